/** Where the picture uploader gets its credentials: the server call of the data layer, handed in at start. */
import type { OssUploadCredentials } from '../models/oss-upload';
import type { ServiceResult } from '../lib/service-result';

export type CredentialFetcher = () => Promise<ServiceResult<OssUploadCredentials>>;

let source: CredentialFetcher | null = null;

export function setCredentialSource(next: CredentialFetcher): void {
  source = next;
}

/** The fetcher handed in; none before start. */
export function credentialSource(): CredentialFetcher | null {
  return source;
}
