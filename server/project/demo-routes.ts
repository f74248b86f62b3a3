/*
 * Serves the demo pages, the guide, the welcome picture, the outbox list and a web page for each
 * content node. The fixed answers are built once when the module loads and sent unchanged on every
 * request, while the outbox and node pages are built per request from the stores, so they show
 * what the database holds at that moment. Values from the stores are plain text until they are
 * escaped here, apart from the node markup.
 */
import type { FastifyInstance } from 'fastify';
import type { OutboxStore } from '../accounts/outbox-store';
import { buildPdf } from '../demo/pdf';
import { escapeHtml, htmlPage } from '../demo/html';
import { welcomeSvg } from '../demo/svg-pictures';
import { parseId } from '../http/ids';
import type { SiteAddresses } from '../http/site-addresses';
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
  outbox: OutboxStore,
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

  // Mails are added while the server runs, so the browser must not keep a copy: a reload has to
  // show the current list.
  app.get('/demo/outbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(outboxPage(outbox)),
  );

  // The web page of a node, as the app's page preview and share link open it.
  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) => {
    // Text such as "abc", "0" or "007" gives undefined, and the store is then not asked; it ends
    // in the same 404 page as an id without a node.
    const id = parseId(request.params.id);
    const row = id === undefined ? undefined : store.node(id);
    // Set before the branch so that the 404 page is HTML too; Fastify sends a bare string as plain
    // text otherwise.
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(htmlPage('Page not found', '<h1>Page not found</h1>'));
    // The title goes to htmlPage unescaped because that escapes it itself; doing it here as well
    // would show "&amp;" to the reader. In the body it must be escaped here.
    return reply.send(
      htmlPage(
        row.title,
        `<h1>${escapeHtml(row.title)}</h1>\n${nodeMarkup(row, addresses.project)}`,
      ),
    );
  });
}

/**
 * Keeps the order in which the store returns the mails. With no mails the joined rows are an empty
 * string, which is falsy and selects the "No mail yet." text instead of a table with only a head.
 */
function outboxPage(outbox: OutboxStore): string {
  const rows = outbox
    .all()
    .map(
      (mail) =>
        `<tr><td>${escapeHtml(new Date(mail.created_at).toISOString())}</td>` +
        `<td>${escapeHtml(mail.recipient)}</td><td>${escapeHtml(mail.subject)}</td>` +
        `<td><pre>${escapeHtml(mail.body)}</pre></td></tr>`,
    )
    .join('\n');
  return htmlPage(
    'Outbox',
    `<h1>Outbox</h1>
<p>Mails the stand-in servers would have sent, newest first.</p>
${
  rows
    ? `<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Text</th></tr></thead>
<tbody>
${rows}
</tbody></table>`
    : '<p>No mail yet.</p>'
}`,
  );
}
