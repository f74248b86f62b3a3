import { Observable, filter, fromEvent, map } from 'rxjs';
import { retryingImport } from '../core/retrying-import';

/** A desk tab comes back when it is visible again. */
export function deskForeground(document: Document): Observable<void> {
  return fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );
}

/** A phone's app comes back when Capacitor's App plugin reports it active; the plugin loads on subscribe. */
export function nativeForeground(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = retryingImport(() => import('@capacitor/app')).then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) subscriber.next();
      }),
    );
    listener.catch((failure: unknown) => subscriber.error(failure));
    return () =>
      void listener.then(
        (handle) => handle.remove(),
        () => undefined,
      );
  });
}
