// A build step that writes the page's Content-Security-Policy from the build's settings: the page
// runs only its own code and connects only to itself and to the services its settings name.
import { createHash } from 'node:crypto';
import type { Plugin, ResolvedConfig } from 'vite';
import { readSettings, type Settings } from '../../src/config/settings.ts';
import { serviceOrigin } from '../../src/engagement/telemetry/serviceUrl.ts';
import { probeUrl } from '../../src/platform/adapters/hostResolver.ts';

export type PolicySettings = Pick<Settings, 'telemetryBaseUrl' | 'errorReportingDsn' | 'connectivityHost'>;

/**
 * The origins the page connects to besides its own: the telemetry service, the host whose
 * reachability tells that the network is back, and the error-report collector where a DSN is set.
 * A service on loopback is named with its port, and only in a build whose settings put it there.
 */
export function connectedOrigins(settings: PolicySettings): string[] {
  const origins = [
    serviceOrigin(settings.telemetryBaseUrl),
    new URL(probeUrl(settings.connectivityHost)).origin,
  ];
  if (settings.errorReportingDsn !== '') origins.push(new URL(settings.errorReportingDsn).origin);
  return [...new Set(origins)];
}

/** The policy's source for an inline script: the SHA-256 of its text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The policy: the page's own scripts and the inline ones given, by their hashes; pdf.js draws into
 * blob: and data: images and may start its worker from a blob:; Ionic's components set inline
 * styles; books, covers, fonts and house ads are the page's own.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  inlineScripts: readonly string[] = [],
): string {
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    ['worker-src', "'self'", 'blob:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connectedOrigins(settings)],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Where index.html takes the policy. */
export const policyPlaceholder = '%CONTENT_SECURITY_POLICY%';

/** The inline scripts of a page: the text of every `<script>` without a `src`. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * Writes the policy for the settings of the build's mode into index.html, once every other step
 * has written its part of the page: the inline scripts it then holds are allowed by their hashes.
 */
export function writeContentSecurityPolicy(): Plugin {
  let settings: PolicySettings | null = null;
  return {
    name: 'vellumora:content-security-policy',
    configResolved(config: ResolvedConfig) {
      settings = readSettings(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(policyPlaceholder)) throw new Error(`The page has no ${policyPlaceholder}.`);
        if (settings === null) throw new Error('The policy is written before the settings are read.');
        return html.replace(policyPlaceholder, contentSecurityPolicy(settings, inlineScriptsOf(html)));
      },
    },
  };
}
