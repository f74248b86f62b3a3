/** Keys are swept for stale entries once the map holds this many. */
const SWEEP_AT = 1000;

/**
 * A budget of `limit` uses per key within any `windowMs`; a use refused
 * for a spent budget is not counted.
 */
export class SlidingWindowLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one use of `key`'s budget; false when the budget is spent. */
  take(key: string): boolean {
    const now = this.now();
    if (this.uses.size >= SWEEP_AT) this.sweep(now);
    const recent = this.recent(key, now);
    const allowed = recent.length < this.limit;
    if (allowed) recent.push(now);
    this.uses.set(key, recent);
    return allowed;
  }

  private recent(key: string, now: number): number[] {
    return (this.uses.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  private sweep(now: number): void {
    for (const key of this.uses.keys()) {
      if (this.recent(key, now).length === 0) this.uses.delete(key);
    }
  }
}
