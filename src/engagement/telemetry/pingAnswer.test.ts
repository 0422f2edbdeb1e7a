import { describe, expect, it } from 'vitest';
import { bodyText, readPingAnswer } from './pingAnswer';

const response = (contentType: string | null, body: number[] | string) => ({
  status: 200,
  contentType,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body),
});

describe('the answer text', () => {
  it.each([
    ['no charset, as UTF-8', null, '{"name":"café"}', '{"name":"café"}'],
    ['UTF-8', 'application/json; charset=UTF-8', '{"name":"café"}', '{"name":"café"}'],
    ['a quoted charset', 'application/json; charset="utf-8"', '{}', '{}'],
    ['Latin-1', 'text/plain; charset=ISO-8859-1', [0x22, 0xe9, 0x22], '"é"'],
    ['ASCII', 'text/plain;charset=us-ascii', '{"a":1}', '{"a":1}'],
  ])('is read in %s', (_, contentType, body, expected) => {
    expect(bodyText(response(contentType, body))).toBe(expected);
  });

  it.each([
    ['bytes that are not UTF-8', 'application/json', [0x22, 0xe9, 0x22]],
    ['bytes beyond ASCII', 'application/json; charset=us-ascii', [0x22, 0xe9, 0x22]],
    ['a charset it does not know', 'application/json; charset=utf-16', [0x7b, 0x7d]],
  ])('fails on %s', (_, contentType, body) => {
    expect(() => bodyText(response(contentType, body))).toThrow();
  });
});

describe('the switches of an answer', () => {
  it.each([
    [
      'all of them',
      { isEnabled: false, interstitialDelay: 0, splashDelayMin: 100, splashDelayMax: 900 },
      { isEnabled: false, interstitialDelay: 0, splashDelay: { min: 100, max: 900 } },
    ],
    [
      'equal splash bounds',
      { splashDelayMin: 500, splashDelayMax: 500 },
      { splashDelay: { min: 500, max: 500 } },
    ],
    ['an unknown key only', { somethingElse: 1 }, {}],
    ['isEnabled as text', { isEnabled: 'false' }, {}],
    ['isEnabled as a number', { isEnabled: 0 }, {}],
    ['a fractional delay', { interstitialDelay: 1.5 }, {}],
    ['a negative delay', { interstitialDelay: -1 }, {}],
    ['a delay as text', { interstitialDelay: '30000' }, {}],
    ['a delay of null', { interstitialDelay: null }, {}],
    ['splashDelayMin alone', { splashDelayMin: 100 }, {}],
    ['splashDelayMax alone', { splashDelayMax: 100 }, {}],
    ['splash bounds the wrong way round', { splashDelayMin: 900, splashDelayMax: 100 }, {}],
    ['a fractional splash bound', { splashDelayMin: 0.5, splashDelayMax: 100 }, {}],
    [
      'a wrong switch beside a sound one',
      { isEnabled: 'no', interstitialDelay: 45000 },
      { interstitialDelay: 45000 },
    ],
  ])('with %s', (_, answer, switches) => {
    expect(readPingAnswer(answer)).toEqual(switches);
  });

  it.each([[null], [[{ isEnabled: false }]], ['isEnabled'], [false], [42]])('are none in %j', (answer) => {
    expect(readPingAnswer(answer)).toEqual({});
  });
});
