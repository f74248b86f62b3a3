import { InjectionToken } from '@angular/core';

/** The current moment; a test provides a fixed one. */
export const CLOCK = new InjectionToken<() => Date>('CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
