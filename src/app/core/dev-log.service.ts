import { Injectable } from '@angular/core';

/**
 * Diagnostic log the user never sees. Entries are kept in memory as well so
 * tests (and a curious developer in the console) can read them back.
 * Never hand it a password or a token.
 */
@Injectable({ providedIn: 'root' })
export class DevLog {
  readonly entries: string[] = [];
  private echo = (line: string): void => console.warn(line);

  /** A log that shows its lines through `echo` instead of the console; tests pass a silent one. */
  static echoingTo(echo: (line: string) => void): DevLog {
    const log = new DevLog();
    log.echo = echo;
    return log;
  }

  /** Logs a failure in the app's usual form: "Error: " (or `prefix`) followed by the failure. */
  error(failure: unknown, prefix = 'Error: '): void {
    this.write(prefix + describe(failure));
  }

  write(line: string): void {
    // Failed request URLs carry the API key: keep it out of the log.
    const safe = line.replace(/(api_key=)[^&\s"']+/g, '$1[hidden]');
    this.entries.push(safe);
    this.echo(safe);
  }
}

function describe(failure: unknown): string {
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
