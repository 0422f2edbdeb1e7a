import { describe, expect, it } from 'vitest';
import { type Environment, readSettings } from '../../src/config/settings';
import { contentSecurityPolicy, inlineScriptsOf, scriptHash } from './contentSecurityPolicy';

/** The sources of one directive of the policy written for `environment`. */
function sources(environment: Environment, directive: string): string[] {
  const policy = contentSecurityPolicy(readSettings(environment));
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return found?.slice(1) ?? [];
}

describe('the content security policy', () => {
  it.each<[string, Environment, string[]]>([
    ['the built-in settings', {}, ["'self'", 'https://telemetry.vellumora.app', 'https://example.com']],
    [
      "the browser tests' settings, telemetry on loopback",
      { VITE_TELEMETRY_BASE_URL: 'http://127.0.0.1:4391' },
      ["'self'", 'http://127.0.0.1:4391', 'https://example.com'],
    ],
    [
      'a telemetry service on localhost',
      { VITE_TELEMETRY_BASE_URL: 'http://localhost:8080/v3' },
      ["'self'", 'http://localhost:8080', 'https://example.com'],
    ],
    [
      'a telemetry base URL over http elsewhere, which is asked over https',
      { VITE_TELEMETRY_BASE_URL: 'http://telemetry.example.org:8443/base' },
      ["'self'", 'https://telemetry.example.org:8443', 'https://example.com'],
    ],
    [
      'an error-reporting DSN, named by its origin without its key',
      { VITE_SENTRY_DSN: 'https://0123abcd@o4711.ingest.sentry.io/42' },
      ["'self'", 'https://telemetry.vellumora.app', 'https://example.com', 'https://o4711.ingest.sentry.io'],
    ],
    [
      'a connectivity host of its own, on the telemetry host',
      { VITE_CONNECTIVITY_HOST: 'telemetry.vellumora.app' },
      ["'self'", 'https://telemetry.vellumora.app'],
    ],
  ])('lets the page connect, with %s, to itself and the services named', (_, environment, expected) => {
    expect(sources(environment, 'connect-src')).toEqual(expected);
  });

  it('allows the inline scripts it is given by their hashes, and no other', () => {
    const policy = contentSecurityPolicy(readSettings({}), ['console.log(1)']);
    expect(policy).toContain(`script-src 'self' ${scriptHash('console.log(1)')};`);
    expect(
      inlineScriptsOf('<script>a()</script><script type="module" src="/m.js"></script><script>b()</script>'),
    ).toEqual(['a()', 'b()']);
  });

  it('keeps scripts, frames, plug-ins and forms to what the page needs', () => {
    expect(sources({}, 'script-src')).toEqual(["'self'"]);
    // pdf.js draws pages into blob: and data: images.
    expect(sources({}, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(sources({}, 'frame-src')).toEqual(["'none'"]);
    expect(sources({}, 'object-src')).toEqual(["'none'"]);
    expect(sources({}, 'form-action')).toEqual(["'none'"]);
  });

  it.each([
    [
      'a connectivity host that is no host name',
      { VITE_CONNECTIVITY_HOST: "example.com; script-src 'unsafe-eval'" },
    ],
    ['a telemetry base URL without a host', { VITE_TELEMETRY_BASE_URL: 'file:///telemetry' }],
  ])('is not written for %s', (_, environment) => {
    expect(() => contentSecurityPolicy(readSettings(environment))).toThrow();
  });
});
