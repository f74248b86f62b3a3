/** Lets queued promise work and zero-delay timers run (store queues, handlers, signal effects). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A deferred: a promise and the function that settles it, for answers a test hands over when it likes. */
export function later<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}
