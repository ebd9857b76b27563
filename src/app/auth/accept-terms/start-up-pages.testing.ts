/*
 * Builds a test bed that runs the start-up pages under a real router, with fakes beneath storage,
 * analytics, browser and device. The constructor sets the answers of the content and configuration
 * reads and wraps the fakes so their calls land in one shared `timeline`; `start` then registers
 * the providers and opens the first address. Tests act through `press` or `walkTheChain`, which
 * settle pending work before returning. Since storage, analytics, audit, restart and navigation
 * write to the same list, their relative order can be asserted. `start` must finish before methods
 * that use the harness are called.
 */
import { SpyLocation } from '@angular/common/testing';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { NavigationEnd, provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { Observable, of } from 'rxjs';

import { AppReloader } from '../../core/app/app-reloader';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { AvailabilityService } from '../../core/config/availability.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig, CustomerUserPrompts } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../core/platform/firebase-analytics.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { AuditService } from '../../core/telemetry/audit.service';
import { flushMicrotasks } from '../../../testing/waits';
import { byTestId } from '../../../testing/dom';

/**
 * Gives the chain an end to arrive at without loading the real home or start page.
 */
@Component({ selector: 'app-start-up-target', template: '<p>next page</p>' })
class StartUpTargetPage {}

/** The start-up pages as the app's route table loads them, and plain stand-ins for the pages around them. */
const ROUTES: Routes = [
  {
    path: 'accept-terms',
    // Loaded through the real module, so its child routing is exercised too; the import is
    // asynchronous, which is one reason `settle` runs several rounds.
    loadChildren: () => import('./accept-terms.module').then((m) => m.AcceptTermsPageModule),
  },
  {
    path: 'accept-cookies',
    loadChildren: () => import('../accept-cookies/accept-cookies.module').then((m) => m.AcceptCookiesPageModule),
  },
  {
    path: 'os-upgrade',
    loadChildren: () => import('../os-upgrade/os-upgrade.module').then((m) => m.OsUpgradePageModule),
  },
  {
    path: 'non-essential-cookies-setup',
    loadChildren: () =>
      import('../non-essential-cookies-setup/non-essential-cookies-setup.module').then(
        (m) => m.NonEssentialCookiesSetupPageModule,
      ),
  },
  { path: 'home-tabs/home', component: StartUpTargetPage },
  { path: 'start', component: StartUpTargetPage },
];

/**
 * Each constant sets a single flag, so tests can spread them together into the combination they
 * need.
 */
export const TERMS = { termsAndConditionsRequired: true };
export const COOKIES = { cookiePolicyRequired: true };
export const NON_ESSENTIAL = { nonEssentialCookiePolicyRequired: true };

/** The button that moves each start-up page on. */
const FORWARD: Readonly<Record<string, string>> = {
  '/accept-terms': 'accept-terms-agree',
  '/accept-cookies': 'accept-cookies-agree',
  '/os-upgrade': 'os-upgrade-continue',
  '/non-essential-cookies-setup': 'cookies-setup-accept',
};

/**
 * Options left out mean an empty content map, no prompts owed and no stored consent. A consent of
 * false differs from none: it is stored as the text "false".
 */
export interface StartUpPagesOptions {
  /** The content map the content service answers with. */
  content?: Record<string, string>;
  /** What each content read answers; wins over `content`. */
  contentReads?: () => Observable<ContentMap>;
  /**
   * Returned under `userPrompts` by each configuration read when `configReads` is absent.
   */
  prompts?: CustomerUserPrompts;
  /** What each configuration read answers; wins over `prompts`. */
  configReads?: () => Observable<CustomerConfig>;
  /** The stored non-essential-cookie consent before the page opens. */
  consent?: boolean;
}

/** The start-up pages with the real navigator, storage and analytics over the platform fakes. */
export class StartUpPagesBed {
  readonly store = new FakeKeyValueStore();
  readonly firebase = new FakeFirebaseAnalytics();
  readonly inAppBrowser = new FakeInAppBrowser();
  readonly device = new FakeDeviceInfo();
  /** What happened, in order: "write <key>=<value>", "remove <key>", "event ...", "audit ...", "reload", "at <url>". */
  readonly timeline: string[] = [];
  /**
   * Errors handed to Angular's `ErrorHandler`, in order; tests expect this to be empty after a
   * clean run.
   */
  readonly errors: unknown[] = [];
  readonly contentReads = vi.fn<() => Observable<ContentMap>>();
  /**
   * A mock function, so tests can count how often the configuration was read as well as choose the
   * answer.
   */
  readonly configReads = vi.fn<() => Observable<CustomerConfig>>();
  /**
   * Assigned by `start`, after the providers are in place.
   */
  harness!: RouterTestingHarness;
  /** Set, the next store write waits until `releaseWrite` is called. */
  holdWrites = false;
  /**
   * Writes waiting for release, in the order they were requested.
   */
  private heldWrites: (() => void)[] = [];

  constructor(options: StartUpPagesOptions) {
    // The factory runs anew for each read, so an override can answer differently the second time.
    this.contentReads.mockImplementation(options.contentReads ?? (() => of({ data: options.content ?? {} })));
    this.configReads.mockImplementation(options.configReads ?? (() => of({ userPrompts: options.prompts ?? {} })));
    // Compared with undefined rather than tested for truth, so that false is stored as well. It
    // goes directly into the map and therefore adds nothing to the timeline.
    if (options.consent !== undefined) {
      this.store.items.set('nonEssentialCookies', JSON.stringify(options.consent));
    }
    // The wrappers go on before `start` hands the fakes to the injector, so calls from the first
    // page are already recorded.
    this.recordStore();
    this.recordAnalytics();
  }

  async start(url: string): Promise<this> {
    // Replaces the platform tokens, the two read services and the side effects that must be
    // observed. What is not listed, such as the consent service, resolves to the real
    // implementation.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(ROUTES),
        provideLocationMocks(),
        { provide: KEY_VALUE_STORE, useValue: this.store },
        { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
        { provide: IN_APP_BROWSER, useValue: this.inAppBrowser },
        { provide: DEVICE_INFO, useValue: this.device },
        { provide: DYNATRACE, useValue: new FakeDynatrace() },
        { provide: ContentService, useValue: { getContent: this.contentReads } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: this.configReads } },
        {
          provide: AuditService,
          useValue: { postAudit: ({ message }: { message: string }) => this.note(`audit ${message}`) },
        },
        { provide: AppReloader, useValue: { reload: () => this.note('reload') } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.errors.push(error) } },
        { provide: AvailabilityService, useValue: {} },
        { provide: AlertController, useValue: {} },
      ],
    });
    // Subscribed before the first navigation, so the opening page gets its "at" entry too.
    // `NavigationEnd` fires for completed navigations, so cancelled ones are not noted.
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.note(`at ${event.urlAfterRedirects}`);
      }
    });
    this.harness = await RouterTestingHarness.create();
    await this.open(url);
    return this;
  }

  /** Opens a page by its address and lets it read what it shows. */
  async open(url: string): Promise<void> {
    await this.harness.navigateByUrl(url);
    await this.settle();
  }

  /** Lets the pages' promise chains and lazy loads run to their end. */
  async settle(): Promise<void> {
    // One stable moment is not enough: a click can start a store write, then a navigation, then a
    // lazy import, then the next page's reads. Each of the 5 rounds gives 30 microtask turns
    // before waiting for the fixture, 150 turns in all.
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 30; i++) {
        await Promise.resolve();
      }
      await flushMicrotasks();
      await this.harness.fixture.whenStable();
    }
  }

  url(): string {
    return TestBed.inject(Router).url;
  }

  /** The address changes in order; a history entry replaced shows as "replace: <url>". */
  locationChanges(): string[] {
    // The cast holds because `provideLocationMocks` supplies a `SpyLocation`.
    return (TestBed.inject(Location) as SpyLocation).urlChanges;
  }

  /** The shown page's root element. */
  root(): HTMLElement {
    // Looked up afresh on each call, since a navigation replaces the shown element.
    return this.harness.routeNativeElement as HTMLElement;
  }

  byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return byTestId<T>(this.root(), id);
  }

  async press(id: string): Promise<void> {
    const element = this.byTestId(id);
    // A missing button fails with its id here, so a test cannot carry on as if the press had
    // happened.
    if (!element) {
      throw new Error(`nothing to press: ${id}`);
    }
    element.click();
    await this.settle();
  }

  /** Presses each page's way forward until the chain ends; answers the pages passed through, in order. */
  async walkTheChain(): Promise<string[]> {
    const visited = [this.url()];
    // Ends at an address with no entry in `FORWARD`, such as the home tab. The limit stops a page
    // that never moves on: the list starts with 1 address, so at most 9 presses follow.
    while (FORWARD[this.url()] && visited.length < 10) {
      await this.press(FORWARD[this.url()]);
      visited.push(this.url());
    }
    return visited;
  }

  /** The events sent to analytics, as "<name> <eventCategory>/<eventAction>/<eventLabel>" or "<name> <screen>". */
  events(): string[] {
    // Cuts the prefix, so "event screen_view acceptCookiePolicy" becomes "screen_view
    // acceptCookiePolicy".
    return this.timeline.filter((entry) => entry.startsWith('event ')).map((entry) => entry.slice('event '.length));
  }

  availabilityHelper(): AvailabilityHelperService {
    return TestBed.inject(AvailabilityHelperService);
  }

  /** Lets the held store writes complete. */
  releaseWrites(): void {
    // The flag is lowered and the list emptied before anything runs, so a write started by a
    // released one goes straight through instead of joining the queue.
    this.holdWrites = false;
    const held = this.heldWrites;
    this.heldWrites = [];
    held.forEach((release) => release());
  }

  private note(entry: string): void {
    this.timeline.push(entry);
  }

  private recordStore(): void {
    // The originals are captured and bound first, because the wrappers below replace them on the
    // same object.
    const set = this.store.set.bind(this.store);
    const remove = this.store.remove.bind(this.store);
    // The write is passed as a function, so a held one leaves the store untouched until its
    // release.
    this.store.set = (key, value) => this.whenReleased(() => set(key, value), `write ${key}=${value}`);
    this.store.remove = (key) => this.whenReleased(() => remove(key), `remove ${key}`);
  }

  /**
   * Notes and performs a write at once, or queues both steps while writes are held. A held write
   * therefore enters the timeline at its release, not when it was asked for.
   */
  private whenReleased(write: () => Promise<void>, entry: string): Promise<void> {
    if (!this.holdWrites) {
      this.note(entry);
      return write();
    }
    // The caller's promise settles with the real write's result, so code awaiting it stays paused
    // until the release.
    return new Promise<void>((resolve, reject) =>
      this.heldWrites.push(() => {
        this.note(entry);
        write().then(resolve, reject);
      }),
    );
  }

  private recordAnalytics(): void {
    const logEvent = this.firebase.logEvent.bind(this.firebase);
    this.firebase.logEvent = (name, params) => {
      const screen = params['screen_name'];
      // A screen view is told by its `screen_name`; other events join three fields, so
      // "accept-terms", "click" and "agree" give "accept-terms/click/agree".
      const detail =
        typeof screen === 'string'
          ? screen
          : [params['eventCategory'], params['eventAction'], params['eventLabel']].join('/');
      this.note(`event ${name} ${detail}`);
      return logEvent(name, params);
    };
    const setCollectionEnabled = this.firebase.setCollectionEnabled.bind(this.firebase);
    this.firebase.setCollectionEnabled = (enabled) => {
      // Switching analytics collection on or off is noted as well, so its place among writes and
      // events can be checked.
      this.note(`collection ${enabled}`);
      return setCollectionEnabled(enabled);
    };
  }
}

/** Opens the app at `url` over the fakes. */
export function startUpPages(url: string, options: StartUpPagesOptions = {}): Promise<StartUpPagesBed> {
  return new StartUpPagesBed(options).start(url);
}
