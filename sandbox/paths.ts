// Address roots of the back end as the sandbox build of the app calls them (relative to the origin).

/** Web API root. */
export const WEB_API_ROOT = '/secure/kestrelview/rest/';
/** Secured branch of the web API. */
export const WEB_API_SECURED_ROOT = `${WEB_API_ROOT}secured/`;
/** Microservice API root (signed-in calls). */
export const MICROSERVICE_ROOT = '/secure/customer/';
/** Anonymous branch of the microservice API. */
export const ANONYMOUS_ROOT = '/useranonymousapi/';
/** The sandbox's own control API, used by tests and developers. */
export const CONTROL_ROOT = '/__sandbox/';
/** Web pages of the authentication client that the app opens in its in-app browser. */
export const AUTH_CLIENT_PAGES_ROOT = '/secure/customer-authentication-client/';
/** Web pages of the customer platform that the app opens in its in-app browser. */
export const CUSTOMER_PLATFORM_PAGES_ROOT = '/secure/customer-platform/';

/** Stand-ins for outside websites that the app's content links to, such as the pension tracing search. */
export const DEMO_SITES_ROOT = '/demo-sites/';

/** Paths under these roots are demo web pages, answered before the app's own addresses. */
export const WEB_PAGE_ROOTS: readonly string[] = [
  AUTH_CLIENT_PAGES_ROOT,
  CUSTOMER_PLATFORM_PAGES_ROOT,
  DEMO_SITES_ROOT,
];

/** Paths under these roots are API calls: logged, open to fault injection, never answered with the app. */
export const API_ROOTS: readonly string[] = [WEB_API_ROOT, MICROSERVICE_ROOT, ANONYMOUS_ROOT];

/** Base names of the microservices, as the sandbox build names them (no per-environment context). */
export const SERVICES = {
  customerDashboard: 'customer-dashboard-svc',
  customer: 'customer-svc',
  customerDetails: 'customer-details-svc',
  policy: 'policy-svc',
  customerProduct: 'customer-product-svc',
  combinedPension: 'combined-pension-svc',
  customerPayment: 'customer-payment-svc',
  retirement: 'retirement-svc',
  requestStatement: 'request-statement-svc',
  secureMessage: 'customer-secure-message-svc',
  audit: 'audit-svc',
  authentication: 'authentication-svc',
} as const;

export type ServiceName = (typeof SERVICES)[keyof typeof SERVICES];

/** A web-API address: `webApi('content/map')`. */
export function webApi(path: string): string {
  return WEB_API_ROOT + path;
}

/** A secured web-API address: `securedWebApi('logout')`. */
export function securedWebApi(path: string): string {
  return WEB_API_SECURED_ROOT + path;
}

/** A signed-in microservice address: root, service base name, "/", path. */
export function microservice(service: ServiceName, path: string): string {
  return `${MICROSERVICE_ROOT}${service}/${path}`;
}

/** An anonymous microservice address: root, service base name, "/", path. */
export function anonymousMicroservice(service: ServiceName, path: string): string {
  return `${ANONYMOUS_ROOT}${service}/${path}`;
}

export function isControlPath(path: string): boolean {
  return path === CONTROL_ROOT.slice(0, -1) || path.startsWith(CONTROL_ROOT);
}

export function isWebPagePath(path: string): boolean {
  return WEB_PAGE_ROOTS.some((root) => path.startsWith(root));
}

export function isApiPath(path: string): boolean {
  return API_ROOTS.some((root) => path.startsWith(root));
}
