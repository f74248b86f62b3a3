import { typedStub } from '../../../../testing/typed-stub';
import type { DrupalService } from './drupal.service';

/** A stand-in for the facade with only the members a test gives, each checked against it. */
export const drupalServiceMock = typedStub<DrupalService>();
