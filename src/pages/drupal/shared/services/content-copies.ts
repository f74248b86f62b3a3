/**
 * The page copies of the project site's content, kept in the local store for a time without
 * a connection as the partnering lists are. The content is the same for every attendee, so
 * these copies are no account's data.
 */

/** A content page (the welcome page too), by node id. */
export const pageCopyOf = (id: number | string): string => `page-${id}`;

/** The side menu's server entries, by menu name. */
export const menuCopyOf = (menu: string): string => `menu-${menu}`;
