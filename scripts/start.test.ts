/*
 * Runs the start script as a real process on two free ports, waits until both servers answer,
 * sends it a signal and then expects both ports to fall silent. The ports are the evidence,
 * because the servers are children of the script and the test holds no handle on them.
 */
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // The port is handed out only once the probe has closed, so the child can bind it.
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something answers on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops the stand-in and the dev server on %s', async (signal) => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, STANDIN_PORT: String(standinPort), PORT: String(appPort) },
      stdio: 'ignore',
    });
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      await expect.poll(() => listening(standinPort), { timeout: 60_000, interval: 200 }).toBe(true);
      await expect.poll(() => listening(appPort), { timeout: 60_000, interval: 200 }).toBe(true);
      // Only the script gets this signal; the servers lead their own process groups and stop only
      // if the script passes it on.
      child.kill(signal);
      await exited;
      await expect.poll(() => listening(standinPort), { timeout: 10_000, interval: 200 }).toBe(false);
      await expect.poll(() => listening(appPort), { timeout: 10_000, interval: 200 }).toBe(false);
    } finally {
      child.kill('SIGKILL');
    }
  }, 90_000);
});
