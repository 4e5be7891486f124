import { type JsonObject, readText } from './json-read';

/** Temporary credentials for uploading pictures straight to the object store. */
export interface OssUploadCredentials {
  securityToken: string;
  accessKeySecret: string;
  accessKeyId: string;
  /** Expiry of the credentials; also the upload policy's expiration. */
  expiration: string;
  /** The store's endpoint, scheme included. */
  endpoint: string;
  bucket: string;
  /** The public address uploaded objects are served under. */
  accessDomain: string;
  /** Where uploads are posted: the bucket's own host on the endpoint. */
  uploadHost: string;
}

/**
 * The bucket's virtual host on an endpoint: "https://oss.example.com" with bucket "b" gives
 * "https://b.oss.example.com". Built by splitting at "//" so an endpoint without a scheme still
 * gets the bucket prefix; further "//" in the endpoint vanish.
 */
function ossUploadHost(endpoint: string, bucket: string): string {
  if (endpoint === '' || bucket === '') return '';
  const pieces = endpoint.split('//');
  pieces.splice(1, 0, `//${bucket}.`);
  return pieces.join('');
}

export function ossUploadCredentialsFromJson(json: JsonObject): OssUploadCredentials {
  const endpoint = readText(json, 'endpoint');
  const bucket = readText(json, 'bucket');
  return {
    securityToken: readText(json, 'securityToken'),
    accessKeySecret: readText(json, 'accessKeySecret'),
    accessKeyId: readText(json, 'accessKeyId'),
    expiration: readText(json, 'expiration'),
    endpoint,
    bucket,
    accessDomain: readText(json, 'accessDomain'),
    uploadHost: ossUploadHost(endpoint, bucket),
  };
}

/** The seven server keys; the derived upload host is not written. */
export function ossUploadCredentialsToJson(c: OssUploadCredentials): JsonObject {
  return {
    securityToken: c.securityToken,
    accessKeySecret: c.accessKeySecret,
    accessKeyId: c.accessKeyId,
    expiration: c.expiration,
    endpoint: c.endpoint,
    bucket: c.bucket,
    accessDomain: c.accessDomain,
  };
}

export const OssUploadCredentials = {
  fromJson: ossUploadCredentialsFromJson,
  toJson: ossUploadCredentialsToJson,
};

/** One uploaded picture: its public address and the local file it came from. */
export interface UploadResult {
  url: string;
  localPath: string;
}
