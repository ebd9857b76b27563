/** Codes of the provider's non-production environments. */
export enum NonProdEnvironment {
  NONE = '',
  SIT01 = 's1',
  SIT02 = 's2',
  SIT03 = 's3',
  SIT04 = 's4',
  UAT01 = 'u1',
  UAT02 = 'u2',
  UAT03 = 'u3',
}

export interface MicroserviceEntry {
  readonly baseUri: string;
  readonly context: string;
  /** Always `baseUri` followed by `context`. */
  readonly uri: string;
}

export type MicroserviceKey =
  | 'customerDashboardSvc'
  | 'customerSvc'
  | 'customerDetailsSvc'
  | 'policySvc'
  | 'customerProductSvc'
  | 'combinedPensionSvc'
  | 'customerPaymentSvc'
  | 'retirementSvc'
  | 'requestStatementSvc'
  | 'secureMessageSvc'
  | 'auditSvc'
  | 'authenticationSvc';

export type Microservices = Readonly<Record<MicroserviceKey, MicroserviceEntry>>;

/** One variant of the session-recording agent's script: its https address and its "sha384-<Base64>" digest. */
export interface GlassboxAgentScript {
  readonly url: string;
  readonly integrity: string;
}

/** A vendor script loaded at run time: its https address and its "sha384-<Base64>" digest. */
export interface VendorScript {
  readonly url: string;
  readonly integrity: string;
}

/** The recording agent's scripts and report host; empty texts where a build records nothing. */
export interface GlassboxAgentSettings {
  readonly productionScript: GlassboxAgentScript;
  readonly testScript: GlassboxAgentScript;
  readonly reportHost: string;
}

/** The one build record: endpoint roots, service names, flags and settings of the build. */
export interface Environment {
  readonly production: boolean;
  readonly staging: boolean;
  readonly json: boolean;
  readonly syst: boolean;
  readonly name: string;
  readonly apiEndpoint: string;
  readonly apiEndpointSecured: string;
  readonly apiEndpointDomain: string;
  readonly openamEndpoint: string;
  readonly openamEndpointDomain: string;
  readonly rozavirovEndpointDomain: string;
  readonly rozavirovApiEndpoint: string;
  readonly rozavirovPublicApiEndpoint: string;
  readonly rozavirovNonProdEnv: NonProdEnvironment;
  readonly rozavirovMicroservices: Microservices;
  readonly apiVersion: string;
  readonly deviceId: string;
  readonly hbhEndpoint: string;
  /** The access value the homebuying hub expects in its entry address; empty where the build has none. */
  readonly hbhAccess: string;
  /** The employer scheme's site, linked from the personalised video's advice panel. */
  readonly kxSchemeSiteUrl: string;
  /** The provider's PDF about tax relief, limits and allowances, linked from the personalised video. */
  readonly pensionLimitsPdfUrl: string;
  /** The video vendor's player script; empty texts where the build has none. */
  readonly videoPlayerScript: VendorScript;
  readonly wisaEndpointDomain: string;
  readonly wisaSsoEndpointDomain: string;
  readonly glassboxAppId: string;
  readonly glassboxAgent: GlassboxAgentSettings;
  readonly appStores: { readonly ios: { readonly appId: string }; readonly android: { readonly packageName: string } };
  readonly sslFingerprint: readonly string[];
  /** Host markers of the microservice environments, read by the environment recognition of `UtilService`. */
  readonly rozavirovHostMarkers: { readonly prod: string; readonly pt: string; readonly uat: string };
  /** The push platform's sender id and service address for this build. */
  readonly pushSenderId: string;
  readonly pushServiceUrl: string;
  /** The provider's postal address, quoted in payment terms. */
  readonly providerPostalAddress: string;
  /** The provider's public page about its personal pension plan. */
  readonly newOrbaPageUrl: string;
  /** The savings telephone line, offered where savings cannot be paid into in the app. */
  readonly savingsTelephoneNumber: string;
  /** The UK free-phone line of the payment pages. */
  readonly ukFreephoneNumber: string;
  /** The line for customers calling from outside the UK. */
  readonly internationalNumber: string;
  /** The customer-service line, for changing an investment instruction. */
  readonly customerServiceNumber: string;
  /** The transfer helpline, offered where a transfer cannot be made in the app; digits in groups split by blanks. */
  readonly transferHelplineNumber: string;
  /** Host name of the MoneyHelper site, which analytics labels of the transfer guidance name. */
  readonly moneyHelperHost: string;
  /** The provider's document library, which holds the With-Profits guarantees document. */
  readonly documentLibraryHost: string;
  /** The provider's leaflet on tax charges, behind "Find out more" on the regular payment amount. */
  readonly taxChargesDocumentUrl: string;
  /** The in-app browser also shows pages of the app's own origin (the sandbox, whose hosts are all relative). */
  readonly allowOwnOriginPages: boolean;
  /** The end-to-end tests may shorten the client time-out of back-end calls (the sandbox build only). */
  readonly testRequestTimeout: boolean;
  /** The desktop browser mode may use the demo biometric prompt (the sandbox build only). */
  readonly demoBiometrics: boolean;
  /** Host of the provider's public site that serves the investment-risk questionnaire; relative in the sandbox. */
  readonly investmentRiskHost: string;
}

/** The hosts, identifiers and fingerprints that a build supplies; everything else is fixed. */
export interface BuildSettings {
  readonly name: string;
  readonly webHost: string;
  readonly authHost: string;
  readonly platformHost: string;
  readonly apiHost: string;
  readonly hbhEndpoint: string;
  /** The homebuying hub's access value; absent counts as none. */
  readonly hbhAccess?: string;
  /** The employer scheme's site; absent counts as none. */
  readonly kxSchemeSiteUrl?: string;
  /** The provider's PDF about tax relief, limits and allowances; absent is the document library's own. */
  readonly pensionLimitsPdfUrl?: string;
  /** The video vendor's player script; absent counts as none. */
  readonly videoPlayerScript?: VendorScript;
  readonly wisaEndpointDomain: string;
  readonly wisaSsoEndpointDomain: string;
  readonly glassboxAppId: string;
  readonly glassboxAgent: GlassboxAgentSettings;
  readonly appStores: Environment['appStores'];
  readonly sslFingerprint: readonly string[];
  readonly rozavirovHostMarkers: Environment['rozavirovHostMarkers'];
  readonly pushSenderId: string;
  readonly pushServiceUrl: string;
  /** The provider's postal address, quoted in payment terms. */
  readonly providerPostalAddress: string;
  /** The provider's public page about its personal pension plan. */
  readonly newOrbaPageUrl: string;
  /** The savings telephone line, offered where savings cannot be paid into in the app; absent counts as none. */
  readonly savingsTelephoneNumber?: string;
  /** The UK free-phone line of the payment pages; absent counts as none. */
  readonly ukFreephoneNumber?: string;
  /** The line for customers calling from outside the UK; absent counts as none. */
  readonly internationalNumber?: string;
  /** The customer-service line; absent counts as none. */
  readonly customerServiceNumber?: string;
  /** The transfer helpline, digits in groups split by blanks; absent counts as none. */
  readonly transferHelplineNumber?: string;
  /** Host name of the MoneyHelper site, which analytics labels of the transfer guidance name. */
  readonly moneyHelperHost: string;
  /** The provider's document library, which holds the With-Profits guarantees document. */
  readonly documentLibraryHost: string;
  /** The provider's leaflet on tax charges, behind "Find out more" on the regular payment amount; absent is none. */
  readonly taxChargesDocumentUrl?: string;
  /** The in-app browser also shows pages of the app's own origin; absent counts as false. */
  readonly allowOwnOriginPages?: boolean;
  /** The end-to-end tests may shorten the client time-out of back-end calls; absent counts as false. */
  readonly testRequestTimeout?: boolean;
  /** The desktop browser mode may use the demo biometric prompt; absent counts as false. */
  readonly demoBiometrics?: boolean;
  /** Host of the provider's public site that serves the investment-risk questionnaire; absent is none. */
  readonly investmentRiskHost?: string;
}

export interface BuildFlags {
  readonly production: boolean;
  readonly staging: boolean;
  readonly json: boolean;
  readonly syst: boolean;
  readonly rozavirovNonProdEnv: NonProdEnvironment;
  /** Per-service context appended to the base name; absent counts as empty. */
  readonly contexts?: Partial<Record<MicroserviceKey, string>>;
}

const SERVICE_BASE_URIS: Readonly<Record<MicroserviceKey, string>> = {
  customerDashboardSvc: 'customer-dashboard-svc',
  customerSvc: 'customer-svc',
  customerDetailsSvc: 'customer-details-svc',
  policySvc: 'policy-svc',
  customerProductSvc: 'customer-product-svc',
  combinedPensionSvc: 'combined-pension-svc',
  customerPaymentSvc: 'customer-payment-svc',
  retirementSvc: 'retirement-svc',
  requestStatementSvc: 'request-statement-svc',
  secureMessageSvc: 'customer-secure-message-svc',
  auditSvc: 'audit-svc',
  authenticationSvc: 'authentication-svc',
};

export function microserviceEntry(baseUri: string, context?: string): MicroserviceEntry {
  const ctx = context ?? '';
  return Object.freeze({ baseUri, context: ctx, uri: baseUri + ctx });
}

function microservices(contexts: BuildFlags['contexts'] = {}): Microservices {
  const entries = (Object.keys(SERVICE_BASE_URIS) as MicroserviceKey[]).map(
    (key) => [key, microserviceEntry(SERVICE_BASE_URIS[key], contexts[key])] as const,
  );
  return Object.freeze(Object.fromEntries(entries) as Record<MicroserviceKey, MicroserviceEntry>);
}

/** Composes a build's record from its flags and settings; paths below each host are fixed. */
export function createEnvironment(flags: BuildFlags, settings: BuildSettings): Environment {
  const apiEndpoint = `${settings.webHost}/secure/kestrelview/rest/`;
  return Object.freeze({
    production: flags.production,
    staging: flags.staging,
    json: flags.json,
    syst: flags.syst,
    name: settings.name,
    apiEndpoint,
    apiEndpointSecured: `${apiEndpoint}secured/`,
    apiEndpointDomain: settings.webHost,
    openamEndpoint: `${settings.authHost}/secure/customer-authentication-client/customer/`,
    openamEndpointDomain: settings.authHost,
    rozavirovEndpointDomain: settings.platformHost,
    rozavirovApiEndpoint: `${settings.apiHost}/secure/customer/`,
    rozavirovPublicApiEndpoint: `${settings.apiHost}/useranonymousapi/`,
    rozavirovNonProdEnv: flags.rozavirovNonProdEnv,
    rozavirovMicroservices: microservices(flags.contexts),
    apiVersion: '6.0.0',
    deviceId: 'device001',
    hbhEndpoint: settings.hbhEndpoint,
    hbhAccess: settings.hbhAccess ?? '',
    kxSchemeSiteUrl: settings.kxSchemeSiteUrl ?? '',
    pensionLimitsPdfUrl: settings.pensionLimitsPdfUrl ?? `${settings.documentLibraryHost}/library/uk/gen658.pdf`,
    videoPlayerScript: settings.videoPlayerScript ?? { url: '', integrity: '' },
    investmentRiskHost: settings.investmentRiskHost ?? '',
    wisaEndpointDomain: settings.wisaEndpointDomain,
    wisaSsoEndpointDomain: settings.wisaSsoEndpointDomain,
    glassboxAppId: settings.glassboxAppId,
    glassboxAgent: settings.glassboxAgent,
    appStores: settings.appStores,
    sslFingerprint: Object.freeze([...settings.sslFingerprint]),
    rozavirovHostMarkers: settings.rozavirovHostMarkers,
    pushSenderId: settings.pushSenderId,
    pushServiceUrl: settings.pushServiceUrl,
    providerPostalAddress: settings.providerPostalAddress,
    newOrbaPageUrl: settings.newOrbaPageUrl,
    savingsTelephoneNumber: settings.savingsTelephoneNumber ?? '',
    ukFreephoneNumber: settings.ukFreephoneNumber ?? '',
    internationalNumber: settings.internationalNumber ?? '',
    customerServiceNumber: settings.customerServiceNumber ?? '',
    transferHelplineNumber: settings.transferHelplineNumber ?? '',
    moneyHelperHost: settings.moneyHelperHost,
    documentLibraryHost: settings.documentLibraryHost,
    taxChargesDocumentUrl: settings.taxChargesDocumentUrl ?? '',
    allowOwnOriginPages: settings.allowOwnOriginPages === true,
    testRequestTimeout: settings.testRequestTimeout === true,
    demoBiometrics: settings.demoBiometrics === true,
  });
}
