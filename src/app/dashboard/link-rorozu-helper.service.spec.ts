/*
 * Drives the link journey through a fake in-app browser, with the browser helper between the
 * service and that fake left as it is. A test opens the journey, emits browser events on the fake
 * object and reads the outcome from three places: the fake's record of closes and proceeded
 * addresses, the exit events gathered in `exits`, and the session flags gathered in
 * `sessionFlags`. The setup rebuilds all three for every test, so nothing carries over between
 * them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { overrideEnvironment } from '../../testing/environment';
import { InAppBrowserHelperService } from '../core/browser/in-app-browser-helper.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { FakeDeviceInfo } from '../core/platform/device-info.fake';
import { IN_APP_BROWSER, InAppBrowserEvent } from '../core/platform/in-app-browser';
import { FakeInAppBrowser, FakeInAppBrowserObject } from '../core/platform/in-app-browser.fake';
import { UserSessionService } from '../core/session/user-session.service';
import { LinkRorozuHelperService } from './link-rorozu-helper.service';

const PLATFORM = 'https://www.quillmere.example';
const LAUNCH = `${PLATFORM}/secure/customer-platform/wisa/initiate-link`;

describe('LinkRorozuHelperService', () => {
  let facility: FakeInAppBrowser;
  let service: LinkRorozuHelperService;
  let exits: InAppBrowserEvent[];
  let sessionFlags: boolean[];

  beforeEach(() => {
    facility = new FakeInAppBrowser();
    // Must run before the service is injected: its address fields are joined from the environment
    // while it is constructed, so a later override would leave them on the old domains.
    overrideEnvironment({
      apiEndpointDomain: PLATFORM,
      wisaEndpointDomain: 'https://isa.rorozu.example',
      wisaSsoEndpointDomain: 'https://sso.rorozu.example',
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: IN_APP_BROWSER, useValue: facility },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      ],
    });
    sessionFlags = [];
    const session = TestBed.inject(UserSessionService);
    // Records the flags instead of touching the session; `void` drops the new length that `push`
    // returns, so the mock returns nothing.
    vi.spyOn(session, 'setInAppBrowserState').mockImplementation((flag) => void sessionFlags.push(flag));
    service = TestBed.inject(LinkRorozuHelperService);
    exits = [];
    // Subscribed before any journey opens, because the exit stream does not replay what it has
    // already sent.
    service.rorozuLinkExit().subscribe((event) => exits.push(event));
  });

  // The default notifier never emits, so the handlers stay attached for the whole test unless a
  // test passes its own.
  function open(notifier = new Subject<void>()): FakeInAppBrowserObject {
    service.openInAppBrowser(notifier);
    return facility.last('_blank')!;
  }

  it('opens the link journey with its own options, leaving the idle time-out running', () => {
    // Set to true first, so the test fails if opening the journey does not reset it. Only a
    // recorded true fails the last check; a false would pass.
    TestBed.inject(InAppBrowserHelperService).keepAliveSession = true;
    const browser = open();
    expect(browser.url).toBe(LAUNCH);
    expect(browser.options).toContain('hidenavigationbuttons=yes');
    expect(browser.options).toContain('hardwareback=no');
    expect(sessionFlags).not.toContain(true);
  });

  it.each([
    ['the dashboard', `${PLATFORM}/secure/customer-platform/dashboard?linked=true`, true],
    ['the terms and conditions', `${PLATFORM}/secure/customer-platform/termsandconditions`, true],
    ['a page of the link', LAUNCH, false],
    ['the sign-on of Rorozu', 'https://sso.rorozu.example/login', false],
  ])('a load start at %s ends the journey: %s', (_page, url, ends) => {
    // The service looks for the address as a part of the URL, so the dashboard with `?linked=true`
    // still ends the journey.
    const browser = open();
    browser.emit('loadstart', { url });
    expect(browser.closed).toBe(ends ? 1 : 0);
    expect(exits).toEqual(ends ? [{ type: 'exit', url }] : []);
    // The closed browser is let go: nothing it might still send counts twice.
    browser.emit('exit', { url });
    // One exit in both outcomes: if the load start ended the journey, this second exit is ignored;
    // if not, it is the first one reported.
    expect(exits).toHaveLength(1);
  });

  it('reports the customer closing the browser, to the subscribers present only', () => {
    const browser = open();
    browser.emit('exit', { url: LAUNCH });
    expect(exits).toEqual([{ type: 'exit', url: LAUNCH }]);
    const late: InAppBrowserEvent[] = [];
    service.rorozuLinkExit().subscribe((event) => late.push(event));
    expect(late).toEqual([]);
  });

  it('keeps to the platform and Rorozu hosts: another host opens in the system browser, the link stays', () => {
    const browser = open();
    browser.emit('beforeload', { url: 'https://sso.rorozu.example/authorise' });
    browser.emit('beforeload', { url: 'https://elsewhere.example/page' });
    // The sign-on host is in the allowed list built from the three overridden domains, so its load
    // proceeds inside the browser.
    expect(browser.proceeded).toEqual(['https://sso.rorozu.example/authorise']);
    expect(facility.last('_system')?.url).toBe('https://elsewhere.example/page');
    expect(browser.closed).toBe(0);
  });

  it('ends its handlers when the notifier emits', () => {
    const notifier = new Subject<void>();
    const browser = open(notifier);
    // After this, a dashboard load that would otherwise close the browser and report an exit does
    // neither.
    notifier.next();
    browser.emit('loadstart', { url: `${PLATFORM}/secure/customer-platform/dashboard` });
    browser.emit('exit', {});
    expect(browser.closed).toBe(0);
    expect(exits).toEqual([]);
  });
});
