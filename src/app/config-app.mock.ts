import { typedStub } from '../testing/typed-stub';
import type { ConfigApp } from './config-app';

/** The app's settings with only the fields a test gives, each checked against `ConfigApp`. */
export const configAppMock = typedStub<ConfigApp>();
