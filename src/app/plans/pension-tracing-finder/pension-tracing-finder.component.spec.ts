/*
 * Checks the tracing finder component against stubbed services that record their calls in arrays
 * and counters. Each test may first change the content map or the device, then calls create, then
 * reads the rendered elements, the component's signals and the recorded calls. That order matters,
 * because the component reads its platform and content once, while it initialises. The recorders
 * are replaced before each test, so no count carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PensionTracingFinderComponent } from './pension-tracing-finder.component';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The keys are written out here rather than imported, so a changed key in the component makes
 * these tests fail.
 */
const LANDING = 'Mobile.PensionTracingFinder.Landing.Content';
const URL_KEY = 'Mobile.PensionTracingFinder.URL';

describe('PensionTracingFinderComponent', () => {
  let content: Record<string, string>;
  let device: FakeDeviceInfo;
  // One entry for each openBrowser call, holding its full argument list.
  let opened: unknown[][];
  let closed: number;
  let logged: unknown[][];
  let reports: unknown[];
  let dismissed: number;

  beforeEach(() => {
    // The script element is there to be stripped, while the text around and inside the link has to
    // survive. No search address is set, so tests that need one add it.
    content = { [LANDING]: '<p>Find <a href="https://www.gov.uk/x">old pensions</a></p><script>alert(1)</script>' };
    device = new FakeDeviceInfo();
    opened = [];
    closed = 0;
    logged = [];
    reports = [];
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ContentService, useValue: { getContent: () => of({ data: content }) } },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
        {
          provide: InAppBrowserHelperService,
          useValue: {
            // The overrides are spread last, so an explicit undefined for beforeload replaces the
            // default 'get'.
            getInAppBrowserOptions: (overrides: Record<string, unknown>) => ({
              beforeload: 'get',
              location: 'no',
              ...overrides,
            }),
            // Returns an object because the component treats any result other than null as an
            // opened browser, and closes the browser on destroy only in that case.
            openBrowser: (...args: unknown[]) => (opened.push(args), {}),
            closeBrowser: () => void closed++,
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (...args: unknown[]) => void logged.push(args),
            // Screen views and events share one list. The screen view is logged during
            // initialisation, so it is the first entry and clicks come after it.
            logScreenViewEvent: async (name: string) => void logged.push([name]),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
  });

  function create() {
    const fixture = TestBed.createComponent(PensionTracingFinderComponent);
    // The first change detection runs ngOnInit. The content stub emits synchronously, so the
    // address has already been judged when create returns.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const start = () => element.querySelector('[data-testid="tracing-finder-start"]') as HTMLElement;
    return { fixture, finder: fixture.componentInstance, element, start };
  }

  it('without a search address: the landing text, sanitised, and the button disabled', () => {
    const { element, finder } = create();
    const shown = element.querySelector('[data-testid="tracing-finder-content"]');
    expect(shown?.textContent).toBe('Find old pensions');
    expect(shown?.querySelector('script')).toBeNull();
    expect(finder.isWebUrlAvailable()).toBe(false);
    // Called directly instead of through the button, so the method's own guard is what keeps the
    // browser shut.
    finder.startPensionSearch();
    expect(opened).toEqual([]);
    expect(logged[0]).toEqual(['pension-tracing-finder']);
  });

  it('opens an https search address in the in-app browser without the before-load check, closed with the modal', () => {
    content[URL_KEY] = 'https://www.findpensioncontacts.service.gov.uk/';
    const { fixture, finder } = create();
    expect(finder.isWebUrlAvailable()).toBe(true);
    finder.startPensionSearch();
    // toEqual treats an undefined property like an absent one, so this proves that 'get' is gone,
    // not that the key is present.
    expect(opened).toEqual([
      ['https://www.findpensioncontacts.service.gov.uk/', '_blank', { beforeload: undefined, location: 'no' }],
    ]);
    expect(logged.at(-1)).toEqual([
      'pension_tracing_finder',
      { eventCategory: 'pension-tracing-finder', eventAction: 'click', eventLabel: 'start pension search' },
    ]);
    // Destroying the fixture runs ngOnDestroy, which closes the browser because the stub returned
    // an object.
    fixture.destroy();
    expect(closed).toBe(1);
  });

  it.each(['http://tracing.example/', 'javascript:alert(1)'])('refuses the search address %s', (address) => {
    content[URL_KEY] = address;
    const { finder } = create();
    expect(finder.isWebUrlAvailable()).toBe(false);
    finder.startPensionSearch();
    expect(opened).toEqual([]);
    // The address is present but refused, so loading the content reports it once. The attempted
    // start returns early and adds no second report.
    expect(reports).toHaveLength(1);
  });

  it.each<['ios' | 'android', string]>([
    ['ios', 'Close'],
    ['android', ''],
  ])('on %s the close control reads %j, and closing logs and dismisses', async (platform, text) => {
    // Has to be set before create, since the platform is read once into a signal.
    device.shell = platform;
    const { element, finder } = create();
    const close = element.querySelector('[data-testid="tracing-finder-close"]');
    // On Android the control has no text of its own, so the trimmed content is empty.
    expect(close?.textContent?.trim()).toBe(text);
    await finder.dismiss();
    expect(dismissed).toBe(1);
    expect(logged.at(-1)).toEqual([
      'pension_tracing_finder',
      { eventCategory: 'pension-tracing-finder', eventAction: 'click', eventLabel: 'close' },
    ]);
  });
});
