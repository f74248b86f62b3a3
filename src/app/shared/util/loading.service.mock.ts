/*
 * Stands in for the loading service in tests, writing openings and dismissals to one log so their
 * order shows.
 */
import { callLog, type CallLog } from '../../../testing/call-log';
import type { LoadingService } from './loading.service';

/** The overlay, recording "overlay <message>" and "dismiss". */
export function loadingServiceMock(log: CallLog = callLog()) {
  return {
    create: vi.fn((message: string) => log.push(`overlay ${message}`)),
    dismiss: vi.fn(() => log.push('dismiss')),
  } satisfies Partial<LoadingService>;
}
