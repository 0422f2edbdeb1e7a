import { describe, expect, it } from 'vitest';
import { documentDescriptor } from '../config/configuration';
import { documentIndexOf } from './viewerRoute';

const reader = {
  documents: ['a', 'b', 'c'].map((name) => documentDescriptor(`downloaded_assets/r/${name}.pdf`, '')),
};

describe('the document index a viewer route names', () => {
  it.each([
    ['0', 0],
    ['2', 2],
  ])('"%s" is the document %i', (text, index) => {
    expect(documentIndexOf(text, reader)).toBe(index);
  });

  it.each(['3', '-1', '00', '01', '1e0', '0x1', '1.0', ' 1', '', 'abc', '99999999999999999999'])(
    '"%s" names no document',
    (text) => {
      expect(documentIndexOf(text, reader)).toBeNull();
    },
  );

  it('a route without an index names none', () => {
    expect(documentIndexOf(undefined, reader)).toBeNull();
  });
});
