import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MEMORY_DB } from '../config/settings';
import { openDatabase, type StandInDatabase } from '../db/database';
import type { SiteAddresses } from '../http/site-addresses';
import { createProjectSite, type ProjectSiteSettings } from '../project/project-site';

export const TEST_KEY = '0123456789abcdef0123456789abcdef';
export const ADDRESSES: SiteAddresses = {
  project: 'http://127.0.0.1:8100',
  main: 'http://127.0.0.1:8101',
};

/** A folder removed when the test file ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A www folder holding index.html and one script. */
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

export function memoryDatabase(): StandInDatabase {
  const db = openDatabase(MEMORY_DB);
  after(() => db.close());
  return db;
}

export async function projectSite(
  settings: Partial<ProjectSiteSettings> = {},
  db: StandInDatabase = memoryDatabase(),
): Promise<FastifyInstance> {
  const app = createProjectSite(
    db,
    {
      apiKey: TEST_KEY,
      wwwDir: join(tmpdir(), 'standin-no-such-www'),
      deploymentJson: undefined,
      logLevel: 'silent',
      ...settings,
    },
    ADDRESSES,
  );
  after(() => app.close());
  await app.ready();
  return app;
}

/** The query the app appends to content reads. */
export const query = (key: string = TEST_KEY): string => `?_format=json&api_key=${key}&lang=en`;
