/*
 * Holds the row shapes of the content tables and the prepared SELECT statements that read them.
 * The constructor prepares each statement once, and the methods only bind values and return rows.
 * Titles and markup come back as stored, with any placeholders still in them, for the routes and
 * views to fill.
 */
import type { StandInDatabase } from '../shared/database';

export interface NodeRow {
  id: number;
  type: string;
  title: string;
  content: string;
  created_at: string;
}

/**
 * An item with a node_id gets its address from that node; uri counts only when node_id is null.
 */
export interface MenuItemRow {
  id: number;
  title: string;
  ionic_page: string;
  node_id: number | null;
  uri: string | null;
  fa_icon: string | null;
}

export interface TermRow {
  id: number;
  vocabulary: string;
  name: string;
}

/** Read access to the project site's content tables. */
export class ContentStore {
  private readonly menuStatement;
  private readonly nodeStatement;
  private readonly nodesStatement;
  private readonly nodesOfTypeStatement;
  private readonly countStatement;
  private readonly countOfTypeStatement;
  private readonly termStatement;
  private readonly vocabularyStatement;

  constructor(db: StandInDatabase) {
    // The id settles the order of items that share a weight.
    this.menuStatement = db.prepare<[string], MenuItemRow>(
      `SELECT id, title, ionic_page, node_id, uri, fa_icon FROM menu_items
       WHERE menu = ? ORDER BY weight, id`,
    );
    this.nodeStatement = db.prepare<[number], NodeRow>(
      'SELECT id, type, title, content, created_at FROM nodes WHERE id = ?',
    );
    // LIMIT comes before OFFSET in the SQL, so limit is bound first although nodes() takes offset
    // first. Ordering by id gives the pages a fixed sequence to cut from.
    this.nodesStatement = db.prepare<[number, number], NodeRow>(
      'SELECT id, type, title, content, created_at FROM nodes ORDER BY id LIMIT ? OFFSET ?',
    );
    this.nodesOfTypeStatement = db.prepare<[string, number, number], NodeRow>(
      `SELECT id, type, title, content, created_at FROM nodes
       WHERE type = ? ORDER BY id LIMIT ? OFFSET ?`,
    );
    this.countStatement = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM nodes');
    this.countOfTypeStatement = db.prepare<[string], { count: number }>(
      'SELECT COUNT(*) AS count FROM nodes WHERE type = ?',
    );
    this.termStatement = db.prepare<[number], TermRow>(
      'SELECT id, vocabulary, name FROM taxonomy_terms WHERE id = ?',
    );
    this.vocabularyStatement = db.prepare<[string], TermRow>(
      'SELECT id, vocabulary, name FROM taxonomy_terms WHERE vocabulary = ? ORDER BY weight, id',
    );
  }

  /** The items of a menu in display order; an unknown menu has none. */
  menu(name: string): MenuItemRow[] {
    return this.menuStatement.all(name);
  }

  node(id: number): NodeRow | undefined {
    return this.nodeStatement.get(id);
  }

  /** A page of nodes; the type "node" stands for every type. */
  nodes(type: string, offset: number, limit: number): { rows: NodeRow[]; count: number } {
    if (type === 'node') {
      // COUNT(*) yields one row even for an empty table, so the non-null assertion holds.
      return {
        rows: this.nodesStatement.all(limit, offset),
        count: this.countStatement.get()!.count,
      };
    }
    // A type that no node has gives no rows and a count of 0, not an error.
    return {
      rows: this.nodesOfTypeStatement.all(type, limit, offset),
      count: this.countOfTypeStatement.get(type)!.count,
    };
  }

  term(id: number): TermRow | undefined {
    return this.termStatement.get(id);
  }

  vocabulary(name: string): TermRow[] {
    return this.vocabularyStatement.all(name);
  }
}
