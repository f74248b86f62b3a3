/** A positive decimal id from a path segment, or undefined. */
export function parseId(value: string): number | undefined {
  return /^[1-9]\d{0,9}$/.test(value) ? Number(value) : undefined;
}
