import { environment } from '../../../environments/environment';
import { Environment, NonProdEnvironment } from '../../../environments/environment.model';
import { isUnderRoot } from './endpoint-address';

/**
 * The microservice API's addresses and the environment their host names. Kept apart from the pages' utilities so
 * that the request interceptor, which every start-up call passes, needs nothing else of them.
 */

/** True for an address under one of the microservice API's roots (same origin, path below the root's). */
export function isMicroserviceAddress(address: string, base: string): boolean {
  return (
    isUnderRoot(address, environment.rozavirovApiEndpoint, base) ||
    isUnderRoot(address, environment.rozavirovPublicApiEndpoint, base)
  );
}

export function isMicroserviceProd(address: string, base: string): boolean {
  return hostMatches(address, base, (host, marker) => host.includes(marker), 'prod');
}

export function isMicroservicePerformanceTest(address: string, base: string): boolean {
  return hostMatches(address, base, (host, marker) => host.includes(marker), 'pt');
}

export function isMicroserviceUat(address: string, base: string): boolean {
  return hostMatches(
    address,
    base,
    (host, marker) => new RegExp(`${escapeRegExp(marker)}\\d{1,2}(?!\\d)`).test(host),
    'uat',
  );
}

/** Removes the service context from a microservice address of the environments that do not route on it. */
export function withoutMicroserviceContext(address: string, base: string): string {
  const applies =
    isMicroserviceProd(address, base) ||
    isMicroserviceUat(address, base) ||
    (isMicroservicePerformanceTest(address, base) && environment.rozavirovNonProdEnv !== NonProdEnvironment.SIT01);
  if (!applies) {
    return address;
  }
  const context = Object.values(environment.rozavirovMicroservices).find((entry) => entry.context !== '')?.context;
  return context ? address.replace(context, '') : address;
}

function hostMatches(
  address: string,
  base: string,
  test: (host: string, marker: string) => boolean,
  marker: keyof Environment['rozavirovHostMarkers'],
): boolean {
  const value = environment.rozavirovHostMarkers[marker];
  if (!value || !isMicroserviceAddress(address, base)) {
    return false;
  }
  const host = hostOf(address);
  return host !== '' && test(host, value);
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
