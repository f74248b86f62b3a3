import type { FastifyInstance } from 'fastify';
import { buildPdf } from './pdf';
import { escapeHtml, htmlPage } from '../shared/html';
import { welcomeSvg } from '../shared/svg-pictures';
import { parseId } from '../shared/ids';
import type { SiteAddresses } from '../shared/site-addresses';
import type { ContentStore } from './content-store';
import { nodeMarkup } from './content-views';

const GUIDE_PDF = buildPdf('QUORIN PARTNERING - Participant guide', [
  'Partnering area: hall B, tables 1 to 120.',
  'Meetings last 25 minutes; please be on time.',
  'Your agenda in the app shows the table of each meeting.',
  'Help desk: next to the registration desk, level 0.',
]);

const EXTERNAL_PAGE = htmlPage(
  'QUORIN PARTNERING - Event website',
  `<h1>QUORIN PARTNERING</h1>
<p>This page stands for the event's public website, which the app opens in its in-app browser.</p>
<p>Registrations are open until 15 May. Partnering meetings take place on 9 and 10 June.</p>`,
);

const WELCOME_PICTURE = welcomeSvg();

/** The pictures, documents and web pages that the demo content points at. */
export function registerDemoRoutes(
  app: FastifyInstance,
  store: ContentStore,
  addresses: SiteAddresses,
): void {
  app.get('/demo/external.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(EXTERNAL_PAGE),
  );
  app.get('/demo/guide.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(GUIDE_PDF),
  );
  app.get('/demo/welcome.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(WELCOME_PICTURE),
  );

  // The web page of a node, as the app's page preview and share link open it.
  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const row = id === undefined ? undefined : store.node(id);
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(htmlPage('Page not found', '<h1>Page not found</h1>'));
    return reply.send(
      htmlPage(
        row.title,
        `<h1>${escapeHtml(row.title)}</h1>\n${nodeMarkup(row, addresses.project)}`,
      ),
    );
  });
}
