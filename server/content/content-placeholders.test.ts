/*
 * Starts the project site with two different event settings and follows the filled-in dates,
 * meeting length and site address through the content API, the demo files and a web page. The same
 * stored pages must yield different text for each event. A last case calls the fill function
 * directly, for text that has no value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ADDRESSES, projectSite, query } from '../tests/helpers';
import { fillPlaceholders } from './content-placeholders';

/**
 * The cast is not checked at run time: an error answer would only show up when a test compares the
 * missing title or content.
 */
const node = async (app: FastifyInstance, id: number) =>
  (await app.inject({ url: `/api/node/${id}` + query() })).json() as {
    title: string;
    content: string;
  };

/**
 * Registrations close 25 days and requests open 22 days before the first day: 9 June gives 15 May
 * and 18 May. The second event crosses into a new year, and its year stays 2027 because it is
 * taken from the first day.
 */
const EVENTS = [
  {
    settings: { eventStartDate: '2026-06-09', meetingMinutes: 25 },
    days: ['Tuesday 9 June', 'Wednesday 10 June'],
    year: '2026',
    registrationsClose: '15 May',
    requestsOpen: '18 May',
  },
  {
    settings: { eventStartDate: '2027-12-31', meetingMinutes: 30 },
    days: ['Friday 31 December', 'Saturday 1 January'],
    year: '2027',
    registrationsClose: '6 December',
    requestsOpen: '9 December',
  },
];

void describe('demo pages', () => {
  for (const { settings, days, year, registrationsClose, requestsOpen } of EVENTS) {
    void it(`name the days and meeting length of an event from ${settings.eventStartDate} with ${settings.meetingMinutes}-minute meetings`, async () => {
      const app = await projectSite(settings);

      const programme = (await node(app, 21)).content;
      assert.deepEqual(
        [...programme.matchAll(/<h3>(.*)<\/h3>/g)].map((heading) => heading[1]),
        days,
      );
      // The hours are expected to be the same for 25 and 30 minute meetings.
      assert.deepEqual(
        [...programme.matchAll(/<strong>(.*)<\/strong> Partnering meetings/g)].map(
          (line) => line[1],
        ),
        ['10:30 to 17:30', '09:00 to 15:30'],
      );

      const welcome = (await node(app, 14)).content;
      assert.match(welcome, new RegExp(`QUORIN PARTNERING ${year}<`));
      assert.match(welcome, new RegExp(`Each meeting lasts ${settings.meetingMinutes} minutes`));
      assert.match(welcome, new RegExp(`href="${ADDRESSES.project}/node/21"`));

      const external = (await app.inject({ url: '/demo/external.html' })).body;
      assert.match(external, new RegExp(`take place on ${days[0]} and ${days[1]}\\.`));
      // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the
      // search.
      const guide = (await app.inject({ url: '/demo/guide.pdf' })).rawPayload.toString('latin1');
      assert.match(guide, new RegExp(`Meetings last ${settings.meetingMinutes} minutes`));

      assert.match(
        (await node(app, 31)).content,
        new RegExp(`open until ${registrationsClose}\\.`),
      );
      const listed = (await app.inject({ url: '/api/article' + query() })).json();
      const article = await node(app, 32);
      assert.equal(article.title, `Meeting requests start on ${requestsOpen}`);
      assert.ok(listed.data.some((entry: { title: string }) => entry.title === article.title));
      const webPage = (await app.inject({ url: '/node/32' })).body;
      assert.match(webPage, new RegExp(`<h1>${article.title}</h1>\\n<p>From ${requestsOpen},`));

      // An unknown name is left as written rather than raising an error, so a misspelt placeholder
      // in these pages would show only as leftover braces.
      for (const id of [14, 21, 22, 23, 31, 32]) {
        const { title, content } = await node(app, id);
        assert.doesNotMatch(title + content, /\{\{/, `node ${id}`);
      }
    });
  }

  void it('keep text they have no value for, as pages stored by earlier builds hold it', () => {
    const values = new Map([['site', 'https://event.example']]);
    // "constructor" would find an inherited property if values were looked up on a plain object;
    // the Map has no such entry. The spaced form does not match the pattern at all.
    assert.equal(
      fillPlaceholders(
        '<h3>Tuesday 9 June</h3> {{site}}/x {{day-9}} {{constructor}} {{ site }}',
        values,
      ),
      '<h3>Tuesday 9 June</h3> https://event.example/x {{day-9}} {{constructor}} {{ site }}',
    );
  });
});
