/**
 * The picture store: an object store that takes the browser-style signed form uploads of the
 * app, in the way the real one does, and serves what it stored.
 *
 * "/aliyunOss/getOSSToken" hands a logged-in caller temporary credentials. Their endpoint and
 * bucket are chosen so that the app's upload host (the bucket put in front of the endpoint's host)
 * is this server again: for the caller's host "127.0.0.1:4173" the bucket is "127" and the endpoint
 * "http://0.0.1:4173/standin/oss", giving "http://127.0.0.1:4173/standin/oss". That holds in the
 * browser (through the web app's proxy, same origin) and in Node (straight to the server's port).
 * Uploads land in the caller's own file space, served under the credentials' access domain.
 */
import { createHmac, randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameText } from './auth';
import type { Standin } from './context';
import type { ApiRoutes } from './route';

export const UPLOAD_PATH = '/standin/oss';
export const FILES_PATH = '/standin/files';
/** Every credential may write below this prefix only. */
export const KEY_PREFIX = 'app_assets/';

interface CredentialRow {
  access_key_id: string;
  secret: string;
  security_token: string;
  expires_at: number;
  account_id: number;
}

/** Endpoint and bucket whose upload host is `base` + UPLOAD_PATH. */
export function storeAddress(base: string): { endpoint: string; bucket: string } {
  const url = new URL(base);
  // "localhost" has no dot to split off a bucket; the loopback address reaches the same server.
  const host = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname;
  const port = url.port ? `:${url.port}` : '';
  const dot = host.indexOf('.');
  if (dot > 0 && !host.startsWith('[')) {
    return {
      bucket: host.slice(0, dot),
      endpoint: `${url.protocol}//${host.slice(dot + 1)}${port}${UPLOAD_PATH}`,
    };
  }
  // A host without a dot: an endpoint without "//" makes the upload host a path of the page's
  // own origin ("/standin/oss//anhe."), which the upload route takes as well.
  return { bucket: 'anhe', endpoint: UPLOAD_PATH };
}

/** The expiration text of a credential, as the store writes it: ISO 8601 in UTC without milliseconds. */
function expirationText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

class UploadError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An answer in the store's own form: an XML error document. */
function sendError(reply: FastifyReply, error: UploadError): FastifyReply {
  return reply
    .code(error.status)
    .type('application/xml; charset=utf-8')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message></Error>`,
    );
}

/** Whether a text holds a control character, which no object name may carry. */
const hasControl = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

function checkKey(key: string): void {
  if (!key.startsWith(KEY_PREFIX))
    throw new UploadError(403, 'AccessDenied', `只能上传到 ${KEY_PREFIX} 目录`);
  if (
    Buffer.byteLength(key) > 1023 ||
    key.endsWith('/') ||
    key.includes('\\') ||
    key.includes('//') ||
    hasControl(key) ||
    key.split('/').some((part) => part === '.' || part === '..')
  ) {
    throw new UploadError(400, 'InvalidObjectName', '对象名称不合法');
  }
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(policy: string): Policy {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new UploadError(400, 'InvalidPolicyDocument', '上传策略无法解析');
  }
  const p = parsed as Partial<Policy> | null;
  if (!p || typeof p !== 'object' || typeof p.expiration !== 'string' || !Array.isArray(p.conditions)) {
    throw new UploadError(400, 'InvalidPolicyDocument', '上传策略格式不正确');
  }
  return p as Policy;
}

/** Checks every condition of the policy against the upload; conditions it does not know are refused. */
function checkPolicy(policy: Policy, key: string, size: number, now: number): void {
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires))
    throw new UploadError(400, 'InvalidPolicyDocument', '上传策略的有效期格式不正确');
  if (expires <= now) throw new UploadError(403, 'AccessDenied', '上传策略已过期');
  for (const condition of policy.conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition;
      if (typeof min !== 'number' || typeof max !== 'number') {
        throw new UploadError(400, 'InvalidPolicyDocument', '文件大小条件不正确');
      }
      if (size < min || size > max)
        throw new UploadError(400, 'EntityTooLarge', '文件大小超出上传策略允许的范围');
    } else if (Array.isArray(condition) && condition[0] === 'starts-with' && condition[1] === '$key') {
      if (typeof condition[2] !== 'string' || !key.startsWith(condition[2])) {
        throw new UploadError(403, 'AccessDenied', '对象名称不符合上传策略');
      }
    } else if (Array.isArray(condition) && condition[0] === 'eq' && condition[1] === '$key') {
      if (condition[2] !== key) throw new UploadError(403, 'AccessDenied', '对象名称不符合上传策略');
    } else if (
      condition &&
      typeof condition === 'object' &&
      !Array.isArray(condition) &&
      'bucket' in condition
    ) {
      // The bucket is implied by the address.
    } else {
      throw new UploadError(400, 'InvalidPolicyDocument', '上传策略含有不支持的条件');
    }
  }
}

const MAGIC: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
];

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/** The type a stored object is served with: its first bytes decide, else its name. */
export function contentTypeOf(key: string, data: Buffer): string {
  for (const [magic, type] of MAGIC) if (magic.every((b, i) => data[i] === b)) return type;
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[ext] ?? 'application/octet-stream';
}

interface UploadForm {
  fields: Map<string, string>;
  file: Buffer | null;
}

async function readForm(request: FastifyRequest, maxBytes: number): Promise<UploadForm> {
  const fields = new Map<string, string>();
  let file: Buffer | null = null;
  try {
    for await (const part of request.parts({
      limits: { fileSize: maxBytes, files: 1, fields: 30, fieldSize: 64 * 1024 },
    })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') {
          await part.toBuffer();
          throw new UploadError(400, 'InvalidArgument', '文件字段应名为 file');
        }
        file = await part.toBuffer();
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof UploadError) throw error;
    const status = (error as { statusCode?: number }).statusCode ?? 400;
    if (status === 413)
      throw new UploadError(413, 'EntityTooLarge', `文件过大（最大 ${Math.floor(maxBytes / 1048576)} MB）`);
    throw new UploadError(400, 'InvalidArgument', '上传内容应为 multipart/form-data 表单');
  }
  return { fields, file };
}

function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined || value === '')
    throw new UploadError(400, 'InvalidArgument', `缺少表单字段 ${name}`);
  return value;
}

async function handleUpload(s: Standin, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  void reply.header('access-control-allow-origin', '*');
  try {
    const { fields, file } = await readForm(request, s.maxUploadBytes);
    const key = required(fields, 'key');
    const accessKeyId = required(fields, 'OSSAccessKeyId');
    const policy = required(fields, 'policy');
    const signature = required(fields, 'signature');
    if (!file) throw new UploadError(400, 'InvalidArgument', '缺少文件');

    const credential = s.db
      .prepare('SELECT * FROM oss_credentials WHERE access_key_id = ?')
      .get(accessKeyId) as CredentialRow | undefined;
    if (!credential) throw new UploadError(403, 'InvalidAccessKeyId', 'AccessKeyId 不存在');
    if (!sameText(fields.get('x-oss-security-token') ?? '', credential.security_token)) {
      throw new UploadError(403, 'InvalidSecurityToken', '安全令牌不正确');
    }
    const now = s.now();
    if (credential.expires_at <= now) throw new UploadError(403, 'SecurityTokenExpired', '临时凭证已过期');
    if (!sameText(signature, signPolicy(credential.secret, policy))) {
      throw new UploadError(403, 'SignatureDoesNotMatch', '签名不正确');
    }
    checkPolicy(decodePolicy(policy), key, file.length, now);
    checkKey(key);

    const space = (
      s.db.prepare('SELECT file_space FROM accounts WHERE id = ?').get(credential.account_id) as {
        file_space: string;
      }
    ).file_space;
    s.db
      .prepare(
        `INSERT INTO oss_objects (space, key, content_type, data, account_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(space, key) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, created_at = excluded.created_at`,
      )
      .run(space, key, contentTypeOf(key, file), file, credential.account_id, now);

    const status = fields.get('success_action_status');
    return reply.code(status === '200' || status === '201' ? Number(status) : 204).send();
  } catch (error) {
    if (error instanceof UploadError) return sendError(reply, error);
    throw error;
  }
}

export async function registerOssRoutes(app: FastifyInstance, api: ApiRoutes, s: Standin): Promise<void> {
  api.authed('/aliyunOss/getOSSToken', ({ account, base }) => {
    const now = s.now();
    const expiresAt = now + s.ossTtlMs;
    const credential = {
      accessKeyId: `STS.${randomText(18)}`,
      accessKeySecret: randomText(24),
      securityToken: randomText(48),
    };
    s.db.prepare('DELETE FROM oss_credentials WHERE expires_at <= ?').run(now);
    s.db
      .prepare(
        'INSERT INTO oss_credentials (access_key_id, secret, security_token, expires_at, account_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        credential.accessKeyId,
        credential.accessKeySecret,
        credential.securityToken,
        expiresAt,
        account.id,
      );
    const { endpoint, bucket } = storeAddress(base);
    return {
      securityToken: credential.securityToken,
      accessKeySecret: credential.accessKeySecret,
      accessKeyId: credential.accessKeyId,
      expiration: expirationText(expiresAt),
      endpoint,
      bucket,
      accessDomain: `${base}${FILES_PATH}/${account.file_space}`,
    };
  });

  await app.register(async (scope) => {
    await scope.register(multipart);
    const handler = (request: FastifyRequest, reply: FastifyReply) => handleUpload(s, request, reply);
    scope.post(UPLOAD_PATH, handler);
    scope.post(`${UPLOAD_PATH}/*`, handler);
    const preflight = (_request: FastifyRequest, reply: FastifyReply) =>
      reply
        .code(204)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST, OPTIONS')
        .header('access-control-allow-headers', '*')
        .header('access-control-max-age', '600')
        .send();
    scope.options(UPLOAD_PATH, preflight);
    scope.options(`${UPLOAD_PATH}/*`, preflight);
  });

  app.get<{ Params: { space: string; '*': string } }>(`${FILES_PATH}/:space/*`, async (request, reply) => {
    const row = s.db
      .prepare('SELECT content_type, data FROM oss_objects WHERE space = ? AND key = ?')
      .get(request.params.space, request.params['*']) as { content_type: string; data: Buffer } | undefined;
    if (!row) return sendError(reply, new UploadError(404, 'NoSuchKey', '文件不存在'));
    return (
      reply
        .header('content-type', row.content_type)
        .header('cache-control', 'public, max-age=300')
        .header('access-control-allow-origin', '*')
        .header('x-content-type-options', 'nosniff')
        // An uploaded SVG or page must never run script in the app's origin.
        .header(
          'content-security-policy',
          "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'",
        )
        .send(row.data)
    );
  });
}
