// The signature of a telemetry event, as the service checks it.

const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) of `message` under `key`, through Web Crypto. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const hmacKey = await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, message));
}

/** Base64 with the URL-safe alphabet ("-" and "_") and without "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/**
 * The event signature: HMAC-SHA1 of the message's UTF-8 bytes keyed with the signing key's UTF-8
 * bytes, in URL-safe Base64 without padding, percent-encoded and lower-cased. The lower-casing
 * loses information, but it is what the service compares against.
 */
export async function eventSignature(message: string, signingKey: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
