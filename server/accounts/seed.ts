/*
 * Fills an empty database with the demo accounts and their generated SVG pictures. The check for
 * existing accounts and all inserts share one transaction, so a failure part way leaves nothing
 * behind and the next start can seed again.
 */
import { avatarSvg, bannerSvg } from '../shared/svg-pictures';
import type { StandInDatabase } from '../shared/database';
import { hashPassword } from './password';
import { SEED_ACCOUNTS, initials } from './seed-accounts';

const SEEDED_AT = '2026-01-05T08:00:00Z';

/** The demo accounts, made once: the passwords only count when the table is empty. */
export function seedAccounts(
  db: StandInDatabase,
  demoPassword: string,
  longPassword: string,
): void {
  const hasAccounts = db.prepare('SELECT EXISTS (SELECT 1 FROM accounts) AS present');
  const insertPicture = db.prepare(
    'INSERT INTO pictures (id, mime, bytes, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (uid, name, mail, password_hash, real_name, organization, job_title,
       country, avatar_picture, banner_picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores a picture under a fixed id such as avatar-2 and hands the id back for the account row.
  const svg = (id: string, markup: string): string => {
    insertPicture.run(id, 'image/svg+xml', Buffer.from(markup), Date.parse(SEEDED_AT));
    return id;
  };

  // A better-sqlite3 transaction function must be synchronous and cannot wait for a promise, so
  // hashPassword has to stay synchronous as well.
  db.transaction(() => {
    if ((hasAccounts.get() as { present: number }).present) return;
    for (const account of SEED_ACCOUNTS) {
      const avatar = svg(
        `avatar-${account.uid}`,
        avatarSvg(initials(account.realName), account.hue),
      );
      const banner = account.hasBanner
        ? svg(`banner-${account.uid}`, bannerSvg(account.hue))
        : null;
      insertAccount.run(
        account.uid,
        account.name,
        account.mail,
        hashPassword(account.longPassword ? longPassword : demoPassword),
        account.realName,
        account.organization,
        account.jobTitle,
        account.country,
        avatar,
        banner,
        SEEDED_AT,
      );
    }
  })();
}
