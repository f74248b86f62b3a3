/*
 * Starts the servers, prints where they are and how to sign in, then runs until a signal closes
 * them.
 */
import { DEFAULT_DEMO_PASSWORD } from './config/settings';
import { DEMO_USER_NAMES, startStandIn } from './stand-in';

async function main(): Promise<void> {
  const standIn = await startStandIn();
  // A password from the environment is named by its source and not printed.
  const password = process.env['DEMO_PASSWORD']
    ? 'the DEMO_PASSWORD setting'
    : `"${DEFAULT_DEMO_PASSWORD}"`;
  console.log(`\nThe app:      ${standIn.projectUrl}/  (open it in a browser)`);
  console.log(`Project site: ${standIn.projectUrl}`);
  console.log(`Main site:    ${standIn.mainUrl}`);
  console.log(`Outbox:       ${standIn.projectUrl}/demo/outbox`);
  console.log(`Demo sign-in: "${DEMO_USER_NAMES[0]}" with ${password}`);
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(
    `Stand-in servers did not start: ${failure instanceof Error ? failure.message : String(failure)}`,
  );
  process.exit(1);
});
