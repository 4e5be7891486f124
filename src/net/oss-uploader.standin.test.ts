import { describe, expect, it } from 'vitest';
import {
  freshAppStateEachTest,
  setFault,
  signInNewAccount,
  standinForTests,
} from '../test/standin-harness';
import { OssUploader, READ_FAILED, UploadFileType } from './oss-uploader';

/** The smallest PNG there is: one transparent pixel. */
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);
/**
 * Carries its bytes along, so `readSource` returns it as it is and no read shows up among the
 * requests.
 */
const picture = (path = '/photos/a.png') => ({ path, blob: new Blob([PNG], { type: 'image/png' }) });

/**
 * Raised before each use, so no two sign-ins in this run share a number; the first is 13500000001.
 */
let mobile = 13500000000;

const standin = standinForTests();
freshAppStateEachTest(standin);

const signInNew = () => signInNewAccount(standin, String(++mobile));
/**
 * Folds store paths into one word, so the checks compare only the order and number of calls.
 */
const kinds = (paths: string[]) => paths.map((p) => (p.startsWith('/standin/oss') ? 'upload' : p));

describe('uploading a picture to the stand-in store', () => {
  it('the store accepts it and serves it back under the returned address', async () => {
    await signInNew();
    const r = await OssUploader.instance.upload(picture(), UploadFileType.image);
    expect(r.ok).toBe(true);
    expect(r.data?.localPath).toBe('/photos/a.png');
    expect(r.data?.url).toMatch(/\/app_assets\/image\/[0-9a-f]{32}\.png$/);
    // Taken before the picture is fetched back, so that read is not in the list.
    expect(kinds(standin.takePaths())).toEqual(['/aliyunOss/getOSSToken', 'upload']);

    const served = await fetch(r.data?.url as string);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('two pictures of the same name do not overwrite each other, and the credentials are reused', async () => {
    await signInNew();
    const a = await OssUploader.instance.upload(picture(), UploadFileType.avatar);
    const b = await OssUploader.instance.upload(picture(), UploadFileType.avatar);
    expect(a.data?.url).toMatch(/\/app_assets\/avatar\//);
    expect(a.data?.url).not.toBe(b.data?.url);
    expect(kinds(standin.takePaths())).toEqual(['/aliyunOss/getOSSToken', 'upload', 'upload']);
  });

  it('reads a picture from its address', async () => {
    await signInNew();
    const first = await OssUploader.instance.upload(picture(), UploadFileType.chatImage);
    // A string source is read with `fetch` first; the new key takes its ".png" from the address.
    const again = await OssUploader.instance.upload(first.data?.url as string, UploadFileType.chatImage);
    expect(again.ok).toBe(true);
    expect(again.data?.url).toMatch(/\/app_assets\/chat\/[0-9a-f]{32}\.png$/);
  });
});

describe('credentials', () => {
  it('a failed fetch gives ok false without an upload, and the next upload tries again', async () => {
    // Without a sign-in the credential call yields nothing. The uploader keeps neither a
    // credential nor the finished promise, so the upload after the sign-in asks again.
    const loggedOut = await OssUploader.instance.upload(picture());
    expect(loggedOut.ok).toBe(false);
    expect(kinds(standin.takePaths())).toEqual(['/aliyunOss/getOSSToken']);

    await signInNew();
    expect((await OssUploader.instance.upload(picture())).ok).toBe(true);
  });

  it('credentials within a minute of their expiry are fetched anew', async () => {
    await signInNew();
    let now = Date.now();
    // The clock is a closure over `now`, so assigning to it later ages the credentials already
    // held.
    const uploader = new OssUploader(undefined, () => now);
    await uploader.upload(picture());
    await uploader.upload(picture());
    // 30 000 ms before the expiry is inside the 60 000 ms margin, so `expiresSoon` answers true.
    now = Date.parse(uploader.credentials?.expiration as string) - 30_000;
    expect((await uploader.upload(picture())).ok).toBe(true);
    expect(kinds(standin.takePaths())).toEqual([
      '/aliyunOss/getOSSToken',
      'upload',
      'upload',
      '/aliyunOss/getOSSToken',
      'upload',
    ]);
  });

  it('a refused upload is retried once with fresh credentials', async () => {
    await signInNew();
    const uploader = new OssUploader();
    await uploader.upload(picture());
    standin.takePaths();
    // Spoils the held secret in place. The expiration is untouched, so the uploader still posts
    // with it and learns of the trouble only from the store's refusal.
    if (uploader.credentials) uploader.credentials.accessKeySecret = 'not-the-secret';
    const r = await uploader.upload(picture());
    expect(r.ok).toBe(true);
    expect(kinds(standin.takePaths())).toEqual(['upload', '/aliyunOss/getOSSToken', 'upload']);
  });

  it('a store that refuses twice gives ok false after the one retry', async () => {
    await signInNew();
    // Two faults cover the first post and its retry. A 500 is still an answer, which `post`
    // reports as refused, hence the second credential fetch.
    await setFault(standin, { path: '/oss/upload', mode: 'http500', count: 2 });
    const r = await OssUploader.instance.upload(picture());
    expect(r.ok).toBe(false);
    // Faults answer before the request is recorded; only the credential fetches show.
    expect(kinds(standin.takePaths())).toEqual(['/aliyunOss/getOSSToken', '/aliyunOss/getOSSToken']);
  });

  it('an unreachable store is not retried', async () => {
    await signInNew();
    // A dropped connection leaves an error without a response, which `post` reports as
    // unreachable, so the second fault stays unused.
    await setFault(standin, { path: '/oss/upload', mode: 'drop', count: 2 });
    expect((await OssUploader.instance.upload(picture())).ok).toBe(false);
    expect(kinds(standin.takePaths())).toEqual(['/aliyunOss/getOSSToken']);
  });
});

it('a picture that cannot be read ends ok false without any request', async () => {
  await signInNew();
  // The picture is read before credentials are asked for, so a failed read costs no call to the
  // API.
  const r = await OssUploader.instance.upload('http://127.0.0.1:1/missing.jpg', UploadFileType.image);
  expect(r).toMatchObject({ ok: false, message: READ_FAILED });
  expect(standin.takePaths()).toEqual([]);
});
