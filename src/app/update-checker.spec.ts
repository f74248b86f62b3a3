/*
 * Runs UpdateChecker against a stubbed server answer, alert controller and store page, on either
 * platform. The answer travels from `getUpdate` to a recorded alert, and from its button to a
 * recorded store call. The last tests cover the lazy wrapper around the checker and the store
 * addresses.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { overlayControllerStub } from '../testing/overlay-controller-stub';
import { RequestFailure } from './core/http/answer-forms';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import { settle } from '../testing/settle';
import { platformBridgeMock } from './platform/platform-bridge.mock';
import { PLATFORM_BRIDGE } from './platform/platform-bridge';
import { StorePage, storePageUrl } from './platform/store-page';
import { DevLog } from './core/dev-log.service';
import { UPDATE_CHECK, provideUpdateCheck } from './update-check';
import { UpdateChecker } from './update-checker';

/**
 * Both texts are present, which is the condition for an alert.
 */
const NOTICE = { alert_title: 'New version', alert_subtitle: 'Version 2.3 is in the store.' };

function setUp(ios: boolean, answer: unknown = NOTICE) {
  const { controller: alertController, made: alerts } = overlayControllerStub<
    AlertController,
    AlertOptions
  >();
  // Pairs of platform flag and store id, in the order of opening.
  const opened: [boolean, string][] = [];
  // Resolves with any value, failures included; `never` only quiets the type check on deliberately
  // odd answers.
  const getUpdate = vi.fn(async () => answer as never);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_BRIDGE,
        useValue: platformBridgeMock({ isNative: () => true, isIos: () => ios }),
      },
      { provide: DrupalService, useValue: drupalServiceMock({ getUpdate }) },
      { provide: AlertController, useValue: alertController },
      {
        provide: StorePage,
        useValue: {
          open: async (onIos: boolean, id: string) => void opened.push([onIos, id]),
        } satisfies Partial<StorePage>,
      },
    ],
  });
  return { alerts, opened, getUpdate, checker: TestBed.inject(UpdateChecker) };
}

/** Presses the alert's only button, as the user would. */
function pressOk(alert: AlertOptions): void {
  // The handler is called directly, since the stubbed alert draws no button.
  const [button] = alert.buttons as { text: string; handler: () => void }[];
  expect(button.text).toBe('OK');
  button.handler();
}

describe('UpdateChecker', () => {
  // The ids are the defaults from `store-ids.ts`, as ConfigApp is not replaced here.
  it.each([
    ['iOS', true, 'ios', 'id0000000000'],
    ['Android', false, 'android', 'com.quorin.partnering'],
  ])(
    'on %s asks with its os and version, and "OK" opens its store page',
    async (_p, ios, os, id) => {
      const { alerts, opened, getUpdate, checker } = setUp(ios);
      checker.checkUpdate();
      await settle();
      expect(getUpdate).toHaveBeenCalledWith(os, 2.2);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        header: NOTICE.alert_title,
        subHeader: NOTICE.alert_subtitle,
      });
      // The alert alone must not open the store; only its button does.
      expect(opened).toEqual([]);
      pressOk(alerts[0]);
      await settle();
      expect(opened).toEqual([[ios, id]]);
    },
  );

  // One missing or empty text is enough to hold the alert back. The failure row resolves with a
  // RequestFailure and does not reject. With null, reading the title throws, and the checker's
  // `catch` takes it.
  it.each([
    ['an empty subtitle', { alert_title: 'New version', alert_subtitle: '' }],
    ['no subtitle', { alert_title: 'New version' }],
    ['no title', { alert_subtitle: 'Update now' }],
    ['a current version', { latest_version: 2.2 }],
    ['a failure', new RequestFailure(new Error('timeout'))],
    ['no answer at all', null],
  ])('shows nothing after %s', async (_case, answer) => {
    const { alerts, checker } = setUp(false, answer);
    checker.checkUpdate();
    await settle();
    expect(alerts).toEqual([]);
  });

  it('writes a failing alert to the developer log', async () => {
    const { checker } = setUp(true);
    // Replaced after the set-up, which works because `create` is looked up on the shared
    // controller when the alert is made.
    TestBed.inject(AlertController).create = () => Promise.reject(new Error('no overlay'));
    checker.checkUpdate();
    await settle();
    // The checker returns the alert's promise inside its `then`, so this rejection reaches the
    // same `catch` as a failed request.
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: no overlay']);
  });

  it('is loaded only when the start-up runs it', async () => {
    const checkUpdate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideUpdateCheck(),
        { provide: UpdateChecker, useValue: { checkUpdate } satisfies Partial<UpdateChecker> },
      ],
    });
    // Injecting builds just the wrapper; the checker is fetched when `checkUpdate` is called.
    const check = TestBed.inject(UPDATE_CHECK);
    expect(checkUpdate).not.toHaveBeenCalled();
    check.checkUpdate();
    // A dynamic import takes no fixed number of promise turns, so the test polls.
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
  });
});

describe('storePageUrl', () => {
  // iOS puts the id in the path, Android in the query.
  it.each([
    [true, 'id1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    [false, 'org.example.partnering', 'market://details?id=org.example.partnering'],
  ])('ios %j, %j opens %j', (ios, id, url) => {
    expect(storePageUrl(ios, id)).toBe(url);
  });
});
