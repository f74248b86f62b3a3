import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigApp } from '../../config-app';
import { configAppMock } from '../../config-app.mock';
import { Navigation } from '../../navigation.service';
import { navigationMock } from '../../navigation.mock';
import { ExternalBrowser } from '../../platform/external-browser';
import { callLog } from '../../../testing/call-log';
import { DevLog } from '../../core/dev-log.service';
import { ServerMarkupComponent } from './server-markup.component';

@Component({
  imports: [ServerMarkupComponent],
  template: `<kest-server-markup [html]="html()" />`,
})
class HostComponent {
  readonly html = signal<string | null | undefined>(undefined);
}

async function render(html: string | null | undefined) {
  const calls: string[] = [];
  const navigation = navigationMock(callLog(calls));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigApp,
        useValue: configAppMock({ drupalProjectSiteApiUrl: 'https://event.example.org' }),
      },
      { provide: Navigation, useValue: navigation },
      {
        provide: ExternalBrowser,
        useValue: {
          openInApp: (url: string) => calls.push(`in-app ${url}`),
          openInSystem: (url: string) => calls.push(`system ${url}`),
        } satisfies Partial<ExternalBrowser>,
      },
    ],
  });
  // The markup is set before the wait, so it is already in the page when the test gets `element`.
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  /** Clicks the first element matching `selector`; true when the browser may still follow it. */
  const tap = (selector: string) =>
    element
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // `tap` passes on the result of `dispatchEvent`, which is false once a handler has called
  // `preventDefault` on the cancelable click.
  return { calls, navigation, element, tap };
}

describe('ServerMarkupComponent', () => {
  it('renders the markup without scripts or handlers', async () => {
    const { element } = await render(
      '<p onclick="alert(1)">Hello <b>partners</b></p><script>alert(2)</script><img src="x" onerror="alert(3)">',
    );
    // The exact text also shows that the script's source was dropped with its tag, not left behind
    // as words.
    expect(element.textContent).toBe('Hello partners');
    expect(element.querySelector('script, [onclick], [onerror]')).toBeNull();
  });

  it.each([null, undefined, ''])('renders %j as nothing', async (html) => {
    const { element } = await render(html);
    // A missing `.markup` element would give undefined and fail here, so the empty wrapper must
    // still be rendered.
    expect(element.querySelector('.markup')?.innerHTML).toBe('');
  });

  it('opens each kind of link its own way and never lets the app be replaced', async () => {
    const { calls, navigation, tap } = await render(
      '<a class="page" href="/node/22"><span>Programme</span></a>' +
        '<a class="web" href="https://other.example/venue">Venue</a>' +
        '<a class="pdf" href="files/guide.pdf">Guide</a>' +
        '<a class="script" href="javascript:alert(1)">Script</a>' +
        '<a class="data" href="data:text/html,x">Data</a>',
    );
    // The first tap lands on a span inside the link, so it works only because the handler looks up
    // to the closest anchor.
    const followed = ['.page span', '.web', '.pdf', '.script', '.data'].map(tap);
    expect(followed).toEqual([false, false, false, false, false]);
    // Five taps give three calls: the relative `files/guide.pdf` is resolved against the
    // configured site address, and the last two links open nothing.
    expect(calls).toEqual([
      'push DrupalPage',
      'in-app https://other.example/venue',
      'system https://event.example.org/files/guide.pdf',
    ]);
    expect(navigation.push).toHaveBeenCalledWith('DrupalPage', { id: '22' });
    // One entry each for the `javascript:` and the `data:` link.
    expect(TestBed.inject(DevLog).entries).toEqual([
      expect.stringContaining('Refused a link'),
      expect.stringContaining('Refused a link'),
    ]);
  });

  it('leaves taps outside links and anchors without an address alone', async () => {
    const { calls, tap } = await render(
      '<p class="text">Text</p><a class="anchor" name="top">Top</a>',
    );
    // True means the click was not cancelled: the paragraph has no enclosing anchor, and the named
    // anchor has no `href`, so the handler returns before `preventDefault`.
    expect([tap('.text'), tap('.anchor')]).toEqual([true, true]);
    expect(calls).toEqual([]);
  });
});
