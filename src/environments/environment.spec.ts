/*
 * Checks the finished environment records of the sandbox, sit01 and production builds against each
 * other and against fixed values. The three records are built once, when their modules are
 * imported, and the tests read them without changing them. Flags, paths and service names are
 * compared on those records, while the immutability test builds its own record from the settings
 * at the end.
 */
import { environment as sandbox } from './environment';
import { createEnvironment, microserviceEntry, NonProdEnvironment } from './environment.model';
import { environment as production } from './environment.prod';
import { environment as sit01 } from './environment.sit01';

/**
 * Thirty-one pairs of upper-case hex digits, each followed by a space, then a last pair: 32 bytes
 * in 95 characters. Lower-case digits, colons or a trailing space do not match.
 */
const FINGERPRINT = /^([0-9A-F]{2} ){31}[0-9A-F]{2}$/;

describe('environment builds', () => {
  it('the production record has only the production flag on, no environment code and plain service names', () => {
    expect([production.production, production.staging, production.json, production.syst]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(production.rozavirovNonProdEnv).toBe('');
    expect(production.name).toBe('Production');
    for (const entry of Object.values(production.rozavirovMicroservices)) {
      expect(entry.context).toBe('');
      expect(entry.uri).toBe(entry.baseUri);
    }
    expect(production.sslFingerprint).toHaveLength(4);
    production.sslFingerprint.forEach((fingerprint) => expect(fingerprint).toMatch(FINGERPRINT));
  });

  // The first item of each row fills the %s in the title and the unused _name; the second is the
  // record under test.
  it.each([
    ['sandbox', sandbox],
    ['sit01', sit01],
  ])('the %s build keeps the test-build flags off', (_name, env) => {
    expect(env.json).toBe(false);
    expect(env.production).toBe(false);
  });

  it('lets only the sandbox build take a shortened client time-out from the end-to-end tests', () => {
    expect([sandbox.testRequestTimeout, sit01.testRequestTimeout, production.testRequestTimeout]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('lets only the sandbox build offer the demo biometric prompt', () => {
    expect([sandbox.demoBiometrics, sit01.demoBiometrics, production.demoBiometrics]).toEqual([true, false, false]);
  });

  it('the sandbox build points every root at its own origin', () => {
    // These roots carry no host, so the browser resolves them against the origin that served the
    // app.
    expect(sandbox.apiEndpoint).toBe('/secure/kestrelview/rest/');
    expect(sandbox.apiEndpointSecured).toBe('/secure/kestrelview/rest/secured/');
    expect(sandbox.openamEndpoint).toBe('/secure/customer-authentication-client/customer/');
    expect(sandbox.rozavirovApiEndpoint).toBe('/secure/customer/');
    expect(sandbox.rozavirovPublicApiEndpoint).toBe('/useranonymousapi/');
    expect(sandbox.syst).toBe(false);
  });

  it('fixes the paths below each host and the contract values', () => {
    // The expected value is put together from the record's own host, so the check holds whichever
    // host the settings file supplies.
    expect(production.apiEndpoint).toBe(`${production.apiEndpointDomain}/secure/kestrelview/rest/`);
    expect(production.apiEndpointSecured).toBe(`${production.apiEndpoint}secured/`);
    expect(production.rozavirovApiEndpoint.endsWith('/secure/customer/')).toBe(true);
    expect(production.rozavirovPublicApiEndpoint.endsWith('/useranonymousapi/')).toBe(true);
    expect(production.apiVersion).toBe('6.0.0');
    expect(production.deviceId).toBe('device001');
    // Arrays are compared in order, so adding, removing or moving a service entry fails here until
    // this list follows.
    expect(Object.keys(production.rozavirovMicroservices)).toEqual([
      'customerDashboardSvc',
      'customerSvc',
      'customerDetailsSvc',
      'policySvc',
      'customerProductSvc',
      'combinedPensionSvc',
      'customerPaymentSvc',
      'retirementSvc',
      'requestStatementSvc',
      'secureMessageSvc',
      'auditSvc',
      'authenticationSvc',
    ]);
    expect(production.rozavirovMicroservices.secureMessageSvc.baseUri).toBe('customer-secure-message-svc');
  });

  it('a service entry without a context has a uri equal to its base name; with one, the two joined', () => {
    expect(microserviceEntry('customer-svc')).toEqual({ baseUri: 'customer-svc', context: '', uri: 'customer-svc' });
    expect(sit01.rozavirovNonProdEnv).toBe(NonProdEnvironment.SIT01);
    expect(sit01.rozavirovMicroservices.customerSvc.uri).toBe('customer-svc-s1');
    expect(sit01.rozavirovMicroservices.policySvc.uri).toBe('policy-svc');
  });

  it('the record is immutable', () => {
    // The later sslFingerprint replaces the empty list that the spread brings in.
    const env = createEnvironment(
      { production: false, staging: false, json: false, syst: false, rozavirovNonProdEnv: NonProdEnvironment.NONE },
      { ...sandboxSettings(), sslFingerprint: ['x'] },
    );
    // The cast only gets the assignment past the type checker. Module code runs in strict mode,
    // where writing to a frozen property throws instead of being ignored.
    expect(() => ((env as { name: string }).name = 'changed')).toThrow();
  });
});

/**
 * Returns a fresh object on each call, so a record built from it shares nothing with another test.
 * As a function declaration it is hoisted and can be called from the tests above.
 */
function sandboxSettings() {
  return {
    name: 'T',
    webHost: 'https://w',
    authHost: 'https://a',
    platformHost: 'https://p',
    apiHost: 'https://api',
    hbhEndpoint: '',
    wisaEndpointDomain: '',
    wisaSsoEndpointDomain: '',
    glassboxAppId: '',
    glassboxAgent: {
      productionScript: { url: '', integrity: '' },
      testScript: { url: '', integrity: '' },
      reportHost: '',
    },
    appStores: { ios: { appId: '1' }, android: { packageName: 'p' } },
    sslFingerprint: [],
    rozavirovHostMarkers: { prod: 'a', pt: 'b', uat: 'c' },
    pushSenderId: '',
    pushServiceUrl: '',
    providerPostalAddress: '',
    newOrbaPageUrl: '',
    moneyHelperHost: '',
    documentLibraryHost: '',
  };
}
