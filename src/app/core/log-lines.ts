/** A failure as the developer log words it. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object') {
    const { status, message, name } = failure as {
      status?: unknown;
      message?: unknown;
      name?: unknown;
    };
    if (typeof message === 'string') return status !== undefined ? `${status} ${message}` : message;
    if (typeof name === 'string') return name;
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}

/** Failed request URLs carry the API key: it is kept out of the log. */
export function withoutApiKey(line: string): string {
  return line.replace(/(api_key=)[^&\s"']+/g, '$1[hidden]');
}

/**
 * The developer log of `main.ts`, before the app (and `DevLog`) exists: lines shown at once,
 * and kept for `DevLog` to take over. It needs none of Angular, so the first script stays small.
 */
export class StartLog {
  readonly entries: string[] = [];

  error(failure: unknown, prefix = 'Error: '): void {
    this.write(prefix + describeFailure(failure));
  }

  write(line: string): void {
    const safe = withoutApiKey(line);
    this.entries.push(safe);
    console.warn(safe);
  }
}
