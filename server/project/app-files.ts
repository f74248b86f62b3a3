import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { escapeHtml, htmlPage } from '../demo/html';
import { preferredEncoding } from '../http/accept-encoding';
import { pathOf } from '../http/request-log';
import type { SiteAddresses } from '../http/site-addresses';
import { addVary } from '../http/vary';
import { AppFileCache, type AppFile } from './app-file-cache';
import { liveDeploymentFile } from './deployment-file';

/** First path segments that belong to the servers, never to the app's routes. */
const SERVER_SEGMENTS = new Set(['api', 'kest', 'partnering', 'rest', 'demo', 'node', 'health']);
const DEPLOYMENT_PATH = '/assets/deployment.json';
/**
 * The build names its scripts, styles and media "<name>-<hash>.<ext>" (a hash of
 * eight letters, digits, "-" or "_"); files under assets/ are copied as they are.
 */
const isHashed = (path: string): boolean =>
  !path.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(path));
const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (a 304 when unchanged) before each use. */
const REVALIDATE = 'no-cache';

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

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: AppFile,
  cacheControl: string,
): FastifyReply {
  addVary(reply, 'Accept-Encoding');
  reply
    .header('Cache-Control', cacheControl)
    .header('ETag', file.etag)
    .header('X-Content-Type-Options', 'nosniff');
  const tags = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
  if (tags.includes(file.etag)) return reply.code(304).send();
  if (file.encoding) reply.header('Content-Encoding', file.encoding);
  return reply.type(file.type).send(file.bytes);
}

/**
 * The built app from `wwwDir`: each file compressed once (brotli or gzip, as
 * the browser takes them), hashed files kept for good, `index.html` (also the
 * answer to the app's routes) and the deployment file checked on each use.
 * The deployment file is the configured one when set, else the built one
 * pointed at the stand-ins' live addresses.
 */
export function registerAppFiles(
  app: FastifyInstance,
  wwwDir: string,
  deploymentJson: string | undefined,
  addresses: SiteAddresses,
): void {
  const files = new AppFileCache(wwwDir);

  app.get(DEPLOYMENT_PATH, async (_request, reply) => {
    const text =
      deploymentJson === undefined
        ? await readFile(join(wwwDir, DEPLOYMENT_PATH), 'utf8').then(
            (built) => liveDeploymentFile(built, addresses),
            () => undefined,
          )
        : await readFile(deploymentJson, 'utf8');
    if (text === undefined) return reply.code(404).send({ message: 'Not found.' });
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(text);
  });

  app.get('/*', async (request, reply) => {
    const path = pathOf(request.url);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    const file = await files.get(path, encoding);
    if (file) {
      return sendFile(request, reply, file, isHashed(path) ? FOREVER : REVALIDATE);
    }
    if (!isAppRoute(path)) return reply.code(404).send({ message: 'Not found.' });
    const index = await files.get('/index.html', encoding);
    if (!index) return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage(wwwDir));
    return sendFile(request, reply, index, REVALIDATE);
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ message: 'Not found.' }),
  );
}
