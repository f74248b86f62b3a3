import { callLog, type CallLog } from '../../../testing/call-log';
import type { ResponseCache } from './response-cache.service';

/** The cache's clearing, recording "clear <group>" and "clear all". */
export function responseCacheMock(log: CallLog = callLog()) {
  return {
    clearGroup: vi.fn(async (group: string | number) => log.push(`clear ${group}`)),
    clearAll: vi.fn(async () => log.push('clear all')),
  } satisfies Partial<ResponseCache>;
}
