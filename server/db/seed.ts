/*
 * Fills a database with demo content and accounts, then leaves the partnering data to
 * seedPartnering. Each of the two seeders here asks whether its main table holds a row and writes
 * only when it does not, so a further call adds nothing once rows exist. Each writes in one
 * transaction, so an error midway leaves no partial data that the next run would take for
 * complete.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../accounts/password';
import { avatarSvg, bannerSvg } from '../demo/svg-pictures';
import { SEED_ACCOUNTS, initials } from './seed-accounts';
import { APP_MENU, SEED_MENU, SEED_NODES, SEED_TERMS } from './seed-content';
import { seedPartnering } from './seed-partnering';

const SEEDED_AT = '2026-01-05T08:00:00Z';

/**
 * Fills empty tables with the demo data; tables that hold rows are left
 * alone, so the demo password only counts when the accounts are first made.
 */
export function seedDatabase(
  db: Database,
  demoPassword: string,
  longPassword: string,
  attendees: number,
): void {
  seedContent(db);
  seedAccounts(db, demoPassword, longPassword);
  seedPartnering(db, attendees);
}

function seedContent(db: Database): void {
  const hasNodes = db.prepare('SELECT EXISTS (SELECT 1 FROM nodes) AS present');
  const insertNode = db.prepare(
    'INSERT INTO nodes (id, type, title, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMenuItem = db.prepare(
    `INSERT INTO menu_items (menu, weight, title, ionic_page, node_id, uri, fa_icon)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTerm = db.prepare(
    'INSERT INTO taxonomy_terms (id, vocabulary, name, weight) VALUES (?, ?, ?, ?)',
  );

  db.transaction(() => {
    // The nodes table decides for all three: menu items and terms are added only along with the
    // nodes. Returning here ends the transaction without a write.
    if ((hasNodes.get() as { present: number }).present) return;
    for (const node of SEED_NODES) {
      insertNode.run(node.id, node.type, node.title, node.content, node.createdAt);
    }
    // The position in the array becomes the weight, so the list order is the stored order.
    SEED_MENU.forEach((item, weight) =>
      insertMenuItem.run(
        APP_MENU,
        weight,
        item.title,
        item.ionicPage,
        item.nodeId ?? null,
        item.uri ?? null,
        item.faIcon ?? null,
      ),
    );
    SEED_TERMS.forEach((term, weight) =>
      insertTerm.run(term.id, term.vocabulary, term.name, weight),
    );
  })();
}

function seedAccounts(db: Database, demoPassword: string, longPassword: string): void {
  const hasAccounts = db.prepare('SELECT EXISTS (SELECT 1 FROM accounts) AS present');
  const insertPicture = db.prepare(
    'INSERT INTO pictures (id, mime, bytes, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (uid, name, mail, password_hash, real_name, organization, job_title,
       country, avatar_picture, banner_picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores the markup as a picture and returns its id, ready to be put in the account row. The
  // picture's time is in milliseconds, unlike the ISO text kept for accounts.
  const svg = (id: string, markup: string): string => {
    insertPicture.run(id, 'image/svg+xml', Buffer.from(markup), Date.parse(SEEDED_AT));
    return id;
  };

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
      // The values follow the column list by position, so both must change together. The password
      // is hashed anew for each account, and the account's longPassword flag picks which of the
      // two is used.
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
