import type { Injector } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { DevLog } from '../core/dev-log.service';
import { linkAddress } from './deep-link';
import { PLATFORM_BRIDGE } from './platform-bridge';
import { ScreenStack } from './screen-stack';

/** What the shell uses of Capacitor's App plugin. */
export type ShellApp = Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'exitApp'>;

/** Ionic's Back handlers, run from the highest priority down while each hands on. */
export interface BackHandlers {
  subscribeWithPriority(priority: number, handler: (next: () => void) => void): unknown;
}

export interface ShellNavigation {
  openAddress(address: string): Promise<boolean>;
  canGoBack(): boolean;
}

/**
 * Below every Back handler of Ionic's: an open overlay closes (priority 100), an open menu
 * closes (99), the outlet goes back a screen (0); with none beneath, Back leaves the app.
 */
const LEAVE_APP_PRIORITY = -1;

/**
 * The phone's side of the shell: links that open the app show their screen, and Android's
 * Back follows the app's own stack (a replaced stack is gone, and on its last screen, Home,
 * Back leaves the app).
 */
export async function wireNativeShell(
  app: ShellApp,
  back: BackHandlers,
  navigation: ShellNavigation,
  options: { ios: boolean; log: (failure: unknown) => void },
): Promise<void> {
  const open = (link: string) => {
    const address = linkAddress(link);
    // A link to the app itself, with no address, just brings it up as it was.
    if (address === '/') return;
    const opened = address === undefined ? Promise.resolve(false) : navigation.openAddress(address);
    opened.then(
      (done) => {
        if (!done) options.log(`No screen for the link ${link}`);
      },
      (failure: unknown) => options.log(failure),
    );
  };

  back.subscribeWithPriority(LEAVE_APP_PRIORITY, () => {
    if (!navigation.canGoBack()) app.exitApp().catch(options.log);
  });
  // With a listener of its own, the plugin hands Back to Ionic's handlers (a "backbutton"
  // event) rather than going back in the web view's history, which holds replaced stacks.
  await app.addListener('backButton', () => undefined);

  await app.addListener('appUrlOpen', (event) => open(event.url));
  // iOS hands the launch link to the listener above (held until one listens); Android
  // only answers when asked.
  if (!options.ios) {
    const launch = await app.getLaunchUrl();
    if (launch?.url) open(launch.url);
  }
}

/**
 * Loaded on a phone only, once the first page is shown; `openAddress` is the app's own
 * page change for a link's address.
 */
export function startNativeShell(
  injector: Injector,
  openAddress: ShellNavigation['openAddress'],
): Promise<void> {
  const screens = injector.get(ScreenStack);
  const log = injector.get(DevLog);
  return wireNativeShell(
    App,
    injector.get(Platform).backButton,
    {
      openAddress,
      canGoBack: () => screens.canGoBack(),
    },
    { ios: injector.get(PLATFORM_BRIDGE).isIos(), log: (failure) => log.error(failure) },
  );
}
