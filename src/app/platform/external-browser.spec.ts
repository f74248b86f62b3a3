import { TestBed } from '@angular/core/testing';
import { DevLog } from '../core/dev-log.service';
import { ExternalBrowser } from './external-browser';
import { settle } from '../../testing/settle';

const opened: unknown[][] = [];

// On a desk both open a new tab: the in-app browser through its web implementation, the
// system one directly, without a handle back to the app.
describe('ExternalBrowser', () => {
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation((...args) => (opened.push(args), null));
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in the app and, on a desk, system ones in a new tab', async () => {
    const browser = TestBed.inject(ExternalBrowser);
    browser.openInSystem('http://event.example/guide.pdf');
    browser.openInApp('https://event.example/a');
    // The in-app browser's web implementation loads on first use.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      ['http://event.example/guide.pdf', '_blank', 'noopener'],
      ['https://event.example/a', '_blank'],
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative',
  ])('refuses %s and logs it', async (address) => {
    const browser = TestBed.inject(ExternalBrowser);
    browser.openInApp(address);
    browser.openInSystem(address);
    await settle();
    expect(opened).toEqual([]);
    expect(TestBed.inject(DevLog).entries).toHaveLength(2);
  });
});
