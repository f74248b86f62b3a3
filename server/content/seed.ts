import type { StandInDatabase } from '../shared/database';
import { APP_MENU, SEED_MENU, SEED_NODES, SEED_TERMS } from './seed-content';

/** Fills the content tables with the demo pages, menu and terms when they are empty. */
export function seedContent(db: StandInDatabase): void {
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
    if ((hasNodes.get() as { present: number }).present) return;
    for (const node of SEED_NODES) {
      insertNode.run(node.id, node.type, node.title, node.content, node.createdAt);
    }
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
