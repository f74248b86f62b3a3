// Selectors the end-to-end tests rely on, in one place.
export const sel = {
  menu: 'ion-menu',
  menuButton: 'ion-menu-button',
  menuHeader: 'kest-menu-header',
  serverEntry: 'ion-menu .server-entry',
  homeTitle: 'kest-home ion-title',
  welcome: 'kest-home .welcome',
  pageTitle: 'kest-drupal-page ion-title',
  pageBody: 'kest-drupal-page .page',
  about: 'kest-about',
  comingSoon: 'kest-comingsoon',
  login: 'kest-drupal-login',
} as const;
