// Runs the stand-in API server and the web app's dev server together.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const standinPort = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, STANDIN_PORT: standinPort };
const children = [];
let stopping = false;
let exitCode = 0;

const exited = (child) => child.exitCode !== null || child.signalCode !== null;

/**
 * Stops every child with the signal. Each child leads its own process group, so the signal
 * also reaches the processes it started itself (tsx runs the server in a further node).
 */
function stopAll(signal) {
  stopping = true;
  for (const child of children) {
    if (exited(child)) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
  }
}

/** Starts a package's command line script with this node, not through npx (which drops signals). */
function start(name, script, args) {
  const child = spawn(process.execPath, [fileURLToPath(new URL(script, `file://${root}/`)), ...args], {
    cwd: root,
    env,
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code, signal) => {
    // One child ending on its own takes the other down with it.
    if (!stopping) {
      console.log(`${name} stopped (${code ?? signal})`);
      exitCode = code ?? 1;
      stopAll('SIGTERM');
    }
    if (children.every(exited)) process.exit(exitCode);
  });
  children.push(child);
}

start('stand-in server', 'node_modules/tsx/dist/cli.mjs', ['server/main.ts']);
start('web app', 'node_modules/vite/bin/vite.js', ['--strictPort']);

const appPort = process.env.PORT ?? '5173';
setTimeout(() => console.log(`\n安禾记 is running: open http://127.0.0.1:${appPort}/ (stand-in API on port ${standinPort})\n`), 1500);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));
