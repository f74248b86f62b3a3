import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer, of, tap } from 'rxjs';
import { copyAnswer, isErrorAnswer } from '../http/error-answer';

/** Milliseconds since the epoch; a token so tests can move time. */
export const CACHE_CLOCK = new InjectionToken<() => number>('CACHE_CLOCK', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

interface CacheEntry {
  value: unknown;
  group: string;
  expiresAt: number;
}

/**
 * Keyed store of server answers, each with a group and a lifetime. Kept in memory:
 * a restart starts with an empty cache.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly now = inject(CACHE_CLOCK);
  private readonly entries = new Map<string, CacheEntry>();
  private defaultTTLSeconds = 7200;

  setDefaultTTL(seconds: number): void {
    this.defaultTTLSeconds = seconds;
  }

  /**
   * An unexpired entry is delivered without sending anything; otherwise the request
   * runs and its answer is stored before it is delivered, so a load started from the
   * success handler finds it. Failures store nothing.
   */
  load<T>(
    key: string,
    request$: Observable<T>,
    group: string | number,
    ttlSeconds?: number,
  ): Observable<T> {
    return defer(() => {
      const entry = this.freshEntry(key);
      if (entry) return of(copyAnswer(entry.value as T));
      const lifetime = (ttlSeconds ?? this.defaultTTLSeconds) * 1000;
      return request$.pipe(
        tap((value) => {
          // A refusal or a passing fault must not stand in for the real answer for hours.
          if (isErrorAnswer(value)) return;
          this.entries.set(key, {
            value: copyAnswer(value),
            group: String(group),
            expiresAt: this.now() + lifetime,
          });
        }),
      );
    });
  }

  async clearGroup(group: string | number): Promise<void> {
    const name = String(group);
    for (const [key, entry] of this.entries) {
      if (entry.group === name) this.entries.delete(key);
    }
  }

  async clearAll(): Promise<void> {
    this.entries.clear();
  }

  private freshEntry(key: string): CacheEntry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() < entry.expiresAt) return entry;
    this.entries.delete(key);
    return undefined;
  }
}
