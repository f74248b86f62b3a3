/// <reference types="node" />
import { readFileSync } from 'node:fs';

// index.html paints before the catalogue can be read: its texts are written in it.
const index = new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
const catalogue = JSON.parse(
  readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
) as Record<string, string>;

describe("index.html's static shell", () => {
  it("shows the app's loading sign, named as the app names it, where assistive tools see it", () => {
    const sign = index.querySelector('#app-shell [role="status"]');
    expect(sign?.classList).toContain('loading-sign');
    expect(sign?.getAttribute('aria-label')).toBe(catalogue['LOADING']);
    expect(sign?.closest('[aria-hidden="true"]')).toBeNull();
  });
});
