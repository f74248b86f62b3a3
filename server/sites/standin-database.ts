import { seedAccounts } from '../accounts';
import { seedContent } from '../content';
import { seedPartnering } from '../partnering';
import { DEFAULT_ATTENDEES, DEFAULT_DEMO_LONG_PASSWORD } from '../config/settings';
import { openDatabase, type StandInDatabase } from '../shared/database';

/**
 * The stand-ins' database, opened and filled with each domain's demo data.
 * Tables that hold rows are left alone, so the demo password only counts
 * when the accounts are first made.
 */
export function openStandInDatabase(
  path: string,
  demoPassword: string,
  demoLongPassword: string = DEFAULT_DEMO_LONG_PASSWORD,
  attendees: number = DEFAULT_ATTENDEES,
): StandInDatabase {
  return openDatabase(path, (db) => {
    seedContent(db);
    seedAccounts(db, demoPassword, demoLongPassword);
    seedPartnering(db, attendees);
  });
}
