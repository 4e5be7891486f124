import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
});

const TOO_LARGE = JSON.stringify({ code: 413, message: '请求内容过大', data: null });

/**
 * Sends a JSON body of `size` bytes in pieces, as a phone uploads it, and then asks for the
 * health answer on the same connection: what came back until the server answered both or closed
 * the connection. A server that answers before it has read the body closes the connection while
 * the client still sends, and a client that is still sending (a proxy, a browser) often loses the
 * answer.
 */
function postThenAsk(size: number): Promise<{ statuses: number[]; bodies: string[]; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    const result = () => {
      const answers = got.split(/(?=HTTP\/1\.1 \d{3} )/).filter((a) => a !== '');
      return {
        statuses: answers.map((a) => Number(a.slice(9, 12))),
        bodies: answers.map((a) => a.slice(a.indexOf('\r\n\r\n') + 4)),
      };
    };
    const finish = (closed: boolean) => resolve({ ...result(), closed });
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => {
      got += d;
      if (result().statuses.length === 2 && got.endsWith('}}')) {
        socket.destroy();
        finish(false);
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
    socket.write(
      `POST /api/account/updateNickname HTTP/1.1\r\nHost: standin\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    const head = '{"nickname":"';
    let left = size - head.length - 2;
    socket.write(head);
    const piece = 'x'.repeat(16 * 1024);
    const more = () => {
      if (socket.destroyed) return;
      if (left > 0) {
        const n = Math.min(left, piece.length);
        left -= n;
        socket.write(piece.slice(0, n), () => setImmediate(more));
        return;
      }
      socket.write('"}GET /standin/health HTTP/1.1\r\nHost: standin\r\n\r\n');
    };
    more();
  });
}

describe('an over-large body', () => {
  it('is read to its end before the 413 is sent, so the client gets the answer and keeps its connection', async () => {
    expect(await postThenAsk(1024 * 1024)).toEqual({
      statuses: [413, 200],
      bodies: [TOO_LARGE, JSON.stringify({ code: 200, message: 'success', data: { ok: true } })],
      closed: false,
    });
  });

  it('within the limit is read as usual', async () => {
    expect((await postThenAsk(1024)).statuses).toEqual([200, 200]);
  });
});
