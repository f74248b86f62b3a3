// The app's version in both stores, as the update check reports it, and the build number that
// each upload to a store must raise. Kept free of Angular so the native projects take theirs
// from here too (scripts/native-identity.mjs writes them at every build).
export const APP_VERSION = 2.2;
export const APP_BUILD = 1;
