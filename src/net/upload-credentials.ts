/** Where the picture uploader gets its credentials: the server call of the data layer, handed in at start. */
import type { OssUploadCredentials } from '../models/oss-upload';
import type { ServiceResult } from '../lib/service-result';
import { reportUnfilledPlug } from '../lib/plug';

export type CredentialFetcher = () => Promise<ServiceResult<OssUploadCredentials>>;

let source: CredentialFetcher | null = null;

/** Hands in the fetcher; none takes it away again (tests). */
export function setCredentialSource(next: CredentialFetcher | null): void {
  source = next;
}

/** The fetcher handed in; none before start. */
export function credentialSource(): CredentialFetcher | null {
  if (!source) reportUnfilledPlug('setCredentialSource', '图片上传取不到凭证');
  return source;
}
