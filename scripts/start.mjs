// `npm start`: install what is missing, build the app, start the stand-in servers with demo data.
import { spawn } from 'node:child_process';
import { ensureDependencies, ensureNode24, root, run } from './setup.mjs';

await ensureNode24();
ensureDependencies();
console.log('Building the app...');
if (run('npm', ['run', 'build']) !== 0) process.exit(1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
