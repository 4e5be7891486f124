// Runs the stand-in API server and the web app's dev server together.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const standinPort = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, STANDIN_PORT: standinPort };
const children = [];

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start('stand-in server', 'npx', ['tsx', 'server/main.ts']);
start('web app', 'npx', ['vite', '--strictPort']);

const appPort = process.env.PORT ?? '5173';
setTimeout(() => console.log(`\n安禾记 is running: open http://127.0.0.1:${appPort}/ (stand-in API on port ${standinPort})\n`), 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
