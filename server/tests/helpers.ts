import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MEMORY_DB } from '../config/settings';
import type { StandInDatabase } from '../shared/database';
import type { SiteAddresses } from '../shared/site-addresses';
import { createMainSite } from '../sites/main-site';
import { createProjectSite, type ProjectSiteSettings } from '../sites/project-site';
import { openStandInDatabase } from '../sites/standin-database';

export const TEST_KEY = '0123456789abcdef0123456789abcdef';
export const TEST_PASSWORD = 'test-password';
export const ADDRESSES: SiteAddresses = {
  project: 'http://127.0.0.1:8100',
  main: 'http://127.0.0.1:8101',
};

/** The query the app appends to keyed reads. */
export const query = (key: string = TEST_KEY): string => `?_format=json&api_key=${key}&lang=en`;

/** A folder removed when the test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A www folder holding index.html, one script and a deployment file. */
export function builtApp(): string {
  const www = join(tempDir(), 'www');
  mkdirSync(join(www, 'assets'), { recursive: true });
  writeFileSync(
    join(www, 'index.html'),
    '<!doctype html><title>app</title><kest-root></kest-root>',
  );
  writeFileSync(join(www, 'main.js'), 'console.log(1);');
  writeFileSync(join(www, 'assets', 'deployment.json'), '{"api_key":"built"}');
  return www;
}

/** A fresh seeded database, closed when the test ends. */
export function memoryDatabase(): StandInDatabase {
  const db = openStandInDatabase(MEMORY_DB, TEST_PASSWORD);
  after(() => db.close());
  return db;
}

let shared: StandInDatabase | undefined;
/**
 * One database for all the tests of a file that only read it (seeding hashes
 * passwords, which is slow); it lives as long as the test process.
 */
export const sharedDatabase = (): StandInDatabase =>
  (shared ??= openStandInDatabase(MEMORY_DB, TEST_PASSWORD));

async function ready(app: FastifyInstance): Promise<FastifyInstance> {
  after(() => app.close());
  await app.ready();
  return app;
}

export function projectSite(
  settings: Partial<ProjectSiteSettings> = {},
  db: StandInDatabase = sharedDatabase(),
  now: () => number = Date.now,
): Promise<FastifyInstance> {
  const defaults: ProjectSiteSettings = {
    apiKey: TEST_KEY,
    wwwDir: join(tmpdir(), 'standin-no-such-www'),
    deploymentJson: undefined,
    logLevel: 'silent',
    allowedOrigins: [],
  };
  return ready(createProjectSite(db, { ...defaults, ...settings }, ADDRESSES, now));
}

export function mainSite(
  db: StandInDatabase = memoryDatabase(),
  now: () => number = Date.now,
  allowedOrigins: readonly string[] = [],
): Promise<FastifyInstance> {
  const settings = { apiKey: TEST_KEY, logLevel: 'silent', allowedOrigins } as const;
  return ready(createMainSite(db, settings, ADDRESSES, now));
}

/** Signs in and returns the answer and the Cookie header value that carries the session. */
export async function signIn(app: FastifyInstance, name: string, pass: string = TEST_PASSWORD) {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/login?_format=json',
    payload: { name, pass, uuid: '', project: 'Quorin' },
  });
  const setCookie = String(answer.headers['set-cookie'] ?? '');
  return { answer, cookie: setCookie.split(';')[0] };
}
