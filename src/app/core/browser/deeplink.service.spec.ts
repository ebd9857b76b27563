/*
 * Follows a deep link from the platform facility to a journey, the in-app browser or an error
 * report, with the journeys, the browser and telemetry replaced by recorders. A service test
 * builds the service with or without a facility, lets it register its table, then feeds links in
 * and reads the arrays `journeys`, `browsers` and `reports`. `handleDeeplinks` has to run before a
 * link is opened, since that call hands over the callbacks. The last block calls the host check
 * directly with a fixed context, so its results do not depend on the origin the tests run on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InAppBrowserHelperService } from './in-app-browser-helper.service';
import { InAppBrowserOptions } from './in-app-browser.types';
import { DEEP_LINKS } from '../platform/deep-links';
import { FakeDeepLinks } from '../platform/deep-links.fake';
import { UserAuthenticationLinksService } from '../session/user-authentication-links.service';
import { DEEPLINK_ROUTES, DeeplinkService, isAuthenticationHostLink } from './deeplink.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

// The sandbox build sets no authentication host: its own origin stands in for it.
const AUTH = location.origin;
/**
 * Used only where the host check is given its domain as an argument; the service reads its domain
 * from the environment, so its tests build links from `AUTH`.
 */
const AUTH_HOST = 'auth.example.com';

describe('DeeplinkService', () => {
  let deepLinks: FakeDeepLinks;
  let journeys: string[];
  let browsers: { url: string; target: string; options: InAppBrowserOptions; handlers: unknown }[];
  let reports: unknown[];

  // The facility is read into a field when the service is created, so null or the fake must be
  // provided before the inject at the end. Call it once per test: TestBed refuses new providers
  // once something has been injected.
  function setUp(facility: FakeDeepLinks | null): DeeplinkService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEEP_LINKS, useValue: facility },
        {
          provide: UserAuthenticationLinksService,
          useValue: {
            // The address is part of the entry, so a journey started without its link would show
            // as "registration undefined" and fail the comparison.
            openRegistrationJourney: async (link?: string) => void journeys.push(`registration ${link}`),
            openForgottenLoginDetailsJourney: async (link?: string) => void journeys.push(`forgotten ${link}`),
          },
        },
        {
          provide: InAppBrowserHelperService,
          useValue: {
            getHostname: (url: string) => new URL(url).hostname,
            getInAppBrowserOptions: (overrides: InAppBrowserOptions) => ({
              beforeload: 'get',
              location: 'no',
              ...overrides,
            }),
            openBrowser: (url: string, target: string, options: InAppBrowserOptions, handlers: unknown) =>
              void browsers.push({ url, target, options, handlers }),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    return TestBed.inject(DeeplinkService);
  }

  beforeEach(() => {
    deepLinks = new FakeDeepLinks();
    journeys = [];
    browsers = [];
    reports = [];
  });

  it('registers the two verification paths once', () => {
    setUp(deepLinks).handleDeeplinks();
    expect(deepLinks.registrations).toEqual([
      {
        '/secure/customer-authentication/verifyEmail': 'OpenInAppBrowser',
        '/secure/customer-authentication/forgottenVerifyEmail': 'OpenInAppBrowser',
      },
    ]);
    // Identity, not just equality: the exported table itself is handed over, while the literal
    // paths above catch a change to its constants.
    expect(deepLinks.registrations[0]).toBe(DEEPLINK_ROUTES);
  });

  it('registers and reports nothing in the desktop browser mode', () => {
    expect(() => setUp(null).handleDeeplinks()).not.toThrow();
    expect(reports).toEqual([]);
  });

  it.each([
    ['verifyEmail', 'registration'],
    ['forgottenVerifyEmail', 'forgotten'],
  ])('hands a %s link to the %s journey', async (path, journey) => {
    setUp(deepLinks).handleDeeplinks();
    const link = `${AUTH}/secure/customer-authentication/${path}?token=abc`;
    deepLinks.open(link);
    // The journey service is imported on the first link, so the entry appears some promise turns
    // after `open` has returned.
    await vi.waitFor(() => expect(journeys).toEqual([`${journey} ${link}`]));
    expect(reports).toEqual([]);
  });

  it('reports a link of another path once, naming its address without query or fragment, and opens nothing', () => {
    setUp(deepLinks).handleDeeplinks();
    // The fragment carries a query of its own. The report must stop at "/other", so neither 991
    // nor abc reaches telemetry.
    deepLinks.open(`${AUTH}/secure/customer-authentication/other?code=991#/x?token=abc`);
    expect(reports).toEqual([
      `Mobile app got a deeplink that didn't match ${AUTH}/secure/customer-authentication/other`,
    ]);
    expect(journeys).toEqual([]);
    expect(browsers).toEqual([]);
  });

  it.each([
    ['another host', 'https://evil.example.net/secure/customer-authentication/verifyEmail?token=abc'],
    ['a look-alike host', `https://${location.hostname}.evil.net/secure/customer-authentication/verifyEmail`],
    ['a custom scheme', 'quillmere://app/secure/customer-authentication/forgottenVerifyEmail'],
  ])('does not open a matched link on %s, and reports it as not matched', (_case, link) => {
    setUp(deepLinks).handleDeeplinks();
    deepLinks.open(link);
    expect(journeys).toEqual([]);
    // The host is refused before anything is imported, so the report is already there without
    // waiting. A link without "?" is expected whole, as the split then leaves it unchanged.
    expect(reports).toEqual([`Mobile app got a deeplink that didn't match ${link.split('?')[0]}`]);
  });

  it('reports a matched link without an address', () => {
    setUp(deepLinks).handleDeeplinks();
    // Delivers a match object directly, which allows one with a path but no address; the path is
    // then all the report can name.
    deepLinks.deliverMatch({
      action: 'OpenInAppBrowser',
      link: { path: '/secure/customer-authentication/verifyEmail' },
    });
    expect(reports).toEqual([
      'Mobile app got a deeplink that successfully matched route but failed to open link - /secure/customer-authentication/verifyEmail in In-App browser',
    ]);
    expect(journeys).toEqual([]);
  });

  it('ignores a match of another action', () => {
    setUp(deepLinks).handleDeeplinks();
    // The address would pass the host check, so only the action can be the reason that nothing
    // happens.
    deepLinks.deliverMatch({
      action: 'Other',
      link: { url: `${AUTH}/secure/customer-authentication/verifyEmail` },
    });
    expect(journeys).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('opens a matched link of another path in the in-app browser without before-load handling', async () => {
    setUp(deepLinks).handleDeeplinks();
    const url = `${AUTH}/secure/customer-authentication/elsewhere`;
    // This path is not in the route table, so it gets past both journey branches and reaches the
    // plain browser branch.
    deepLinks.deliverMatch({
      action: 'OpenInAppBrowser',
      link: { url, path: '/secure/customer-authentication/elsewhere' },
    });
    await vi.waitFor(() => expect(browsers).toHaveLength(1));
    // The helper stub starts from `beforeload: 'get'`, and the explicit undefined of the service
    // replaces it through the spread. Leaving the key out would have kept 'get'.
    expect(browsers).toEqual([
      { url, target: '_blank', options: { beforeload: undefined, location: 'no' }, handlers: undefined },
    ]);
  });
});

describe('isAuthenticationHostLink', () => {
  // Own-origin pages are turned off here, which is why the app.example.org row is refused although
  // its path is right.
  const context = { baseUri: 'https://app.example.org/', allowOwnOriginPages: false };
  const domain = `https://www.${AUTH_HOST}`;

  it.each([
    [`https://${AUTH_HOST}/secure/customer-authentication/verifyEmail?token=abc`, true],
    [`https://accounts.${AUTH_HOST}/secure/customer-authentication/verifyEmail`, true],
    [`https://www.${AUTH_HOST}/secure/customer-authentication/verifyEmail`, true],
    [`http://${AUTH_HOST}/secure/customer-authentication/verifyEmail?token=abc`, false],
    [`https://${AUTH_HOST}.evil.net/secure/customer-authentication/verifyEmail`, false],
    [`https://evil${AUTH_HOST}/secure/customer-authentication/verifyEmail`, false],
    ['https://app.example.org/secure/customer-authentication/verifyEmail', false],
    ['/secure/customer-authentication/verifyEmail', false],
    ['not an address', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAuthenticationHostLink(url, domain, context)).toBe(allowed);
  });

  it('opens nothing when the build names no authentication host', () => {
    expect(isAuthenticationHostLink(`https://${AUTH_HOST}/verifyEmail`, '', context)).toBe(false);
  });
});
