/**
 * Sorts `list` in place, ascending by field `key`, and returns it. Plain < and >:
 * texts by UTF-16 code units ("B" before "a"), numbers by value, and values that are
 * neither less nor greater (equal, absent, not comparable) count as equal.
 */
export function sortByKey<T>(list: T[], key: keyof T): T[] {
  return list.sort((a, b) => compare(a[key], b[key]));
}

function compare(a: unknown, b: unknown): number {
  // The casts only silence the type checker; JavaScript's own comparison is the rule.
  if ((a as string) < (b as string)) return -1;
  if ((a as string) > (b as string)) return 1;
  return 0;
}
