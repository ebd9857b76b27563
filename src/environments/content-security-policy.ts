import { BuildSettings } from './environment.model';

/** The origin of a host setting ("https://api.example"), or null for an empty or unreadable one. */
function originOf(host: string | null | undefined): string | null {
  if (typeof host !== 'string' || host.trim() === '') {
    return null;
  }
  try {
    const origin = new URL(host).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function sources(fixed: readonly string[], hosts: readonly (string | null | undefined)[]): string {
  const origins = hosts.map(originOf).filter((origin): origin is string => origin !== null);
  return [...fixed, ...new Set(origins)].join(' ');
}

/**
 * The Content Security Policy that a build's `index.html` carries, made from the build's settings: the app may
 * connect to, show images from and frame only its own origin and the build's own hosts.
 *
 * Scripts are left to the second policy that the build adds (Angular's `autoCsp`): it admits only the hashed
 * loader scripts and what they load. Both policies apply together, so this one names no `script-src` and no
 * `default-src` (either would also have to admit those inline loaders, which only `'unsafe-inline'` could do here).
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const webHosts = [settings.webHost, settings.authHost, settings.platformHost];
  const directives: [string, string][] = [
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
    ['img-src', sources(["'self'", 'data:', 'blob:'], [...webHosts, settings.apiHost])],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(["'self'"], [...webHosts, settings.apiHost, settings.pushServiceUrl, settings.glassboxAgent.reportHost]),
    ],
    ['frame-src', sources(["'self'", 'blob:'], webHosts)],
    ['media-src', "'self' https: blob:"],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
