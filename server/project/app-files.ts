import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { escapeHtml, htmlPage } from '../demo/html';
import { pathOf } from '../http/request-log';

/** First path segments that belong to the servers, never to the app's routes. */
const SERVER_SEGMENTS = new Set(['api', 'kest', 'partnering', 'rest', 'demo', 'node', 'health']);

function isAppRoute(path: string): boolean {
  const [first = ''] = path.split('/').filter(Boolean);
  // A missing file (a script chunk, a catalogue) must stay a 404, not become the app's page.
  return !SERVER_SEGMENTS.has(first) && !/\.[^/]*$/.test(path);
}

function notBuiltPage(wwwDir: string): string {
  return htmlPage(
    'App not built',
    `<h1>The app is not built yet</h1>
<p>No <code>index.html</code> in <code>${escapeHtml(wwwDir)}</code>.
Run <code>npm run build</code>, then restart the stand-in and reload this page.</p>`,
  );
}

/**
 * The built app from `wwwDir`, with its routes answered by index.html, and
 * optionally a deployment file of our own at /assets/deployment.json.
 */
export function registerAppFiles(
  app: FastifyInstance,
  wwwDir: string,
  deploymentJson: string | undefined,
): void {
  const indexFile = join(wwwDir, 'index.html');

  if (deploymentJson !== undefined) {
    app.get('/assets/deployment.json', async (_request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(await readFile(deploymentJson)),
    );
  }
  if (existsSync(wwwDir)) app.register(fastifyStatic, { root: wwwDir });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppRoute(path)) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage(wwwDir));
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
