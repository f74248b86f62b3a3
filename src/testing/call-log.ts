/** What the stand-ins were asked, in order, as short texts ("overlay LOADING", "dismiss"). */
export interface CallLog {
  readonly calls: string[];
  push(entry: string): void;
}

/** A log writing into `calls`, so a test may keep the array it already holds. */
export function callLog(calls: string[] = []): CallLog {
  return { calls, push: (entry) => void calls.push(entry) };
}
