/*
 * Renders the stored mails as one HTML table, read from the outbox on each request and marked
 * no-store so that a reload shows new mail.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, htmlPage } from '../shared/html';
import type { OutboxStore } from './outbox-store';

/** The mails the stand-ins would have sent, for a developer to read. */
export function registerOutboxPage(app: FastifyInstance, outbox: OutboxStore): void {
  app.get('/demo/outbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(outboxPage(outbox)),
  );
}

function outboxPage(outbox: OutboxStore): string {
  // Addresses and texts are data, so every cell is escaped before it is joined into markup; the
  // rows keep the order the store gives.
  const rows = outbox
    .all()
    .map(
      (mail) =>
        `<tr><td>${escapeHtml(new Date(mail.created_at).toISOString())}</td>` +
        `<td>${escapeHtml(mail.recipient)}</td><td>${escapeHtml(mail.subject)}</td>` +
        `<td><pre>${escapeHtml(mail.body)}</pre></td></tr>`,
    )
    .join('\n');
  // With no mails the joined rows are an empty string, which is falsy and selects the sentence
  // instead of an empty table.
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
