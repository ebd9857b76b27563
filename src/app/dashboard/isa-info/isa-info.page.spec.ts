/*
 * Drives the ISA page through a fake in-app browser whose events the tests send by hand, so that
 * loading, failing and leaving can be checked without a real site. open() must run first in each
 * test: it renews the recording arrays, configures TestBed and creates the page with the given
 * address. The arrays then show which browsers were created, what was called on them and in what
 * order the loader came and went.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { filter, Observable, of, Subject } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { REQUEST_TIMEOUT } from '../../core/http/request-timeout';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserEventType } from '../../core/platform/in-app-browser';
import { CARROWBY_OPTIONS, IsaInfoPage } from './isa-info.page';

const SITE = 'https://www.carrowby.example/isa';

class FakeSite {
  readonly events = new Subject<InAppBrowserEvent>();
  readonly calls: string[] = [];
  /**
   * Filters one shared stream by event type, as a single events.next() should reach just the
   * listeners for that type. The page calls on, show and close; the other methods do nothing.
   */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }
  show() {
    this.calls.push('show');
  }
  close() {
    this.calls.push('close');
  }
  executeScript() {
    return Promise.resolve();
  }
  insertCSS() {
    return Promise.resolve();
  }
  proceed() {
    return undefined;
  }
}

describe('IsaInfoPage', () => {
  let fixture: ComponentFixture<IsaInfoPage>;
  let page: IsaInfoPage;
  let sites: FakeSite[];
  let opened: string[][];
  let log: string[];
  let monitoring: FakeDynatrace;

  async function open(url = SITE): Promise<void> {
    sites = [];
    opened = [];
    log = [];
    monitoring = new FakeDynatrace();
    TestBed.configureTestingModule({
      imports: [IsaInfoPage],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: DYNATRACE, useValue: monitoring },
        { provide: REQUEST_TIMEOUT, useValue: 30000 },
        {
          provide: ContentService,
          useValue: {
            getContent: () =>
              of({ data: { 'Mobile.ISA.IsaInformation': '<p>Your ISAs</p>', 'Mobile.ISA.Carrowby': url } }),
          },
        },
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void log.push('show loader'),
            hideLoader: async () => void log.push('hide loader'),
          },
        },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            create: (...args: string[]) => {
              opened.push(args);
              const site = new FakeSite();
              sites.push(site);
              return site;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(IsaInfoPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The content arrives synchronously through of(), so page.url is set by the time open()
    // resolves.
    await fixture.whenStable();
  }

  afterEach(() => vi.useRealTimers());

  it('two quick taps open one hidden browser, which shows once a page has loaded', async () => {
    await open();
    await Promise.all([page.openCarrowby(), page.openCarrowby()]);
    expect(opened).toEqual([[SITE, '_blank', CARROWBY_OPTIONS]]);
    sites[0].events.next({ type: 'loadstop' });
    expect(sites[0].calls).toEqual(['show']);
    // Checked before the exit event, because ending the site hides the loader a second time and
    // would add another entry.
    expect(log).toEqual(['show loader', 'hide loader']);

    sites[0].events.next({ type: 'exit' });
    // One microtask is enough here: the fake hideLoader has already resolved, and the flag is
    // cleared right after that await.
    await Promise.resolve();
    expect(page.isSubmit).toBe(false);
  });

  it.each([
    { name: 'a load error', fail: (site: FakeSite) => site.events.next({ type: 'loaderror' }) },
    { name: 'no page within the time-out', fail: () => vi.advanceTimersByTime(30000) },
  ])('$name is reported, closes the browser and frees the button', async ({ fail }) => {
    await open();
    // Faked only after open(), which waits for the page with real timers. The interval functions
    // are included because the RxJS timer schedules with setInterval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await page.openCarrowby();
    fail(sites[0]);
    await vi.waitFor(() => expect(page.isSubmit).toBe(false));
    // No show in the list: a site that failed before its first loaded page is closed without
    // having been visible.
    expect(sites[0].calls).toEqual(['close']);
    expect(log).toEqual(['show loader', 'hide loader']);
    expect(monitoring.reported.length).toBeGreaterThan(0);
  });

  it('opens no address from the content that is not a web address', async () => {
    await open('javascript:alert(1)');
    await page.openCarrowby();
    // Refused before create() is reached, yet the loader and the flag are still put back.
    expect(opened).toEqual([]);
    expect(page.isSubmit).toBe(false);
    expect(log).toEqual(['show loader', 'hide loader']);
  });
});
