import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { PLATFORM_BRIDGE } from './platform-bridge';
import { deskForeground, nativeForeground } from './capacitor-app-foreground';

/**
 * Each return of the app to the foreground: the app state on a phone, the tab's visibility
 * on a desk. The tests' fake platform gives a Subject.
 */
export const APP_FOREGROUND = new InjectionToken<Observable<void>>('APP_FOREGROUND', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_BRIDGE).isNative() ? nativeForeground() : deskForeground(inject(DOCUMENT)),
});
