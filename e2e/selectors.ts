// Selectors the end-to-end tests rely on, in one place.
export const sel = {
  menu: 'ion-menu',
  serverEntry: 'ion-menu .server-entry',
  homeTitle: 'kest-home ion-title',
  welcome: 'kest-home .welcome',
} as const;
