import type { StandInDatabase } from '../shared/database';
import { APP_MENU, SEED_MENU, SEED_NODES, SEED_TERMS } from './seed-content';

/**
 * Fills the content tables with the demo pages and terms when they are empty, and adds the
 * demo menu's items that the menu lacks.
 */
export function seedContent(db: StandInDatabase): void {
  const hasNodes = db.prepare('SELECT EXISTS (SELECT 1 FROM nodes) AS present');
  const insertNode = db.prepare(
    'INSERT INTO nodes (id, type, title, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // By title and page, so a database made before the demo gained an item gets it too.
  const insertMenuItem = db.prepare(
    `INSERT INTO menu_items (menu, weight, title, ionic_page, node_id, uri, fa_icon)
     SELECT @menu, @weight, @title, @ionicPage, @nodeId, @uri, @faIcon
     WHERE NOT EXISTS (SELECT 1 FROM menu_items
       WHERE menu = @menu AND title = @title AND ionic_page = @ionicPage)`,
  );
  const insertTerm = db.prepare(
    'INSERT INTO taxonomy_terms (id, vocabulary, name, weight) VALUES (?, ?, ?, ?)',
  );

  db.transaction(() => {
    if (!(hasNodes.get() as { present: number }).present) {
      for (const node of SEED_NODES) {
        insertNode.run(node.id, node.type, node.title, node.content, node.createdAt);
      }
      SEED_TERMS.forEach((term, weight) =>
        insertTerm.run(term.id, term.vocabulary, term.name, weight),
      );
    }
    SEED_MENU.forEach((item, weight) =>
      insertMenuItem.run({
        menu: APP_MENU,
        weight,
        title: item.title,
        ionicPage: item.ionicPage,
        nodeId: item.nodeId ?? null,
        uri: item.uri ?? null,
        faIcon: item.faIcon ?? null,
      }),
    );
  })();
}
