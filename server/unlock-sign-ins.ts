// `npm run standin:unlock`: lifts the sign-in lock-outs in the database DB_PATH names.
import { clearSignInLocks } from './accounts';
import { resolveDbPath } from './config/settings';

const dbPath = resolveDbPath();
try {
  const forgotten = clearSignInLocks(dbPath);
  console.log(`Sign-in lock-outs lifted in ${dbPath} (${forgotten} failed attempts forgotten).`);
} catch (failure) {
  console.error(
    `Nothing unlocked: ${failure instanceof Error ? failure.message : String(failure)}`,
  );
  process.exit(1);
}
