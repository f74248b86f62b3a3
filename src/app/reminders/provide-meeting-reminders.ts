import {
  Injector,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { DevLog } from '../core/dev-log.service';
import { retryingImport } from '../core/retrying-import';
import { Events } from '../events.service';

/**
 * A logout takes every reminder away, also those an earlier run left with the system,
 * even when the agenda never opened in this run. The reminders' code (and the calendar's
 * time zones) loads only then or with the agenda, never at start-up.
 */
export function provideMeetingReminders(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    const log = inject(DevLog);
    inject(Events).subscribe('logoutEvent', () => {
      retryingImport(() => import('./meeting-reminders'))
        .then((loaded) => injector.get(loaded.MeetingReminders).forget())
        .catch((failure: unknown) => log.error(failure));
    });
  });
}
