import { callLog, type CallLog } from '../testing/call-log';
import type { LateRootChange, Navigation, NavParams } from './navigation.service';

/**
 * Page changes, recording "push <page>", "setRoot <page>", "pop"; `params` is the pushed
 * record. A late root change lands, as in `Navigation`, only if no change was asked since.
 */
export function navigationMock(log: CallLog = callLog(), params: NavParams = {}) {
  let asked = 0;
  const record = (line: string) => {
    asked++;
    log.push(line);
  };
  const mock = {
    push: vi.fn((page: string) => record(`push ${page}`)),
    setRoot: vi.fn((page: string) => record(`setRoot ${page}`)),
    pop: vi.fn(() => record('pop')),
    rootChangeLater: (): LateRootChange => {
      const since = asked;
      return (page) => {
        if (asked === since) mock.setRoot(page);
      };
    },
    params: () => params,
  } satisfies Partial<Navigation>;
  return mock;
}
