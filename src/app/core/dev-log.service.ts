import { Injectable } from '@angular/core';
import { describeFailure, withoutApiKey } from './log-lines';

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
    this.write(prefix + describeFailure(failure));
  }

  write(line: string): void {
    const safe = withoutApiKey(line);
    this.entries.push(safe);
    this.echo(safe);
  }
}
