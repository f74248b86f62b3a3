// Server records carry many numbers either as numbers or as decimal texts.

/** True when `field` is `wanted` as a number or as its exact decimal text ("1" and 1; never "01"). */
export function sameValue(field: unknown, wanted: number): boolean {
  return field === wanted || field === String(wanted);
}

/** The numeric value of a number or a text ("" counts as 0); NaN for anything else. */
export function numericValue(field: unknown): number {
  return typeof field === 'number' || typeof field === 'string' ? Number(field) : NaN;
}
