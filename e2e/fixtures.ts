import { test as base, expect } from '@playwright/test';
import { startStandIn, type StandIn, type StandInOptions } from '../server/stand-in';

/** What the browser reports for a refused load or script, as one line. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

declare global {
  interface Window {
    reportPolicyViolation?: (violation: PolicyViolation) => void;
  }
}

/**
 * Each worker starts a stand-in of its own, in process, on free ports and with a fresh
 * database, so workers side by side (and other suites on the machine) never share demo
 * accounts or ports. Its project site is the `baseURL`; a test that addresses a site itself
 * takes `standIn.projectUrl` or `standIn.mainUrl`. A file whose journeys need other settings
 * says so at its top, `test.use({ standInOptions: { scheduleDelaySeconds: 8 } })`, and gets
 * workers of its own. A journey file's tests run in order in one worker, on that stand-in,
 * unless its group says `mode: 'parallel'`.
 *
 * Every journey also runs with a watch on the content policy: anything the browser refuses
 * under it (a script, a style, a picture, a request) fails the test at its end. A test
 * that feeds hostile markup on purpose takes `contentPolicy`, checks the refusals it
 * expects and empties the list.
 */
export const test = base.extend<
  { contentPolicy: PolicyViolation[] },
  { standInOptions: StandInOptions; standIn: StandIn }
>({
  standInOptions: [{}, { option: true, scope: 'worker' }],
  standIn: [
    async ({ standInOptions }, use) => {
      const standIn = await startStandIn({
        projectPort: 0,
        mainPort: 0,
        dbPath: ':memory:',
        logLevel: 'warn',
        ...standInOptions,
      });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.projectUrl);
  },
  contentPolicy: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeFunction('reportPolicyViolation', (violation: PolicyViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.reportPolicyViolation?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
