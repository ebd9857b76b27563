import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InAppBrowserHelperService } from '../browser/in-app-browser-helper.service';
import { InAppBrowserHandlers, InAppBrowserOptions } from '../browser/in-app-browser.types';
import { LoaderService } from '../app/loader.service';
import { InAppBrowserEvent, InAppBrowserEventType } from '../platform/in-app-browser';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { LogoutService } from './logout.service';
import { deepLinkJourneyAddress, UserAuthenticationLinksService } from './user-authentication-links.service';
import { UserSessionService } from './user-session.service';
import { settle } from '../../../testing/waits';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The expected addresses sit on the origin of the page running the tests, because the service
 * resolves its endpoint against the document's base address.
 */
const ENDPOINT = `${location.origin}/secure/customer-authentication-client/customer/`;
const WEB_LOGIN = `${ENDPOINT}login`;

describe('UserAuthenticationLinksService', () => {
  let calls: string[];
  let opened: { url: string; target: string; options: InAppBrowserOptions; handlers: InAppBrowserHandlers }[];
  let service: UserAuthenticationLinksService;
  let session: UserSessionService;

  beforeEach(() => {
    calls = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: InAppBrowserHelperService,
          useValue: {
            // Overrides are spread last, so the journey's undefined `beforeload` replaces the
            // platform's 'get'.
            getInAppBrowserOptions: (overrides: InAppBrowserOptions) => ({
              location: 'no',
              beforeload: 'get',
              ...overrides,
            }),
            // No event follows by itself: the journey stays hidden behind the loader until a test
            // fires one.
            openBrowser: (
              url: string,
              target: string,
              options: InAppBrowserOptions,
              handlers: InAppBrowserHandlers,
            ) => {
              calls.push('open');
              opened.push({ url, target, options, handlers });
            },
            showBrowser: () => calls.push('show'),
            closeBrowser: () => calls.push('close'),
          },
        },
        {
          provide: LoaderService,
          useValue: {
            // `void` discards the new length that `push` returns, so the promise resolves to
            // undefined.
            showLoader: async () => void calls.push('loader'),
            hideLoader: async () => void calls.push('hide loader'),
          },
        },
        {
          provide: LogoutService,
          useValue: {
            // Both arguments go into the entry: 'logout:false:true' means no alert, but a call to
            // the server.
            logoutTimeout: (showAlert: boolean, callServer: boolean) => calls.push(`logout:${showAlert}:${callServer}`),
          },
        },
        { provide: AuthenticationCheckerService, useValue: { stopForegroundIdle: () => calls.push('stop idle') } },
        provideDynatraceStub((error) => calls.push(`report:${String(error)}`)),
      ],
    });
    service = TestBed.inject(UserAuthenticationLinksService);
    session = TestBed.inject(UserSessionService);
  });

  // Events go to the browser opened last, and a type without a handler is ignored. The handlers'
  // `unsubscribeNotifier` plays no part here, so `exit` does not stop later events from being
  // delivered.
  function fire(type: InAppBrowserEventType, url?: string): void {
    const event: InAppBrowserEvent = { type, url };
    opened.at(-1)!.handlers[type]?.handler(event);
  }

  // The rows wrap each call in a function because the table is built before `beforeEach` has
  // created the service.
  it.each([
    ['registration', () => service.openRegistrationJourney(), `${ENDPOINT}mobilejourneys#/welcome`],
    [
      'forgotten details',
      () => service.openForgottenLoginDetailsJourney(),
      `${ENDPOINT}mobilejourneys#/forgottendetails`,
    ],
  ])('opens the %s journey hidden in the in-app browser after showing the loader', async (_name, open, address) => {
    await open();
    expect(calls).toEqual(['loader', 'open']);
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe(address);
    expect(opened[0].target).toBe('_blank');
    // `toEqual` treats an undefined property like a missing one, so this passes either way but
    // fails if 'get' survives.
    expect(opened[0].options).toEqual({
      location: 'no',
      beforeload: undefined,
      hardwareback: 'no',
      hidden: 'yes',
      hidenavigationbuttons: 'yes',
    });
    expect(Object.keys(opened[0].handlers).sort()).toEqual(['exit', 'loaderror', 'loadstart', 'loadstop']);
  });

  // These links already have a query, so the marker is joined with '&'; the journey's own page
  // address is not used at all.
  it.each([
    ['registration', (link: string) => service.openRegistrationJourney(link)],
    ['forgotten details', (link: string) => service.openForgottenLoginDetailsJourney(link)],
  ])('opens the e-mail link of the %s journey with the in-app entry marker', async (_name, open) => {
    await open('https://auth.example.com/secure/customer-authentication/verifyEmail?token=abc');
    expect(opened[0].url).toBe(
      'https://auth.example.com/secure/customer-authentication/verifyEmail?token=abc&entry=inApp',
    );
  });

  it('starts the query of an e-mail link that has none', () => {
    expect(deepLinkJourneyAddress('https://auth.example.com/verifyEmail')).toBe(
      'https://auth.example.com/verifyEmail?entry=inApp',
    );
  });

  // A failed load must reveal the browser too, or the customer would be left facing the loader
  // with the page hidden. The welcome address is not the web login, so nothing ends here.
  it.each([['loadstop'], ['loaderror']] as const)('shows the browser and hides the loader on %s', async (type) => {
    await service.openRegistrationJourney();
    fire(type, `${ENDPOINT}mobilejourneys#/welcome`);
    await settle();
    expect(calls).toEqual(['loader', 'open', 'show', 'hide loader']);
  });

  // The journey ends only at an address containing the full web login address, which neither of
  // these does. With no `loadstop` fired, the browser is not shown yet either.
  it('keeps the journey open while it stays on its own pages', async () => {
    await service.openRegistrationJourney();
    fire('loadstart', `${ENDPOINT}mobilejourneys#/welcome`);
    fire('loadstart', `${ENDPOINT}mobilejourneys?step=2`);
    await settle();
    expect(calls).toEqual(['loader', 'open']);
  });

  // The logged-in state becomes the second argument of the logout, so the server is called only
  // when there is a session to end.
  it.each([
    ['nobody is signed in', false, 'logout:false:false'],
    ['a customer is signed in', true, 'logout:false:true'],
  ])(
    'at the web login page while %s: signs out without the alert, stops the idle watch, closes once',
    async (_c, loggedIn, logout) => {
      session.setLoggedState(loggedIn);
      await service.openForgottenLoginDetailsJourney();
      // The query shows that the login address is matched as a part of the whole. Both events
      // match, but the first marks the journey as ended before its asynchronous work starts, so
      // the second only reveals the browser.
      fire('loadstart', `${WEB_LOGIN}?goto=home`);
      fire('loadstop', `${WEB_LOGIN}?goto=home`);
      await settle();
      // 'show' and 'hide loader' are filtered out, since the `loadstop` handler adds its own among
      // the closing steps; what remains must appear once each, in this order.
      expect(calls.filter((call) => call.startsWith('logout') || call === 'stop idle' || call === 'close')).toEqual([
        logout,
        'stop idle',
        'close',
      ]);
      expect(calls).toContain('hide loader');
    },
  );

  // Closing by hand is not an end at the web login: there is no logout, and no 'close' for a
  // browser that has already gone.
  it('hides the loader when the customer closes the browser', async () => {
    await service.openRegistrationJourney();
    fire('exit');
    await settle();
    expect(calls).toEqual(['loader', 'open', 'hide loader']);
  });
});
