import axios, { type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import type { OssUploadCredentials, UploadResult } from '../models/oss-upload';
import { idGenerator } from '../lib/text-util';
import { base64, hmacSha1, utf8 } from './hmac-sha1';
import { credentialSource, type CredentialFetcher } from './upload-credentials';
import { failResult, okResult, type ServiceResult } from '../lib/service-result';

/** The kind of upload, which chooses the object's folder. */
export enum UploadFileType {
  image,
  avatar,
  chatImage,
}

export function uploadFileTypeText(t: UploadFileType): string {
  return `UploadFileType.${UploadFileType[t]}`;
}

const FOLDERS: Record<UploadFileType, string> = {
  [UploadFileType.image]: 'app_assets/image/',
  [UploadFileType.avatar]: 'app_assets/avatar/',
  [UploadFileType.chatImage]: 'app_assets/chat/',
};
const DEFAULT_FOLDER = 'app_assets/';

/**
 * A picture to upload: a device path or address (read through the web view), a picked
 * `File`, or bytes already read together with the path they came from.
 */
export type UploadSource = string | File | { path: string; blob: Blob };

/** Credentials this close to their expiry are fetched anew before an upload. */
const EXPIRY_MARGIN_MS = 60_000;

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
  'image/svg+xml': '.svg',
};

export const READ_FAILED = '图片读取失败';

/** One answer of the store: done, refused (worth one retry with new credentials), or unreachable. */
type Attempt = { kind: 'done'; result: UploadResult } | { kind: 'refused' } | { kind: 'unreachable' };

/** Posts pictures straight to the object store as signed form uploads. */
export class OssUploader {
  private static shared: OssUploader | undefined;

  static get instance(): OssUploader {
    return (OssUploader.shared ??= new OssUploader());
  }

  static get sharedInstance(): OssUploader {
    return OssUploader.instance;
  }

  /** Starts over with a new uploader (tests only). */
  static reset(): void {
    OssUploader.shared = undefined;
  }

  /** Held in memory only; the secret never reaches storage. */
  credentials: OssUploadCredentials | null = null;
  private pending: Promise<OssUploadCredentials | null> | null = null;
  /** The store gets a plain client: none of the API's address, headers or interceptors. */
  private readonly storeClient: AxiosInstance = axios.create();

  constructor(
    private readonly fetchCredentials: CredentialFetcher = () => credentialSource()?.() ?? Promise.resolve(failResult()),
    private readonly now: () => number = Date.now,
  ) {}

  /** Uploads one picture; a refusal by the store is tried once more with new credentials. */
  async upload(file: UploadSource, kind?: UploadFileType): Promise<ServiceResult<UploadResult>> {
    try {
      const picture = await readSource(file).catch(() => null);
      if (!picture) return failResult(READ_FAILED);
      const key = OssUploader.objectKey(picture.path, picture.blob.type, kind);
      let credentials = await this.usableCredentials(false);
      if (!credentials) return failResult();
      let attempt = await this.post(picture, key, credentials);
      if (attempt.kind === 'refused') {
        credentials = await this.usableCredentials(true);
        if (!credentials) return failResult();
        attempt = await this.post(picture, key, credentials);
      }
      return attempt.kind === 'done' ? okResult(attempt.result) : failResult();
    } catch (e) {
      console.error('图片上传失败', e instanceof Error ? e.message : e);
      return failResult();
    }
  }

  /** One upload with the credentials already held; no fetch and no retry. */
  async uploadWithCredentials(file: UploadSource, kind?: UploadFileType): Promise<ServiceResult<UploadResult>> {
    if (!this.credentials) return failResult();
    const picture = await readSource(file).catch(() => null);
    if (!picture) return failResult(READ_FAILED);
    const attempt = await this.post(picture, OssUploader.objectKey(picture.path, picture.blob.type, kind), this.credentials);
    return attempt.kind === 'done' ? okResult(attempt.result) : failResult();
  }

  /**
   * The held credentials while they have more than a minute left, else new ones. Uploads that
   * start together share one fetch.
   */
  private async usableCredentials(force: boolean): Promise<OssUploadCredentials | null> {
    const held = this.credentials;
    if (!force && held && !this.expiresSoon(held)) return held;
    if (force) this.credentials = null;
    this.pending ??= this.fetchCredentials()
      .then((r) => (r.ok && r.data ? r.data : null))
      .finally(() => {
        this.pending = null;
      });
    const fetched = await this.pending;
    if (fetched) this.credentials = fetched;
    return fetched;
  }

  /** An expiration that cannot be read is trusted; the store's refusal then brings new credentials. */
  private expiresSoon(c: OssUploadCredentials): boolean {
    const at = Date.parse(c.expiration);
    return !Number.isNaN(at) && at - this.now() < EXPIRY_MARGIN_MS;
  }

  private async post(
    picture: { path: string; blob: Blob },
    key: string,
    c: OssUploadCredentials,
  ): Promise<Attempt> {
    const policy = OssUploader.buildPolicy(c.expiration);
    const form = new FormData();
    form.append('key', key);
    form.append('OSSAccessKeyId', c.accessKeyId);
    form.append('policy', policy);
    form.append('signature', OssUploader.sign(c.accessKeySecret, policy));
    form.append('Expires', c.expiration);
    form.append('success_action_status', '200');
    form.append('Access-Control-Allow-Origin', '*');
    form.append('x-oss-security-token', c.securityToken);
    // The part carries no content type of its own; the store goes by the key's extension.
    form.append('file', new Blob([picture.blob]), OssUploader.fileNameOf(key));
    try {
      const response = await this.storeClient.post(c.uploadHost, form);
      if (response.status !== 200) return { kind: 'refused' };
      return { kind: 'done', result: { url: `${c.accessDomain}/${key}`, localPath: picture.path } };
    } catch (e) {
      console.error('图片上传失败', e instanceof Error ? e.message : e);
      return axios.isAxiosError(e) && e.response ? { kind: 'refused' } : { kind: 'unreachable' };
    }
  }

  /**
   * Folder, a generated unique name and the picture's extension: two pictures never share a
   * key, and the device's file name (which may say who or where) never leaves the phone.
   */
  static objectKey(path: string, mimeType: string, kind?: UploadFileType): string {
    const folder = kind === undefined ? DEFAULT_FOLDER : FOLDERS[kind];
    return `${folder}${idGenerator.nextId().replace(/-/g, '')}${OssUploader.extensionOf(path, mimeType)}`;
  }

  /** ".jpg" and the like from the file name, else from the picture's type; "" when neither tells. */
  static extensionOf(path: string, mimeType = ''): string {
    const name = OssUploader.fileNameOf(path.split(/[?#]/)[0]);
    const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
    if (match) return `.${match[1].toLowerCase()}`;
    return TYPE_EXTENSIONS[mimeType.toLowerCase()] ?? '';
  }

  static buildPolicy(expiration: string): string {
    const text = `{"expiration":"${expiration}","conditions":[["content-length-range", 0, 1048576000]]}`;
    return base64(utf8(text));
  }

  static sign(secret: string, policy: string): string {
    return base64(hmacSha1(utf8(secret), utf8(policy)));
  }

  static fileNameOf(path: string): string {
    const slash = path.lastIndexOf('/');
    return slash < 0 ? path : path.slice(slash + 1);
  }
}

async function readSource(source: UploadSource): Promise<{ path: string; blob: Blob }> {
  if (typeof source === 'string') {
    const response = await fetch(Capacitor.convertFileSrc(source));
    if (!response.ok) throw new Error(`读取失败 ${response.status}`);
    return { path: source, blob: await response.blob() };
  }
  if ('path' in source) return source;
  return { path: source.name, blob: source };
}
