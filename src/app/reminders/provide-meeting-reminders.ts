import {
  ApplicationRef,
  Injector,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { DevLog } from '../core/dev-log.service';

/**
 * Builds the reminders once the first screen has settled, so a logout cancels them even
 * before the agenda opens; their code (and the calendar's time zones) stays out of the
 * first download.
 */
export function provideMeetingReminders(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    const log = inject(DevLog);
    void inject(ApplicationRef)
      .whenStable()
      .then(() => import('./meeting-reminders'))
      .then((loaded) => void injector.get(loaded.MeetingReminders))
      .catch((failure: unknown) => log.error(failure));
  });
}
