import { describe, expect, it } from 'vitest';
import { serviceOrigin, serviceUrl } from './serviceUrl';

describe('the service address', () => {
  it.each([
    ['https://telemetry.example.com', 'https://telemetry.example.com'],
    ['http://telemetry.example.com/base/path?x=1#top', 'https://telemetry.example.com'],
    ['http://user:secret@telemetry.example.com:8080/', 'https://telemetry.example.com:8080'],
    ['http://localhost.example.com', 'https://localhost.example.com'],
    ['http://127.0.0.1:4391', 'http://127.0.0.1:4391'],
    ['http://localhost:8080/base', 'http://localhost:8080'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
  ])('of %s is %s', (baseUrl, origin) => {
    expect(serviceOrigin(baseUrl)).toBe(origin);
  });

  it.each(['', 'telemetry.example.com', 'mailto:team@example.com'])('cannot be made from %j', (baseUrl) => {
    expect(() => serviceOrigin(baseUrl)).toThrow();
  });

  it('keeps the query parameters in their order and encodes their values', () => {
    expect(
      serviceUrl('https://t.example', '/v3/ping/', [
        ['_v', '3'],
        ['a', 'key&more=1'],
        ['l', '1'],
      ]),
    ).toBe('https://t.example/v3/ping/?_v=3&a=key%26more%3D1&l=1');
  });
});
