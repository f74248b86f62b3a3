import { startStandIn } from './stand-in';

async function main(): Promise<void> {
  const standIn = await startStandIn();
  console.log(`Project site: ${standIn.projectUrl}`);
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(
    `Stand-in servers did not start: ${failure instanceof Error ? failure.message : String(failure)}`,
  );
  process.exit(1);
});
