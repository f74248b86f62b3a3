import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { answerNotFound } from '../shared/error-answers';
import { escapeHtml, htmlPage } from '../shared/html';
import { pathOf } from '../shared/request-log';
import type { SiteAddresses } from '../shared/site-addresses';
import { CompressedCopies } from './compressed-copies';
import { liveDeploymentFile } from './deployment-file';

/** First path segments that belong to the servers, never to the app's routes. */
const SERVER_SEGMENTS = new Set(['api', 'kest', 'partnering', 'rest', 'demo', 'node', 'health']);
const DEPLOYMENT_PATH = '/assets/deployment.json';
const INDEX = 'index.html';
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

/** Dot files and paths that climb out of the folder are no files of the app. */
const isAppFilePath = (path: string): boolean => {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return !decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
};

function notBuiltPage(wwwDir: string): string {
  return htmlPage(
    'App not built',
    `<h1>The app is not built yet</h1>
<p>No <code>index.html</code> in <code>${escapeHtml(wwwDir)}</code>.
Run <code>npm run build</code>, then restart the stand-in and reload this page.</p>`,
  );
}

export interface AppFilesOptions {
  wwwDir: string;
  /** Served in place of the built deployment file, when set. */
  deploymentJson: string | undefined;
  addresses: SiteAddresses;
}

/**
 * The built app from `wwwDir`, through the static files plugin: brotli or
 * gzip copies as the browser takes them, an ETag per coding, hashed files
 * kept for good, `index.html` (also the answer to the app's routes) and the
 * deployment file checked on each use. The deployment file is the
 * configured one when set, else the built one pointed at the live addresses.
 */
export const appFiles: FastifyPluginAsync<AppFilesOptions> = async (app, options) => {
  const { wwwDir, deploymentJson, addresses } = options;
  const copies = new CompressedCopies(wwwDir);

  app.get(DEPLOYMENT_PATH, async (request, reply) => {
    const text =
      deploymentJson === undefined
        ? await readFile(join(wwwDir, DEPLOYMENT_PATH), 'utf8').then(
            (built) => liveDeploymentFile(built, addresses),
            () => undefined,
          )
        : await readFile(deploymentJson, 'utf8');
    if (text === undefined) return answerNotFound(request, reply);
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(text);
  });

  const appPage = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!existsSync(join(wwwDir, INDEX))) {
      return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage(wwwDir));
    }
    await copies.refresh(`/${INDEX}`);
    return reply.sendFile(INDEX);
  };

  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD') {
      await copies.refresh(pathOf(request.url));
    }
  });
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode !== 200 && reply.statusCode !== 304) return;
    if (reply.getHeader('cache-control') !== undefined) return;
    const path = pathOf(request.url);
    // Scripts are text/javascript (RFC 9239); the plugin's table still says application/.
    if (/^application\/javascript/.test(String(reply.getHeader('content-type')))) {
      reply.type('text/javascript; charset=utf-8');
    }
    reply
      .header('Cache-Control', isHashed(path) ? FOREVER : REVALIDATE)
      .header('X-Content-Type-Options', 'nosniff');
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) {
      reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
  });

  await app.register(fastifyStatic, {
    root: wwwDir,
    preCompressed: true,
    cacheControl: false,
    lastModified: false,
    dotfiles: 'ignore',
    index: [INDEX],
    allowedPath: isAppFilePath,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) {
      return appPage(request, reply);
    }
    return answerNotFound(request, reply);
  });
};
