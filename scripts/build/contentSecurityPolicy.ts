// A build step that writes the page's Content-Security-Policy from the build's settings: the page
// runs only its own code and connects only to itself and to the services its settings name.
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

/**
 * The policy: pdf.js draws into blob: and data: images and may start its worker from a blob:;
 * Ionic's components set inline styles; books, covers, fonts and house ads are the page's own.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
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

/** Writes the policy for the settings of the build's mode into index.html. */
export function writeContentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'vellumora:content-security-policy',
    configResolved(config: ResolvedConfig) {
      policy = contentSecurityPolicy(readSettings(config.env));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(policyPlaceholder)) throw new Error(`The page has no ${policyPlaceholder}.`);
        return html.replace(policyPlaceholder, policy);
      },
    },
  };
}
