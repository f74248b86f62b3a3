/*
 * Sends injected requests to the project site and checks what its content routes answer, from the
 * API key to menus, nodes and taxonomy terms. Each test builds its own app with projectSite() and,
 * where the route is keyed, adds query(), which supplies the accepted key unless another is
 * passed. The expected ids, titles and counts come from the demo content, so a change there can
 * fail tests here. Several tests follow an address from one answer into a second request, which
 * ties menu items and markup to routes that serve them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { isPageName } from '../../src/app/pages';
import { ADDRESSES, TEST_KEY, projectSite, query } from '../tests/helpers';

/**
 * Each path must answer 200 once the key is given, so the ids and the menu name have to exist in
 * the demo content.
 */
const CONTENT_PATHS = [
  '/api/menu_items/mobile-app',
  '/api/node/14',
  '/api/site',
  '/kest/api/profile',
  '/api/taxonomy_terms/1',
  '/api/page',
  '/api/page/21',
];

void describe('project site content', () => {
  void describe('API key', () => {
    for (const path of CONTENT_PATHS) {
      void it(`refuses ${path} without the key or with a wrong one, with a JSON body`, async () => {
        const app = await projectSite();
        // The key is left out, left out among other parameters, and then given wrongly; the url as
        // assertion message tells which of the three failed.
        for (const url of [path, `${path}?_format=json&lang=en`, path + query('f'.repeat(32))]) {
          const answer = await app.inject({ url });
          assert.equal(answer.statusCode, 403, url);
          assert.match(answer.headers['content-type'] as string, /^application\/json/);
          assert.equal(typeof answer.json().message, 'string');
        }
        // The same path answers with the right key, so the refusals above come from the key and
        // not from a missing route.
        assert.equal((await app.inject({ url: path + query() })).statusCode, 200);
      });
    }

    void it('refuses a repeated key parameter', async () => {
      const app = await projectSite();
      // Both copies hold the right key, so only the repetition can cause the refusal.
      const answer = await app.inject({ url: `/api/site?api_key=${TEST_KEY}&api_key=${TEST_KEY}` });
      assert.equal(answer.statusCode, 403);
    });

    void it('answers /health without a key', async () => {
      const app = await projectSite();
      const answer = await app.inject({ url: '/health' });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'ok' });
    });
  });

  void describe('menu', () => {
    void it('lists items of every kind with absolute addresses on the site', async () => {
      const app = await projectSite();
      const { items } = (await app.inject({ url: '/api/menu_items/mobile-app' + query() })).json();
      const kinds = new Set(items.map((item: { ionicPage: string }) => item.ionicPage));
      for (const kind of ['Drupal', 'External', 'PDF', 'ComingSoon', 'Exhibitors']) {
        assert.ok(kinds.has(kind), kind);
      }
      // Filtering out the five known keys must leave nothing, so a new field in the answer fails
      // here, while a missing one does not.
      for (const item of items) {
        assert.deepEqual(
          Object.keys(item).filter(
            (key) => !['id', 'title', 'uri', 'ionicPage', 'fa_icon'].includes(key),
          ),
          [],
        );
        assert.ok(item.uri.startsWith(ADDRESSES.project + '/'), item.uri);
      }
      assert.ok(
        items.some((item: object) => !('fa_icon' in item)),
        'an item without fa_icon',
      );
    });

    void it('points content items at pages that exist and documents at files that are served', async () => {
      const app = await projectSite();
      const { items } = (await app.inject({ url: '/api/menu_items/mobile-app' + query() })).json();
      // A Drupal item's id is the id of its node, so it can go straight into /api/node.
      for (const item of items.filter(
        (entry: { ionicPage: string }) => entry.ionicPage === 'Drupal',
      )) {
        assert.equal((await app.inject({ url: `/api/node/${item.id}` + query() })).statusCode, 200);
      }
      const pdf = items.find((entry: { ionicPage: string }) => entry.ionicPage === 'PDF');
      const document = await app.inject({ url: pdf.uri.slice(ADDRESSES.project.length) });
      assert.equal(document.headers['content-type'], 'application/pdf');
      assert.equal(document.rawPayload.subarray(0, 5).toString(), '%PDF-');
      const external = items.find((entry: { ionicPage: string }) => entry.ionicPage === 'External');
      const page = await app.inject({ url: external.uri.slice(ADDRESSES.project.length) });
      assert.match(page.headers['content-type'] as string, /^text\/html/);
    });

    void it('opens pages of the app by their names, and the screen the Guidelines send visitors to', async () => {
      const app = await projectSite();
      const { items } = (await app.inject({ url: '/api/menu_items/mobile-app' + query() })).json();
      // ComingSoon stays in the list, so it has to be a page name too.
      const pageItems = (items as { title: string; ionicPage: string }[]).filter(
        (item) => !['Drupal', 'External', 'PDF', 'Exhibitors'].includes(item.ionicPage),
      );
      for (const item of pageItems) assert.ok(isPageName(item.ionicPage), item.ionicPage);
      const noShow = pageItems.find((item) => item.ionicPage === 'MeetingNoShowLegacyList');
      assert.ok(noShow, 'a no-show entry');
      // The path is relative to the working directory, so the tests must run from the project
      // root. A leading byte order mark is removed because JSON.parse rejects it.
      const catalogue = JSON.parse(
        readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
      ) as Record<string, string>;
      assert.ok(noShow.title in catalogue, `${noShow.title} is a catalogue key`);
      const guidelines = (await app.inject({ url: '/api/node/22' + query() })).json();
      // The s flag lets the dot cross line breaks in the markup. The title enters the pattern as
      // it is, so it must hold no characters special to regular expressions.
      assert.match(guidelines.content, new RegExp(`Visitors:.*<em>${noShow.title}</em>`, 's'));
    });

    void it('answers 404 with a JSON body for an unknown menu', async () => {
      const app = await projectSite();
      const answer = await app.inject({ url: '/api/menu_items/no-such-menu' + query() });
      assert.equal(answer.statusCode, 404);
      assert.equal(typeof answer.json().message, 'string');
    });
  });

  void describe('nodes', () => {
    void it('serves the welcome page with headings, a served picture and links', async () => {
      const app = await projectSite();
      const node = (await app.inject({ url: '/api/node/14' + query() })).json();
      assert.equal(node.id, 14);
      assert.equal(node.uri, `${ADDRESSES.project}/node/14`);
      assert.match(node.content, /<h2>/);
      assert.match(node.content, /<p>/);
      assert.match(node.content, /<a href="http:\/\/127\.0\.0\.1:8100\//);
      const picture = /<img src="([^"]+)"/.exec(node.content)?.[1] ?? '';
      assert.ok(picture.startsWith(ADDRESSES.project), picture);
      // No key is sent: the demo files are registered outside the keyed scope.
      const image = await app.inject({ url: picture.slice(ADDRESSES.project.length) });
      assert.equal(image.statusCode, 200);
      assert.equal(image.headers['content-type'], 'image/svg+xml');
    });

    // Node 21 exists but is a page, so asking for it as an article is a 404 as well; the other
    // three ids match no stored node.
    for (const url of ['/api/node/999', '/api/node/abc', '/api/node/0', '/api/article/21']) {
      void it(`answers 404 with a JSON body for ${url}`, async () => {
        const app = await projectSite();
        const answer = await app.inject({ url: url + query() });
        assert.equal(answer.statusCode, 404);
        assert.equal(typeof answer.json().message, 'string');
      });
    }

    void it('lists nodes of a type by page offset and limit', async () => {
      const app = await projectSite();
      const page = (
        await app.inject({ url: '/api/page' + query() + '&page[offset]=1&page[limit]=2' })
      ).json();
      // The pages are 14, 21, 22 and 23: offset 1 skips 14 and limit 2 stops before 23, while
      // count stays at 4 for all pages.
      assert.deepEqual(
        page.data.map((node: { id: number }) => node.id),
        [21, 22],
      );
      assert.deepEqual(page.meta, { count: 4, offset: 1, limit: 2 });
      // The offset x falls back to 0, and type node spans both types: 4 pages and 2 articles make
      // 6, under the default limit of 15.
      const all = (await app.inject({ url: '/api/node' + query() + '&page[offset]=x' })).json();
      assert.equal(all.meta.offset, 0);
      assert.equal(all.data.length, 6);
    });

    void it('answers a taxonomy term and 404 for an unknown one', async () => {
      const app = await projectSite();
      assert.deepEqual((await app.inject({ url: '/api/taxonomy_terms/2' + query() })).json(), {
        id: 2,
        vocabulary: 'sector',
        name: 'Biotechnology',
      });
      assert.equal((await app.inject({ url: '/api/taxonomy_terms/77' + query() })).statusCode, 404);
    });
  });
});
