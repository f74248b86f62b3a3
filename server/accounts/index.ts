// What other domains and the sites may use of accounts.
export { mainSiteAccounts, projectSiteAccounts, type AccountsOptions } from './accounts';
export { seedAccounts } from './seed';
export {
  DEMO_USER_NAMES,
  LONG_PASSWORD_ACCOUNT,
  SEED_ACCOUNTS,
  initials,
  type SeedAccount,
} from './seed-accounts';
export { SESSION_COOKIE, sessionToken } from './session-cookie';
export { SessionStore } from './session-store';
export { clearSignInLocks } from './sign-in-locks';
