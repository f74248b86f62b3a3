import type { MenuItem } from '../pages/drupal/shared/models/menu-item';

/** The `items` list of a menu answer (an empty list included); undefined when it has none. */
export function menuItemsOf(answer: unknown): MenuItem[] | undefined {
  const items: unknown = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as MenuItem[]) : undefined;
}
