/*
 * Registers the JSON read routes of the project site. A request's parameters are checked first,
 * the store then supplies the rows, and the views or fillPlaceholders turn them into the answer.
 * Fixed paths such as /api/site win over /api/:type in Fastify's router whatever the order of
 * registration, so the two general routes catch only what the named ones leave.
 */
import type { FastifyInstance } from 'fastify';
import { parseId } from '../shared/ids';
import type { SiteAddresses } from '../shared/site-addresses';
import type { ContentStore } from './content-store';
import { fillPlaceholders, type Placeholders } from './content-placeholders';
import { menuItem, nodeAddress, pageNode } from './content-views';

const PAGE_LIMIT_DEFAULT = 15;
const PAGE_LIMIT_MAX = 50;

type Query = Record<string, string | string[] | undefined>;

/** A non-negative integer query value; anything else gives the fallback. */
function queryNumber(query: Query, name: string, fallback: number): number {
  // A repeated parameter arrives as an array and gives the fallback, as does a number of seven
  // digits or more.
  const value = query[name];
  return typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : fallback;
}

/** Content reads of the project site; the caller guards them with the API key. */
export function registerContentRoutes(
  api: FastifyInstance,
  store: ContentStore,
  addresses: SiteAddresses,
  placeholders: Placeholders,
): void {
  const notFound = { message: 'The requested page could not be found.' };

  api.get('/api/site', async () => ({
    name: 'QUORIN PARTNERING',
    slogan: 'Two days of face-to-face business meetings',
    mail: 'partnering@quorin.example.org',
    langcode: 'en',
    front_page: addresses.project,
  }));

  api.get('/kest/api/profile', async () => ({
    items: store.vocabulary('profile_type').map(({ id, name }) => ({ id, name })),
  }));

  api.get<{ Params: { menu: string } }>('/api/menu_items/:menu', async (request, reply) => {
    const rows = store.menu(request.params.menu);
    // The store gives an empty list for both an unknown menu and one without items, so both answer
    // 404.
    if (rows.length === 0) return reply.code(404).send({ message: 'Unknown menu.' });
    return { items: rows.map((row) => menuItem(row, addresses.project)) };
  });

  api.get<{ Params: { id: string } }>('/api/taxonomy_terms/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const term = id === undefined ? undefined : store.term(id);
    return term ?? reply.code(404).send({ message: 'Unknown taxonomy term.' });
  });

  api.get<{ Params: { type: string }; Querystring: Query }>('/api/:type', async (request) => {
    const offset = queryNumber(request.query, 'page[offset]', 0);
    // A limit of 0 is falsy and becomes 15, and 80 is cut to 50, so limit stays between 1 and 50.
    const limit = Math.min(
      queryNumber(request.query, 'page[limit]', PAGE_LIMIT_DEFAULT) || PAGE_LIMIT_DEFAULT,
      PAGE_LIMIT_MAX,
    );
    const { rows, count } = store.nodes(request.params.type, offset, limit);
    // Asked for on each request and shared by its rows.
    const values = placeholders();
    return {
      data: rows.map((row) => ({
        id: row.id,
        type: row.type,
        title: fillPlaceholders(row.title, values),
        uri: nodeAddress(addresses.project, row.id),
      })),
      meta: { count, offset, limit },
    };
  });

  // Also serves api/node/<id>: the type "node" stands for every type.
  api.get<{ Params: { type: string; id: string } }>('/api/:type/:id', async (request, reply) => {
    const { type } = request.params;
    const id = parseId(request.params.id);
    const row = id === undefined ? undefined : store.node(id);
    // Node 21 is a page: /api/page/21 and /api/node/21 serve it, /api/article/21 gets the 404.
    if (!row || (type !== 'node' && row.type !== type)) return reply.code(404).send(notFound);
    return pageNode(row, addresses.project, placeholders());
  });
}
