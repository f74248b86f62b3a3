import { test as base, expect } from '@playwright/test';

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
 * Every journey runs with a watch on the content policy: anything the browser refuses
 * under it (a script, a style, a picture, a request) fails the test at its end. A test
 * that feeds hostile markup on purpose takes `contentPolicy`, checks the refusals it
 * expects and empties the list.
 */
export const test = base.extend<{ contentPolicy: PolicyViolation[] }>({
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
