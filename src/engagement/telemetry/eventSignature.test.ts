import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, eventSignature, hmacSha1 } from './eventSignature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
const hex = (digest: Uint8Array) => Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');

// The HMAC-SHA1 test cases of RFC 2202, section 3.
const rfc2202: readonly [number, Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>, string][] = [
  [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    4,
    Uint8Array.from({ length: 25 }, (_, index) => index + 1),
    bytes(50, 0xcd),
    '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
  ],
  [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    6,
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    7,
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('the event signature', () => {
  it.each(rfc2202)('computes HMAC-SHA1 test case %i of RFC 2202', async (_, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });

  it('uses the URL-safe alphabet and drops the padding', () => {
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64UrlWithoutPadding(new Uint8Array([0xff]))).toBe('_w');
    expect(base64UrlWithoutPadding(new Uint8Array([]))).toBe('');
  });

  it('keys the UTF-8 bytes of the message with the UTF-8 bytes of the key, and lower-cases the result', async () => {
    // Test case 2's digest is 7_zfauXrL6LSdBbV8YTfnCWafHk in URL-safe Base64.
    expect(await eventSignature('what do ya want for nothing?', 'Jefe')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
    // A 20-byte digest is 27 characters without its one "=".
    const signature = await eventSignature(
      '6f1c2a7e-3b9d-4c58-8e21-5d0a9b7f4c13:1800000000000:admob:i',
      'a1b2c3d4',
    );
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('reads a key and a message beyond ASCII as UTF-8', async () => {
    const digest = createHmac('sha1', Buffer.from('ключ', 'utf8')).update('clé:1:admob:i', 'utf8').digest();
    expect(await eventSignature('clé:1:admob:i', 'ключ')).toBe(digest.toString('base64url').toLowerCase());
  });
});
