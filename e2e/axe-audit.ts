import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';
import { expect } from './fixtures';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/** One finding, short enough to read in a failed expectation. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** A text whose contrast was worked out from the computed colours and found too low. */
export interface LowContrast {
  target: string;
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

export interface Audit {
  /** Serious and critical violations. */
  violations: Finding[];
  /** Contrast checks axe left undecided (text over Ionic's layers) that fail by computation. */
  lowContrast: LowContrast[];
  /** How many undecided contrast checks were computed. */
  computed: number;
  /** Undecided texts drawn over a picture, where no colour decides: to be looked at. */
  overPicture: string[];
}

/**
 * Runs axe-core on the page as it stands. Its source goes in through the debugging
 * protocol, which the app's content policy does not cover (an added script tag would be
 * refused). Where axe cannot tell a contrast, because the background is a layer it cannot
 * see through, the colours the browser computed decide: the text's colour over the first
 * opaque background among its ancestors, semi-transparent layers blended in. A text over a
 * background picture is listed apart: no colour tells its contrast.
 */
export async function audit(page: Page): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (blocking) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results: AxeResults = await axe.run(document, {
      resultTypes: ['violations', 'incomplete'],
      elementRef: true,
    });
    const targets = (node: { target: unknown[] }) => node.target.map((part) => String(part));
    const violations = results.violations
      .filter((rule) => blocking.includes(rule.impact ?? 'minor'))
      .map((rule) => ({
        rule: rule.id,
        impact: String(rule.impact),
        targets: rule.nodes.map(targets).flat(),
        summary: rule.nodes[0]?.failureSummary ?? rule.help,
      }));

    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const alpha = top[3] + below[3] * (1 - top[3]);
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The parent as drawn: across slots and out of shadow roots. */
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host || null);
    /** The background as drawn, or undefined when a picture lies under the text. */
    const backgroundOf = (element: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.backgroundImage.includes('url(')) return undefined;
        const layer = parse(style.backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const contrastChecks = results.incomplete
      .filter((rule) => rule.id === 'color-contrast')
      .flatMap((rule) => rule.nodes);
    const overPicture: string[] = [];
    const lowContrast = contrastChecks.flatMap((node) => {
      const element = (node as unknown as { element?: Element }).element;
      if (!element) return [];
      const style = getComputedStyle(element);
      const background = backgroundOf(element);
      if (!background) {
        overPicture.push(targets(node).join(' '));
        return [];
      }
      const color = over(parse(style.color), background);
      const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (ratio >= needed) return [];
      return [
        {
          target: targets(node).join(' '),
          text: (element.textContent ?? '').trim().slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          needed,
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
        },
      ];
    });
    return { violations, lowContrast, computed: contrastChecks.length, overPicture };
  }, BLOCKING);
}

/** No serious or critical finding and no computed contrast too low; `where` names the screen in a failure. */
export async function expectAuditClean(page: Page, where?: string): Promise<void> {
  const found = await audit(page);
  expect(found.violations, where).toEqual([]);
  expect(found.lowContrast, where).toEqual([]);
}
