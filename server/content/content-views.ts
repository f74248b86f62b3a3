import { absoluteUrl } from '../shared/site-addresses';
import type { MenuItemRow, NodeRow } from './content-store';
import { fillPlaceholders } from './content-placeholders';

/** The address of a node's own web page on the project site. */
export const nodeAddress = (site: string, id: number): string => `${site}/node/${id}`;

/** A stored node with the placeholders of its title and markup filled in. */
export const filledNode = (row: NodeRow, placeholders: ReadonlyMap<string, string>): NodeRow => ({
  ...row,
  title: fillPlaceholders(row.title, placeholders),
  content: fillPlaceholders(row.content, placeholders),
});

export function pageNode(row: NodeRow, site: string, placeholders: ReadonlyMap<string, string>) {
  const { title, content } = filledNode(row, placeholders);
  return {
    id: row.id,
    type: row.type,
    title,
    content,
    uri: nodeAddress(site, row.id),
    created: row.created_at,
  };
}

/** Items that open a content page carry the page id as their id; the others their own. */
export function menuItem(row: MenuItemRow, site: string) {
  return {
    id: row.node_id ?? row.id,
    title: row.title,
    uri: row.node_id !== null ? nodeAddress(site, row.node_id) : absoluteUrl(site, row.uri ?? '/'),
    ionicPage: row.ionic_page,
    ...(row.fa_icon ? { fa_icon: row.fa_icon } : {}),
  };
}
