import { TestBed } from '@angular/core/testing';
import { DevLog } from '../shared/util/dev-log.service';
import { ExternalBrowser } from './external-browser';

const opened: unknown[][] = [];

vi.mock('@capacitor/browser', () => ({
  Browser: { open: async (options: { url: string }) => void opened.push(['in-app', options.url]) },
}));

describe('ExternalBrowser', () => {
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(['tab', url]), null));
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in the app and, on a desk, system ones in a new tab', () => {
    const browser = TestBed.inject(ExternalBrowser);
    browser.openInApp('https://event.example/a');
    browser.openInSystem('http://event.example/guide.pdf');
    expect(opened).toEqual([
      ['in-app', 'https://event.example/a'],
      ['tab', 'http://event.example/guide.pdf'],
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative',
  ])('refuses %s and logs it', (address) => {
    const browser = TestBed.inject(ExternalBrowser);
    browser.openInApp(address);
    browser.openInSystem(address);
    expect(opened).toEqual([]);
    expect(TestBed.inject(DevLog).entries).toHaveLength(2);
  });
});
