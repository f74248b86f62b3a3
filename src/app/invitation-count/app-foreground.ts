/*
 * Gives a stream that emits, without a value, when the app comes back into view. The source is
 * chosen once, when the token is first injected: the native app state or the document's
 * visibility. The native stream does nothing until subscribed, and each subscription registers a
 * listener of its own.
 */
import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { retryingImport } from '../core/retrying-import';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';

/** Each return of the app to the foreground: the app state on a phone, the tab's visibility on a desk. */
export const APP_FOREGROUND = new InjectionToken<Observable<void>>('APP_FOREGROUND', {
  providedIn: 'root',
  factory: () => {
    if (inject(PLATFORM_BRIDGE).isNative()) return nativeForeground();
    const document = inject(DOCUMENT);
    return fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'visible'),
      map(() => undefined),
    );
  },
});

function nativeForeground(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = retryingImport(() => import('@capacitor/app')).then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) subscriber.next();
      }),
    );
    listener.catch((failure: unknown) => subscriber.error(failure));
    // Unsubscribing may come before the plugin has loaded, so removal waits for the handle. A
    // failed load leaves nothing to remove, and its error was already passed on above.
    return () =>
      void listener.then(
        (handle) => handle.remove(),
        () => undefined,
      );
  });
}
