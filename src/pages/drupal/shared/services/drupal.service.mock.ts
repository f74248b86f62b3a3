import type { DrupalService } from './drupal.service';

/**
 * A stand-in for the facade with only the members a spec gives; the compiler checks each
 * against `DrupalService`, so a renamed operation fails the spec that stubs it.
 */
export function drupalServiceMock<T extends Partial<DrupalService>>(members: T): T & DrupalService {
  return members as T & DrupalService;
}
