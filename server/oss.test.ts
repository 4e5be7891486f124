/*
 * Exercises the picture store end to end over real HTTP: a fresh server with an in-memory database
 * listens on a free port, a test account fetches temporary credentials, and the helpers build the
 * signed form the way the app does. Those credentials supply the upload host, the signing secret
 * and the address from which a stored file is read back. The server takes its time from the shared
 * clock variable, so a test can let a credential expire without waiting. Refusals are checked by
 * status and, in the table of bad forms, also by reading the key back.
 */
import { createHmac } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { storeAddress } from './oss';
import { callApiAt, createTestAccountAt, type TestAccount } from './testing';

interface Credentials {
  securityToken: string;
  accessKeySecret: string;
  accessKeyId: string;
  expiration: string;
  endpoint: string;
  bucket: string;
  accessDomain: string;
}

let app: FastifyInstance;
let base: string;
let me: TestAccount;
/**
 * Read through the closure given to the server as its time source, so assigning to it moves the
 * server's time at once.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2024, 4, 1, 2, 0, 0);
  app = await buildServer({
    dbPath: ':memory:',
    smsCode: '123456',
    print: () => {},
    now: () => clock,
    maxUploadBytes: 64 * 1024,
  });
  // A real socket is needed because the tests fetch addresses the server builds from its own host
  // and port. Port 0 lets the system pick a free one, so the base address is known only after this
  // call.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  me = await createTestAccountAt(base, '13600000001');
});

afterEach(async () => {
  await app.close();
});

/** The upload host exactly as the app derives it from the endpoint and the bucket. */
function uploadHostOf(c: Credentials): string {
  if (c.endpoint === '' || c.bucket === '') return '';
  const pieces = c.endpoint.split('//');
  pieces.splice(1, 0, `//${c.bucket}.`);
  return pieces.join('');
}

/** The app's policy text for an expiration. */
function appPolicy(expiration: string): string {
  const text = `{"expiration":"${expiration}","conditions":[["content-length-range", 0, 1048576000]]}`;
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * The HMAC covers the base64 text of the policy, not the JSON inside it. It is computed here
 * independently of the server's signPolicy, so a change to the server's scheme makes the uploads
 * fail.
 */
const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

async function credentials(token = me.token): Promise<Credentials> {
  return (await callApiAt<Credentials>(base, '/aliyunOss/getOSSToken', {}, token)).data as Credentials;
}

/**
 * Whatever is left out falls back to the credential's own value, or to the PNG bytes, so a test
 * can falsify a single field.
 */
interface FormParts {
  key: string;
  policy: string;
  signature: string;
  accessKeyId?: string;
  securityToken?: string;
  bytes?: Uint8Array;
}

/** The upload form in the app's field order. */
async function upload(c: Credentials, parts: FormParts): Promise<Response> {
  const form = new FormData();
  form.append('key', parts.key);
  form.append('OSSAccessKeyId', parts.accessKeyId ?? c.accessKeyId);
  form.append('policy', parts.policy);
  form.append('signature', parts.signature);
  form.append('Expires', c.expiration);
  form.append('success_action_status', '200');
  form.append('Access-Control-Allow-Origin', '*');
  form.append('x-oss-security-token', parts.securityToken ?? c.securityToken);
  form.append('file', new Blob([Buffer.from(parts.bytes ?? PNG)]), parts.key.split('/').pop());
  return fetch(uploadHostOf(c), { method: 'POST', body: form });
}

/**
 * The first four bytes are what the server recognises as PNG; it does not decode the picture, so
 * the short tail does no harm.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function goodUpload(c: Credentials, key = 'app_assets/avatar/a.png'): FormParts {
  const policy = appPolicy(c.expiration);
  return { key, policy, signature: sign(c.accessKeySecret, policy) };
}

describe('upload credentials', () => {
  it('point the app at this server and expire after the lifetime', async () => {
    const c = await credentials();
    expect(uploadHostOf(c)).toBe(`${base}/standin/oss`);
    expect(c.accessDomain.startsWith(`${base}/standin/files/`)).toBe(true);
    // One hour after the 02:00 start of the clock, and without milliseconds.
    expect(c.expiration).toBe('2024-05-01T03:00:00Z');
  });

  it('need a login', async () => {
    expect((await callApiAt(base, '/aliyunOss/getOSSToken', {})).code).toBe(401);
  });

  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/standin/oss'],
    ['http://localhost:5173', 'http://127.0.0.1:5173/standin/oss'],
    ['https://dev.example.cn', 'https://dev.example.cn/standin/oss'],
    ['http://standin:8787', '/standin/oss//anhe.'],
  ])('make the upload host of %s resolve to the server again', (origin, host) => {
    // No request is sent here; only the address arithmetic is checked, and the cast is enough
    // because uploadHostOf reads just these two fields.
    const { endpoint, bucket } = storeAddress(origin);
    expect(uploadHostOf({ endpoint, bucket } as Credentials)).toBe(host);
  });
});

describe('signed upload', () => {
  it('stores a well-signed picture and serves it at the access address', async () => {
    const c = await credentials();
    const res = await upload(c, goodUpload(c, 'app_assets/imagephoto 1.png'));
    expect(res.status).toBe(200);
    // The file route looks up by space and key alone, so the resize query has no effect and the
    // original bytes come back.
    const served = await fetch(
      `${c.accessDomain}/app_assets/imagephoto 1.png?x-oss-process=image/resize,w_200`,
    );
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('keeps the uploads of two accounts apart even under the same key', async () => {
    const other = await createTestAccountAt(base, '13600000002');
    const mine = await credentials();
    const theirs = await credentials(other.token);
    await upload(mine, goodUpload(mine));
    // The signature covers the policy, not the file, so the bytes can be swapped without signing
    // again. JPEG bytes under a .png key are served as image/jpeg because content wins over the
    // name, which shows whose file came back.
    await upload(theirs, { ...goodUpload(theirs), bytes: new Uint8Array([0xff, 0xd8, 0xff, 0]) });
    expect((await fetch(`${mine.accessDomain}/app_assets/avatar/a.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect((await fetch(`${theirs.accessDomain}/app_assets/avatar/a.png`)).headers.get('content-type')).toBe(
      'image/jpeg',
    );
  });

  // Rows take the credential as an argument because it exists only once the test runs.
  it.each<[string, (c: Credentials) => FormParts, number]>([
    ['a changed policy', (c) => ({ ...goodUpload(c), policy: appPolicy('2099-01-01T00:00:00Z') }), 403],
    [
      'a signature made with another secret',
      (c) => ({ ...goodUpload(c), signature: sign('guess', appPolicy(c.expiration)) }),
      403,
    ],
    ['another security token', (c) => ({ ...goodUpload(c), securityToken: 'x' }), 403],
    ['an unknown access key', (c) => ({ ...goodUpload(c), accessKeyId: 'STS.nobody' }), 403],
    ['a key outside app_assets/', (c) => goodUpload(c, 'other/a.png'), 403],
    ['a key climbing out of its folder', (c) => goodUpload(c, 'app_assets/../a.png'), 400],
    [
      'a policy whose size range excludes the file',
      (c) => {
        // The file has 12 bytes, above the maximum of 4, while the signature is correct, so the
        // size condition is what refuses it.
        const text = `{"expiration":"${c.expiration}","conditions":[["content-length-range", 0, 4]]}`;
        const policy = Buffer.from(text).toString('base64');
        return { key: 'app_assets/a.png', policy, signature: sign(c.accessKeySecret, policy) };
      },
      400,
    ],
    [
      'a policy whose key prefix excludes the key',
      (c) => {
        // "$key" is literal text in this template, since only "${" starts a substitution.
        const text = `{"expiration":"${c.expiration}","conditions":[["starts-with", "$key", "app_assets/chat/"]]}`;
        const policy = Buffer.from(text).toString('base64');
        return { key: 'app_assets/avatar/a.png', policy, signature: sign(c.accessKeySecret, policy) };
      },
      403,
    ],
    ['a file over the size limit', (c) => ({ ...goodUpload(c), bytes: new Uint8Array(64 * 1024 + 1) }), 413],
  ])('refuses %s and stores nothing', async (_name, parts, status) => {
    const c = await credentials();
    const form = parts(c);
    const res = await upload(c, form);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(/<Error><Code>\w+<\/Code><Message>.*[\u4e00-\u9fff]/);
    expect((await fetch(`${c.accessDomain}/${form.key}`)).status).toBe(404);
  });

  it('refuses an expired credential, even with a fresh policy', async () => {
    const c = await credentials();
    // Lands exactly on the expiry moment, which already counts as expired.
    clock += 3600_000;
    const policy = appPolicy('2030-01-01T00:00:00Z');
    const res = await upload(c, {
      key: 'app_assets/a.png',
      policy,
      signature: sign(c.accessKeySecret, policy),
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('SecurityTokenExpired');
  });

  it('refuses a policy past its own expiration', async () => {
    const c = await credentials();
    // One second before the clock's start, while the credential itself is still valid for an hour.
    const policy = appPolicy('2024-05-01T01:59:59Z');
    const res = await upload(c, {
      key: 'app_assets/a.png',
      policy,
      signature: sign(c.accessKeySecret, policy),
    });
    expect(res.status).toBe(403);
  });

  it('refuses a body that is not a form', async () => {
    // The form is read before any credential is looked up, so the answer is 400 and not 403.
    const res = await fetch(`${base}/standin/oss`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(400);
  });

  it('serves stored files so that they cannot run script in the app', async () => {
    const c = await credentials();
    // These bytes match no known picture signature, so the .svg ending decides the type, one that
    // browsers can open as a document with script.
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    await upload(c, { ...goodUpload(c, 'app_assets/x.svg'), bytes: svg });
    const served = await fetch(`${c.accessDomain}/app_assets/x.svg`);
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
