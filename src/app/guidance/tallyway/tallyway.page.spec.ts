/*
 * Renders the Tallyway page with stubbed services and checks what a tap on Continue, a tap on a
 * partner link and the configuration read lead to. The stubs write into arrays that `beforeEach`
 * renews, and the tests compare those arrays whole, so an extra call fails a test as surely as a
 * missing one. `render` builds the module from the current values of these variables, which is why
 * a test sets its answers first and then renders.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, Subject } from 'rxjs';

import { AlertHelperService } from '../../core/app/alert-helper.service';
import { LoaderService } from '../../core/app/loader.service';
import { AppLoaderService } from '../../core/browser/app-loader.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { ExternalAppConfig, ExternalAppEntry } from '../../core/config/external-app-config';
import { ExternalAppConfigService } from '../../core/config/external-app-config.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { TallywayPage } from './tallyway.page';

const entry = (appName: string, androidApplication: string): ExternalAppEntry => ({
  appName,
  androidApplication,
  androidPackage: `${androidApplication}.package`,
  iosStartApp: `${appName}://`,
  iosAppId: '1',
});

/**
 * The partner block holds one link with the reported class and one with no class at all, so the
 * selectors `a.moneyhub-privacy-cookies-policy-link` and `a:not([class])` each find exactly one.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.PlanYourFuture.Tallyway.Title': '<h2>Tallyway</h2>',
    'Mobile.PlanYourFuture.Tallyway.MoneyHubPartner':
      '<p><a class="moneyhub-privacy-cookies-policy-link" href="https://moneyhub.example/privacy">Privacy</a> ' +
      '<a href="https://moneyhub.example/terms">terms</a></p>',
    'Mobile.PlanYourFuture.Tallyway.AppFailedToLaunch': 'Could not open Tallyway.',
  },
};

describe('TallywayPage', () => {
  let analytics: RecordingAnalytics;
  let browser: FakeInAppBrowser;
  // Shared by the loader stub and the error handler stub, so an unexpected error shows up as an
  // extra entry in the loader sequence.
  let calls: string[];
  let launches: string[][];
  let launchAnswer: boolean;
  let alerts: string[][];
  let fixture: ComponentFixture<TallywayPage>;

  // The configuration and content come in as observables so that a test decides when, or whether,
  // they emit. The `launchApp` stub records its arguments and then returns `launchAnswer` as it
  // stands at the time of the call.
  const render = async (config: Observable<ExternalAppConfig>, content: Observable<ContentMap> = of(CONTENT)) => {
    const device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: ExternalAppConfigService, useValue: { getConfig: () => config } },
        {
          provide: AppLoaderService,
          useValue: { launchApp: (...ids: string[]) => (launches.push(ids), launchAnswer) },
        },
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void calls.push('show'),
            hideLoader: async () => void calls.push('hide'),
          },
        },
        {
          provide: AlertHelperService,
          useValue: { alert: async (...args: string[]) => void alerts.push(args) },
        },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => calls.push(`error ${error}`) } },
      ],
    });
    fixture = TestBed.createComponent(TallywayPage);
    // Lets `ngOnInit` and the first rendering finish; with `of(...)` the entry is then already
    // stored when the test calls `continueToTallyway`.
    await settle(fixture);
    return fixture.componentInstance;
  };
  const byTestId = testIdsIn(() => fixture);

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    browser = new FakeInAppBrowser();
    calls = [];
    launches = [];
    launchAnswer = true;
    alerts = [];
  });

  // Each row gives the configured entries, the launcher's answer, the expected launches and the
  // number of alerts. Without a matching entry the launcher is not called at all, yet the alert
  // still appears; with two matches only the first is launched.
  it.each([
    ['the app started', [entry('tallyway', 'tw.app')], true, [['tw.app', 'tw.app.package', 'tallyway://', '1']], 0],
    [
      'the launcher answering false',
      [entry('tallyway', 'tw.app')],
      false,
      [['tw.app', 'tw.app.package', 'tallyway://', '1']],
      1,
    ],
    ['no entry', [entry('rorozu', 'ro.app')], true, [], 1],
    [
      'the app listed twice: the first entry',
      [entry('tallyway', 'first'), entry('tallyway', 'second')],
      true,
      [['first', 'first.package', 'tallyway://', '1']],
      0,
    ],
  ])('Continue with %s', async (_case, configList, answer, launched, alertCount) => {
    launchAnswer = answer;
    const page = await render(of({ configList }));
    await page.continueToTallyway();
    // The same event is expected in every row, because the tap is logged before the outcome is
    // known.
    expect(analytics.events).toEqual([['tallyway', 'tallyway', 'click', 'Continue to Tallyway']]);
    expect(launches).toEqual(launched);
    // The text comes from the content's `AppFailedToLaunch` key, so this also proves that the
    // content was read.
    expect(alerts).toEqual(alertCount ? [['', 'Could not open Tallyway.', 'cancel', 'app-alert']] : []);
  });

  it.each([
    [
      'with the analytics class',
      'a.moneyhub-privacy-cookies-policy-link',
      'https://moneyhub.example/privacy',
      ['Privacy & Cookies Policy'],
    ],
    ['without it', 'a:not([class])', 'https://moneyhub.example/terms', []],
  ])('a partner link %s opens through the link opener', async (_case, selector, address, logged) => {
    await render(of({ configList: [] }));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // If the block or the link were not rendered, nothing would be dispatched and the
    // `defaultPrevented` check would fail. The event must bubble and be cancelable for the page's
    // handler to receive it and stop it.
    byTestId('tallyway-partner')?.querySelector(selector)?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.opened.map((opened) => opened.url)).toEqual([address]);
    expect(analytics.events.map(([, , , label]) => label)).toEqual(logged);
  });

  // `NEVER` keeps the content pending throughout, so only the configuration can be what hides the
  // loader.
  it('the loader goes once the configuration is read, while the content is still on its way', async () => {
    const config = new Subject<ExternalAppConfig>();
    await render(config, NEVER);
    expect(calls).toEqual(['show']);
    config.next({ configList: [] });
    await settle(fixture);
    expect(calls).toEqual(['show', 'hide']);
    expect(analytics.screens).toEqual(['tallyway']);
  });
});
