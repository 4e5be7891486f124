/**
 * HMAC-SHA1 and Base64 for the upload signature, which is needed synchronously (`crypto.subtle`
 * is async, and missing where the web build is served without TLS).
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 as sha1Digest } from '@noble/hashes/legacy.js';

export function sha1(message: Uint8Array): Uint8Array {
  return sha1Digest(message);
}

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1Digest, key, message);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard Base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
