import { callLog, type CallLog } from '../../testing/call-log';
import type { AccountDeviceData } from './account-device-data';

/** The erasure at logout, recording "erase account data" and resolving at once. */
export function accountDeviceDataMock(log: CallLog = callLog()) {
  return {
    erase: vi.fn(async () => log.push('erase account data')),
  } satisfies Partial<AccountDeviceData>;
}
