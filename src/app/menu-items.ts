import type { MenuItem } from '@pages/drupal/shared/models/menu-item';

/**
 * The records of a menu answer's `items` list (an empty list included; `null` and other
 * non-records in it are left out); undefined when the answer has no such list.
 */
export function menuItemsOf(answer: unknown): MenuItem[] | undefined {
  const items: unknown = (answer as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return undefined;
  return items.filter(
    (item: unknown): item is MenuItem =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** What tells one server entry from another in the list: none of its fields is unique alone. */
export function menuItemKey(item: MenuItem): string {
  return [item.ionicPage, item.id, item.uri, item.title]
    .map((part) => String(part ?? ''))
    .join('|');
}
