import { describe, expect, it } from 'vitest';
import { addHintTag } from './errorTags';

describe('the before-send hook', () => {
  it.each([
    ['creates the tags for an event without any', {}, 'pdf_activity', { tags: { activity: 'pdf_activity' } }],
    [
      'adds to the tags an event has',
      { tags: { appVersion: '1.0.2' } },
      'pdf_activity',
      { tags: { appVersion: '1.0.2', activity: 'pdf_activity' } },
    ],
    ['leaves an event without a text hint unchanged', { tags: { a: 'b' } }, undefined, { tags: { a: 'b' } }],
    ['ignores a hint that is not text', {}, { data: 1 }, {}],
  ])('%s', (_, event, hint, expected) => {
    expect(addHintTag(event, hint, 'activity')).toEqual(expected);
  });
});
