import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConfigApp } from '../../app/config-app';
import { Events } from '../../app/events.service';
import { LoadingService } from '../../app/shared/util/loading.service';
import type { PageNode } from '../drupal/shared/models/page-node';
import { DrupalService } from '../drupal/shared/services/drupal.service';
import { HomePage } from './home.page';
import { loadingServiceMock } from '../../app/shared/util/loading.service.mock';
import { callLog } from '../../testing/call-log';

function setUp(online: boolean, language: () => Promise<unknown> = () => Promise.resolve('en')) {
  const calls: string[] = [];
  const answer = new Subject<PageNode>();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ConfigApp, useValue: { isNetworkEnabled: online, welcomeID: 14 } },
      {
        provide: DrupalService,
        useValue: {
          getPage: (main: boolean, id: number) => (calls.push(`getPage ${main} ${id}`), answer),
          getStorageLanguage: language,
        },
      },
      { provide: LoadingService, useValue: loadingServiceMock(callLog(calls)) },
    ],
  });
  TestBed.inject(Events).subscribe('reloadHomeEvent', () => calls.push('reloadHomeEvent'));
  const fixture = TestBed.createComponent(HomePage);
  const text = async () => {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('.welcome')?.textContent?.trim();
  };
  return { calls, answer, fixture, text };
}

describe('HomePage', () => {
  it('offline: no request, no overlay, the fallback heading', async () => {
    const { calls, text } = setUp(false);
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    expect(calls).toEqual(['dismiss']);
  });

  it('online: shows the fallback first, then the welcome page, and reloads the menu', async () => {
    const { calls, answer, text } = setUp(true);
    expect(calls[0]).toBe('overlay LOADING');
    expect(calls[1]).toBe('getPage false 14');
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    calls.length = 0;
    answer.next({ id: 14, title: 'Welcome', content: '<h2>Hello partners</h2>', uri: '' });
    expect(calls).toEqual(['reloadHomeEvent', 'dismiss']);
    expect(await text()).toBe('Hello partners');
  });

  it('an error answer shows the fallback heading but still reloads the menu', async () => {
    const { calls, answer, text } = setUp(true);
    answer.next({ message: 'Not found' } as unknown as PageNode);
    expect(calls).toContain('reloadHomeEvent');
    expect(await text()).toBe('Welcome to the Quorin Partnering');
  });

  it('a failed request closes the overlay and publishes nothing', async () => {
    const { calls, answer, text } = setUp(true);
    answer.error(new Error('timeout'));
    expect(calls).not.toContain('reloadHomeEvent');
    expect(calls.filter((c) => c === 'dismiss').length).toBeGreaterThan(0);
    expect(await text()).toBe('Welcome to the Quorin Partnering');
  });

  it('closes the overlay also when the stored language cannot be read', async () => {
    const { calls, fixture } = setUp(true, () => Promise.reject(new Error('store unavailable')));
    await fixture.whenStable();
    expect(calls).toContain('dismiss');
  });

  it('markup never keeps script or event handlers', async () => {
    const { answer, fixture } = setUp(true);
    answer.next({
      id: 14,
      title: 'x',
      content:
        '<p>Hi</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 1</script>',
      uri: '',
    });
    await fixture.whenStable();
    const markup = (fixture.nativeElement as HTMLElement).querySelector('.markup')!.innerHTML;
    expect(markup).not.toMatch(/onerror|script/i);
  });
});
