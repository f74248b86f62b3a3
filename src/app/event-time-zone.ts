import { InjectionToken } from '@angular/core';
import type { DevLog } from './core/dev-log.service';

/**
 * The shape of an IANA zone name ("Europe/Brussels", "UTC", "Etc/GMT+1"), told without
 * asking `Intl`: the first question about a zone makes it load its zone data, tens of
 * milliseconds that the start does not need.
 */
export function isTimeZoneName(name: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(name);
}

/** True for a zone name this device's clock knows. */
export function isKnownTimeZone(name: string): boolean {
  if (!isTimeZoneName(name)) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The zone the device's clock is set to; a token so tests can place the device. */
export const DEVICE_TIME_ZONE = new InjectionToken<() => string>('DEVICE_TIME_ZONE', {
  providedIn: 'root',
  factory: () => () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/**
 * The zone the event's times are read in: the deployment's, else the device's, as the
 * attendee using the app is at the event. A given zone this device does not know is
 * logged and the device's used.
 */
export function eventTimeZone(given: string | undefined, deviceZone: () => string, log: DevLog) {
  if (given === undefined) return deviceZone();
  if (isKnownTimeZone(given)) return given;
  log.write(`eventTimeZone "${given}" is no time zone this device knows; its own zone is used`);
  return deviceZone();
}
