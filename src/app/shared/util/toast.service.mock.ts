import { callLog, type CallLog } from '../../../testing/call-log';
import type { ToastService } from './toast.service';

/** Notices, recording "toast <message>" or "toast <message> <param>". */
export function toastServiceMock(log: CallLog = callLog()) {
  return {
    create: vi.fn((message: string, param = '') =>
      log.push(param ? `toast ${message} ${param}` : `toast ${message}`),
    ),
  } satisfies Partial<ToastService>;
}
