// `node scripts/on-node24.mjs COMMAND [ARGS...]`: runs one of the project's tools on Node 24,
// bringing it first on a machine whose Node is older (see ensureNode24 in setup.mjs).
import { ensureNode24, run } from './setup.mjs';

await ensureNode24();
const [command, ...args] = process.argv.slice(2);
process.exit(run(command, args));
