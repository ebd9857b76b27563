/*
 * Tests the two formatting functions directly, and the page by rendering it with stubbed route
 * parameters, content, configuration and app launcher. A test first changes the shared variables
 * it cares about, then calls open, which builds the page and waits until its loading has settled.
 * The loader and the error handler write to one common log, so their order can be checked as well
 * as their calls.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { AlertRecorder } from '../../../testing/alerts';
import { flushMicrotasks } from '../../../testing/waits';
import { LoaderService } from '../../core/app/loader.service';
import { AppLoaderService } from '../../core/browser/app-loader.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { ExternalAppConfig } from '../../core/config/external-app-config';
import { ExternalAppConfigService } from '../../core/config/external-app-config.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { WisaInfoPage, wisaValuationDate, wisaValue } from './wisa-info.page';

/**
 * The four values after appName are what the page hands to the launcher, in the order Android
 * application, Android package, iOS start address, iOS id.
 */
const ROROZU = {
  appName: 'rorozu',
  androidApplication: 'com.rorozu.app',
  androidPackage: 'com.rorozu',
  iosStartApp: 'rorozu://',
  iosAppId: '123',
};
/**
 * The script element is there to show that the markup is cleaned before it reaches the page.
 */
const CONTENT = {
  'Mobile.Wisa.RorozuInfo': '<p>Use the Rorozu app.</p><script>alert(1)</script>',
  'Mobile.Wisa.RorozuFailedToLaunch': 'We could not open the Rorozu app.',
};

describe('WisaInfoPage', () => {
  let fixture: ComponentFixture<WisaInfoPage>;
  let alerts: AlertRecorder;
  let log: string[];
  // Functions rather than fixed observables, so that a test can swap them before open and the
  // stubs pick up the replacement when the page asks.
  let content: () => Observable<ContentMap>;
  let config: () => Observable<ExternalAppConfig>;
  let launched: boolean;
  let launches: string[][];

  beforeEach(() => {
    alerts = new AlertRecorder();
    log = [];
    launches = [];
    launched = true;
    content = () => of({ data: CONTENT });
    // Another app's entry stands first, so a page that took the first entry instead of searching
    // by name would find the wrong one.
    config = () => of({ configList: [{ ...ROROZU, appName: 'tallyway' }, ROROZU] });
  });

  async function open(params: Record<string, string>): Promise<WisaInfoPage> {
    // Configured here and not in beforeEach, because the route parameters differ per test and must
    // be known before the page is created.
    TestBed.configureTestingModule({
      imports: [WisaInfoPage],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        alerts.provider(),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap(params)) } },
        { provide: ContentService, useValue: { getContent: () => content() } },
        { provide: ExternalAppConfigService, useValue: { getConfig: () => config() } },
        {
          provide: AppLoaderService,
          useValue: { launchApp: (...args: string[]) => (launches.push(args), launched) },
        },
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void log.push('show loader'),
            hideLoader: async () => void log.push('hide loader'),
          },
        },
        { provide: ErrorHandler, useValue: { handleError: () => void log.push('error route') } },
        {
          provide: GoogleAnalyticsService,
          useValue: { logScreenViewEvent: async () => undefined, logEvent: async () => undefined },
        },
      ],
    });
    fixture = TestBed.createComponent(WisaInfoPage);
    // The first pass starts ngOnInit. Loading goes on through promises, so the helper waits for
    // them and then draws once more with the loaded content.
    fixture.detectChanges();
    await fixture.whenStable();
    await flushMicrotasks();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives undefined for a missing element, so a comparison with the expected text fails instead of
  // throwing.
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it.each([
    ['7420.5', '£7,420.50'],
    ['', '£0.00'],
    ['not a number', '£0.00'],
  ])('shows the value %j as %s', (value, shown) => {
    // An empty text and a text that is no number both end as zero pounds, so the page never shows
    // "NaN".
    expect(wisaValue(value)).toBe(shown);
  });

  it.each([
    ['24/12/2026', '24 Dec 2026'],
    ['', ''],
  ])('shows the valuation date %j as %j', (date, shown) => {
    expect(wisaValuationDate(date)).toBe(shown);
  });

  it('shows the plan name as text, the value, the date and the cleaned content', async () => {
    await open({ planName: '<b>Workplace ISA</b>', planValuationDate: '24/12/2026' });
    // The tags are visible as characters, which proves that the route parameter is not read as
    // markup.
    expect(text('wisa-info-name')).toBe('<b>Workplace ISA</b>');
    // No planValue was passed, so this is the page's own default of "0.00" after formatting.
    expect(text('wisa-info-value')).toBe('£0.00');
    expect(text('wisa-info-date')).toBe('as at 24 Dec 2026');
    const body = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="wisa-info-content"]')!;
    expect(body.innerHTML).toContain('Use the Rorozu app.');
    expect(body.querySelector('script')).toBeNull();
    expect(log).toEqual(['show loader', 'hide loader']);
  });

  // The last case keeps answer at true although the alert is expected: without an entry the
  // launcher is not called at all, so its answer cannot matter.
  it.each([
    { name: 'the app launches', list: [ROROZU], answer: true, alert: false },
    { name: 'the launcher fails', list: [ROROZU], answer: false, alert: true },
    { name: 'no "rorozu" entry', list: [], answer: true, alert: true },
  ])('"Rorozu App" when $name', async ({ list, answer, alert }) => {
    config = () => of({ configList: list });
    launched = answer;
    const page = await open({ planName: 'Workplace ISA' });
    await page.openRorozu();
    // One inner array per call, so this also proves that the launcher ran once at most.
    expect(launches).toEqual(list.length ? [['com.rorozu.app', 'com.rorozu', 'rorozu://', '123']] : []);
    expect(alerts.shown.map((shown) => [shown.options.header, shown.options.message])).toEqual(
      alert ? [['', 'We could not open the Rorozu app.']] : [],
    );
    if (alert) {
      expect(alerts.last().options.buttons.map((button) => button.text)).toEqual(['cancel']);
    }
  });

  it('hides its loader before a content failure reaches the error route', async () => {
    content = () => throwError(() => new Error('offline'));
    await open({});
    await flushMicrotasks();
    // The common log fixes the order: the error is passed on only after hiding the loader has
    // finished.
    expect(log).toEqual(['show loader', 'hide loader', 'error route']);
  });
});
