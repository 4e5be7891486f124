/*
 * Checks the uploader's pure helpers without a server: the digests and Base64 beneath the
 * signature, the policy text, and the naming of objects. Node's own crypto serves as the
 * independent reference for HMAC, and fixed digests do so for SHA-1. The signature tests build on
 * each other, since `sign` takes the Base64 text that `buildPolicy` returns.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64, hmacSha1, sha1, utf8 } from './hmac-sha1';
import { OssUploader, UploadFileType, uploadFileTypeText } from './oss-uploader';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('SHA-1 and HMAC-SHA1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // 56 bytes: the padding needs a second block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('sha1(%j)', (text, digest) => {
    expect(hex(sha1(utf8(text)))).toBe(digest);
  });

  // The Chinese row makes key and message multi-byte, so both sides must encode as UTF-8. The
  // 100-byte key exceeds SHA-1's 64-byte block.
  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['', ''],
    ['秘钥', '策略'],
    ['k'.repeat(100), 'a key longer than one block is hashed first'],
  ])('hmac with key %j agrees with node:crypto', (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64');
    expect(base64(hmacSha1(utf8(key), utf8(message)))).toBe(expected);
  });
});

describe('the upload policy and its signature', () => {
  // Compared as text rather than parsed, because the signature covers these exact bytes, spaces
  // after the commas included. The upper limit is 1000 × 1024 × 1024 bytes.
  it('decodes to exactly the literal text with the expiration inserted', () => {
    const policy = OssUploader.buildPolicy('2030-01-01T00:00:00Z');
    expect(Buffer.from(policy, 'base64').toString('utf8')).toBe(
      '{"expiration":"2030-01-01T00:00:00Z","conditions":[["content-length-range", 0, 1048576000]]}',
    );
  });

  // The signed message is the Base64 text itself, not the JSON inside it.
  it('signs the Base64 policy text with the secret', () => {
    const policy = OssUploader.buildPolicy('2030-01-01T00:00:00Z');
    const expected = createHmac('sha1', 'secret').update(policy).digest('base64');
    expect(OssUploader.sign('secret', policy)).toBe(expected);
  });
});

describe('object keys', () => {
  it.each([
    ['/photos/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['/photos/', ''],
  ])('fileNameOf(%j) is %j', (path, name) => {
    expect(OssUploader.fileNameOf(path)).toBe(name);
  });

  // The upper-case ".JPG" must come out in lower case. `UploadFileType.image` has the value 0, so
  // `objectKey` has to compare the kind with undefined; a plain truth test would put images in the
  // default folder.
  it.each([
    [UploadFileType.image, /^app_assets\/image\/[0-9a-f]{32}\.jpg$/],
    [UploadFileType.avatar, /^app_assets\/avatar\/[0-9a-f]{32}\.jpg$/],
    [UploadFileType.chatImage, /^app_assets\/chat\/[0-9a-f]{32}\.jpg$/],
    [undefined, /^app_assets\/[0-9a-f]{32}\.jpg$/],
  ])('kind %s puts the picture in its folder under a generated name', (kind, pattern) => {
    expect(OssUploader.objectKey('/photos/a.JPG', '', kind)).toMatch(pattern);
  });

  it('never gives two pictures of the same name the same key, nor keeps the device name', () => {
    const a = OssUploader.objectKey('/photos/holiday.jpg', '', UploadFileType.image);
    const b = OssUploader.objectKey('/photos/holiday.jpg', '', UploadFileType.image);
    expect(a).not.toBe(b);
    expect(a).not.toContain('holiday');
  });

  // Query and fragment are cut off before the extension is sought, so "/p/a.jpeg?x=1#y" is read as
  // "a.jpeg". The blob address ends in "1f2e", which has no dot, so its type decides.
  it.each([
    ['/p/a.png', '', '.png'],
    ['/p/a.jpeg?x=1#y', '', '.jpeg'],
    ['blob:http://localhost/1f2e', 'image/webp', '.webp'],
    ['/p/noext', 'image/jpeg', '.jpg'],
    ['/p/noext', '', ''],
    ['/p/a.tar.gz', '', '.gz'],
  ])('extension of %j (type %j) is %j', (path, type, ext) => {
    expect(OssUploader.extensionOf(path, type)).toBe(ext);
  });

  // Relies on the reverse mapping of a numeric enum, where 2 leads back to "chatImage".
  it('names its kinds', () => {
    expect(uploadFileTypeText(UploadFileType.chatImage)).toBe('UploadFileType.chatImage');
  });
});
