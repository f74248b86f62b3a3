import { deskBridge } from '../../testing/fake-platform';
import type { PlatformBridge } from './platform-bridge';

/** The desk bridge with the members a test changes, as a phone or an iPhone would answer. */
export function platformBridgeMock(changes: Partial<PlatformBridge>): PlatformBridge {
  return { ...deskBridge(), ...changes };
}
