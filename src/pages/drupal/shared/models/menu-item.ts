/** A side-menu entry published by the project site. */
export interface MenuItem {
  id: number | string;
  title: string;
  uri: string;
  /** "Drupal", "External", "PDF" or the name of a page. */
  ionicPage: string;
  fa_icon?: string;
}

export interface MenuAnswer {
  items?: MenuItem[];
}
