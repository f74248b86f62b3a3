import { callLog, type CallLog } from '../../../testing/call-log';
import type { Outcome } from '../screen-requests/outcome';
import type { ToastService } from './toast.service';

/** Notices, recording "toast <message>" or "toast <message> <param>". */
export function toastServiceMock(log: CallLog = callLog()) {
  const create = vi.fn((message: string, param = '') =>
    log.push(param ? `toast ${message} ${param}` : `toast ${message}`),
  );
  const quietlyTold = new Set<string>();
  return {
    create,
    // What the service tells of an outcome, through `create`.
    tell: vi.fn((outcome: Outcome<unknown>) => {
      if (!outcome.ok && outcome.notice) create(outcome.notice);
    }),
    tellQuietly: vi.fn((outcome: Outcome<unknown>, notice: string) => {
      if (outcome.ok) {
        quietlyTold.delete(notice);
      } else if (!quietlyTold.has(notice)) {
        quietlyTold.add(notice);
        create(notice);
      }
    }),
  } satisfies Partial<ToastService>;
}
