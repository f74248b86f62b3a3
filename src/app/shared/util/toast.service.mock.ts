import { callLog, type CallLog } from '../../../testing/call-log';
import { ToastService } from './toast.service';

/**
 * Notices, recording "toast <message>" or "toast <message> <param>". What the service tells
 * of an outcome is its own code (`tell`, `tellQuietly`), run against the recording `create`.
 */
export function toastServiceMock(log: CallLog = callLog()) {
  const create = vi.fn((message: string, param = '') =>
    log.push(param ? `toast ${message} ${param}` : `toast ${message}`),
  );
  const self = { create, quietlyTold: new Set<string>() } as unknown as ToastService;
  return {
    create,
    tell: vi.fn(ToastService.prototype.tell.bind(self)),
    tellQuietly: vi.fn(ToastService.prototype.tellQuietly.bind(self)),
  } satisfies Partial<ToastService>;
}
