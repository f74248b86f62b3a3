import { callLog, type CallLog } from '../testing/call-log';
import type { Navigation, NavParams } from './navigation.service';

/** Page changes, recording "push <page>", "setRoot <page>", "pop"; `params` is the pushed record. */
export function navigationMock(log: CallLog = callLog(), params: NavParams = {}) {
  return {
    push: vi.fn((page: string) => log.push(`push ${page}`)),
    setRoot: vi.fn((page: string) => log.push(`setRoot ${page}`)),
    pop: vi.fn(() => log.push('pop')),
    params: () => params,
  } satisfies Partial<Navigation>;
}
