/*
 * Tests DrupalHomePage through a single array of strings that the account service, the device
 * data, the feedback doubles and the event recorder write to, so an assertion on that array checks
 * the order of steps across services. setUp builds the page for a given account, buttons reads
 * what is on offer, and click presses an element by its selector. Building the page already
 * records a "dismiss", which is why the longer tests empty the array before they act.
 */
import { AccountDeviceData } from '@app/account-data/account-device-data';
import { accountDeviceDataMock } from '@app/account-data/account-device-data.mock';
import { ConfigApp } from '@app/config-app';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Account } from '../shared/models/account';
import { DrupalService } from '../shared/services/drupal.service';
import { later, settle } from '../../../testing/settle';
import { recordEvents } from '@app/events.mock';
import { callLog } from '../../../testing/call-log';
import { recordingFeedback } from '../../../testing/recording-feedback';
import { DrupalHomePage } from './drupal-home.page';
import { drupalServiceMock } from '../shared/services/drupal.service.mock';
import type { RequestFailure } from '@app/core/http/answer-forms';

/**
 * The account has to be given here: the page reads it once while it is constructed, so setting it
 * later has no effect on the screen.
 */
function setUp(account: Account | undefined) {
  const calls: string[] = [];
  // Stays pending until a test settles it, which lets a test change things while the profile
  // request is under way.
  const refresh = later<Account | RequestFailure>();
  const drupal = {
    account,
    getUserProfileNoCache: vi.fn((uid: number | string) => {
      calls.push(`getUserProfileNoCache ${uid}`);
      return refresh.promise;
    }),
    logout: vi.fn(async (uid: number | string) => calls.push(`logout ${uid}`)),
    removeUser: async () => {
      calls.push('removeUser');
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      { provide: AccountDeviceData, useValue: accountDeviceDataMock(callLog(calls)) },
      ...recordingFeedback(calls),
    ],
  });
  recordEvents(callLog(calls));
  TestBed.inject(ConfigApp).isNetworkEnabled = true;
  const fixture = TestBed.createComponent(DrupalHomePage);
  return { fixture, page: fixture.componentInstance, calls, drupal, refresh };
}

/**
 * Labels come back in document order. No translations are loaded, so they are the translation keys
 * themselves.
 */
async function buttons(fixture: ComponentFixture<DrupalHomePage>) {
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return [...element.querySelectorAll('ion-content ion-button')].map((b) => b.textContent?.trim());
}

/**
 * A selector that matches nothing makes the call throw, so a missing button fails the test instead
 * of passing unnoticed.
 */
const click = (fixture: ComponentFixture<DrupalHomePage>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();

describe('DrupalHomePage', () => {
  it('closes whatever overlay is up when it is created', () => {
    const { calls } = setUp(undefined);
    expect(calls).toEqual(['dismiss']);
  });

  it('with a signed-in attendee offers the profile and the logout', async () => {
    const { fixture, calls } = setUp({ uid: 7 });
    expect(await buttons(fixture)).toEqual(['ACCOUNT', 'LOGOUT']);
    click(fixture, 'ion-button.account');
    expect(calls).toEqual(['dismiss', 'push DrupalAccount']);
  });

  it('without one, REFRESH says there was a problem and logs out locally', async () => {
    const { fixture, calls, drupal } = setUp(undefined);
    expect(await buttons(fixture)).toEqual(['REFRESH', 'LOGOUT']);
    // Emptied in place because the doubles hold this same array; it drops the "dismiss" of the
    // constructor from the expected list.
    calls.length = 0;
    click(fixture, 'ion-button.refresh');
    await settle();
    // Without an account there is no uid to log out on the server, so only the local steps may
    // run.
    expect(drupal.logout).not.toHaveBeenCalled();
    // The first overlay belongs to the refresh, which ends in the toast; the second belongs to the
    // logout that the page passes as the fallback of the refresh.
    expect(calls).toEqual([
      'overlay LOADING',
      'dismiss',
      'toast There was a problem',
      'overlay LOADING',
      'removeUser',
      'erase account data',
      'logoutEvent',
      'dismiss',
    ]);
  });

  it('LOGOUT waits for the server logout, then forgets the account here', async () => {
    const { fixture, calls } = setUp({ uid: 7 });
    // The button must be rendered before it can be clicked.
    await fixture.whenStable();
    calls.length = 0;
    click(fixture, 'ion-button.logout');
    await settle();
    expect(calls).toEqual([
      'overlay LOADING',
      'logout 7',
      'removeUser',
      'erase account data',
      'logoutEvent',
      'dismiss',
    ]);
    // The logout sets the page's account to undefined, so the screen switches to the buttons of a
    // visitor without one.
    expect(await buttons(fixture)).toEqual(['REFRESH', 'LOGOUT']);
  });

  it('a refresh publishes reloadEvent and does not re-read the account', async () => {
    // Called on the instance, since a signed-in attendee is offered no REFRESH button to click.
    const { page, calls, drupal, refresh } = setUp({ uid: 7 });
    const taken = page.account();
    calls.length = 0;
    page.refreshProfile();
    drupal.account = { uid: 7, profile: { real_name: 'Fresh' } };
    refresh.settle(drupal.account);
    await settle();
    expect(calls).toEqual(['overlay LOADING', 'getUserProfileNoCache 7', 'reloadEvent', 'dismiss']);
    // Identity, not equality: the signal must still hold the very object read at creation,
    // although the service now has one with a profile.
    expect(page.account()).toBe(taken);
  });
});
