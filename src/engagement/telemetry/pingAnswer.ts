// Reading the telemetry service's answer to a ping.

import type { HttpResponse } from '../../platform/httpClient';

/** What an answer asks for; a switch the answer does not name, or names wrongly, is absent. */
export interface PingAnswer {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

function charsetOf(contentType: string | null): string | null {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, value] = parameter.split('=', 2).map((part) => part.trim());
    if (name?.toLowerCase() === 'charset' && value !== undefined && value !== '')
      return value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return null;
}

const latin1Names: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
]);
const asciiNames: ReadonlySet<string> = new Set(['us-ascii', 'ascii']);

function byteText(bytes: Uint8Array, highest: number, charset: string): string {
  let text = '';
  for (const byte of bytes) {
    if (byte > highest) throw new Error(`The answer is not valid ${charset}.`);
    text += String.fromCharCode(byte);
  }
  return text;
}

/**
 * The body as text, in the charset its content type names: UTF-8 (also when it names none, as
 * JSON is), Latin-1 or ASCII. Bytes that are not valid in that charset, or another charset, fail.
 */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType) ?? 'utf-8';
  if (charset === 'utf-8' || charset === 'utf8')
    return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
  if (latin1Names.has(charset)) return byteText(response.body, 0xff, charset);
  if (asciiNames.has(charset)) return byteText(response.body, 0x7f, charset);
  throw new Error(`The answer's charset ${charset} is not supported.`);
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The switches of a parsed answer. Each is taken only when its value is sound: `isEnabled` a
 * boolean, `interstitialDelay` a whole number of milliseconds, and the splash delay only when
 * both bounds are whole numbers with `splashDelayMin` not above `splashDelayMax`. An answer that
 * is not an object asks for nothing.
 */
export function readPingAnswer(parsed: unknown): PingAnswer {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const fields = parsed as Readonly<Record<string, unknown>>;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = fields;
  return {
    ...(typeof isEnabled === 'boolean' ? { isEnabled } : {}),
    ...(isWholeNumber(interstitialDelay) ? { interstitialDelay } : {}),
    ...(isWholeNumber(splashDelayMin) && isWholeNumber(splashDelayMax) && splashDelayMin <= splashDelayMax
      ? { splashDelay: { min: splashDelayMin, max: splashDelayMax } }
      : {}),
  };
}
