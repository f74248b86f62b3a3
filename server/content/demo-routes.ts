import type { FastifyInstance } from 'fastify';
import { buildPdf } from './pdf';
import { escapeHtml, htmlPage } from '../shared/html';
import { welcomeSvg } from '../shared/svg-pictures';
import { parseId } from '../shared/ids';
import type { ContentStore } from './content-store';
import { fillPlaceholders, type Placeholders } from './content-placeholders';
import { filledNode } from './content-views';

const GUIDE_LINES = [
  'Partnering area: hall B, tables 1 to 120.',
  'Meetings last {{meeting-minutes}} minutes; please be on time.',
  'Your agenda in the app shows the table of each meeting.',
  'Help desk: next to the registration desk, level 0.',
];

// Registrations have closed by the time the demo event runs: the page names only its days.
const EXTERNAL_PAGE_BODY = `<h1>QUORIN PARTNERING</h1>
<p>This page stands for the event's public website, which the app opens in its in-app browser.</p>
<p>Partnering meetings take place on {{day-1}} and {{day-2}}.</p>`;

const WELCOME_PICTURE = welcomeSvg();

/** The pictures, documents and web pages that the demo content points at. */
export function registerDemoRoutes(
  app: FastifyInstance,
  store: ContentStore,
  placeholders: Placeholders,
): void {
  const fill = (text: string): string => fillPlaceholders(text, placeholders());
  const externalPage = htmlPage('QUORIN PARTNERING - Event website', fill(EXTERNAL_PAGE_BODY));
  const guidePdf = buildPdf('QUORIN PARTNERING - Participant guide', GUIDE_LINES.map(fill));

  app.get('/demo/external.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(externalPage),
  );
  app.get('/demo/guide.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(guidePdf),
  );
  app.get('/demo/welcome.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(WELCOME_PICTURE),
  );

  // The web page of a node, as the app's page preview and share link open it.
  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const stored = id === undefined ? undefined : store.node(id);
    reply.type('text/html; charset=utf-8');
    if (!stored) return reply.code(404).send(htmlPage('Page not found', '<h1>Page not found</h1>'));
    const { title, content } = filledNode(stored, placeholders());
    return reply.send(htmlPage(title, `<h1>${escapeHtml(title)}</h1>\n${content}`));
  });
}
