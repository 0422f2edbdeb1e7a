import { describe, expect, it } from 'vitest';
import { followsLink } from './readingPolicy';

describe('links inside a document', () => {
  it.each([
    'https://en.wikipedia.org/wiki/Portable_Document_Format',
    'http://example.com/page?q=1#part',
    'HTTPS://EXAMPLE.COM/',
    'https://user:secret@example.com/',
  ])('to %s are followed', (url) => {
    expect(followsLink(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'mailto:team@example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.com/book.pdf',
    'market://details?id=app.vellumora.reader',
    'example.com/page',
    '',
  ])('to %j are not followed', (url) => {
    expect(followsLink(url)).toBe(false);
  });
});
