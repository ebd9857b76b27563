/*
 * Checks SupportPage through its rendered DOM, with the services around it replaced by stubs and
 * recorders. Each page test calls render, acts on elements found by test id or selector, awaits
 * settle so that signals and promises reach the DOM, and then compares what the recorders hold.
 * The recorders and the two call lists are shared variables, filled anew before each test. The
 * table of how-it-works items needs no page and calls supportAccordions directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { MockInstance } from 'vitest';
import { of } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentSanitizer } from '../../core/app/content-sanitizer';
import { LoaderService } from '../../core/app/loader.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { CustomerVulnerabilityService } from '../../profile/support-circumstances/customer-vulnerability.service';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics, RecordingAudit } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { supportAccordions } from './support-content';
import { SupportPage } from './support.page';

/**
 * K.Missing is listed but has no value, which gives the empty item. The value of K.Ask has three
 * parts, of which the first two become header "Ask" and content "Send a message"; the third is
 * dropped.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Help.Support.Intro': '<p>We can help.</p>',
    'Mobile.Help.Support.Note': '<p>See the <a href="https://help.example">help centre</a>.</p>',
    'Mobile.Help.Support.HowItWorks': 'K.Ask:ACCORDIANSPLIT:K.Missing:ACCORDIANSPLIT:K.Record',
    'K.Ask': 'Ask:SPLIT:Send a message:SPLIT:ignored',
    'K.Record': 'Record:SPLIT:We note it',
    'Mobile.Help.Support.Circumstances.DetailsChangingNote.BtnText': 'Change my support details',
  },
};

describe('SupportPage', () => {
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  // Loader and configuration calls in the order they happen. The configuration stub also reads its
  // length, so a further entry pushed here changes what that stub answers.
  let calls: string[];
  let launches: unknown[][];
  // Resolves the promise of the latest launch, so a test decides when the modal closes and with
  // which answer.
  let launched: (closed: boolean) => void;
  let fixture: ComponentFixture<SupportPage>;

  const render = async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: ContentService, useValue: { getContent: () => of(CONTENT) } },
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void calls.push('show'),
            hideLoader: async () => void calls.push('hide'),
          },
        },
        {
          provide: MailboxItemsService,
          useValue: {
            // The push comes before the length is read. On the first read the list is show,
            // config: length 2, so false. On the second it is show, config, hide, show, config:
            // length 5, so true. The two configurations can thus be told apart.
            getSecureMessageConfig: () => (calls.push('config'), of({ messagePostAllowed: calls.length > 3 })),
          },
        },
        {
          provide: SecureMessageLauncherService,
          useValue: {
            // Stays pending until the test calls launched, which keeps the page's press running as
            // an open modal would.
            openIfAvailable: (...args: unknown[]) =>
              new Promise<boolean>((resolve) => {
                launches.push(args);
                launched = resolve;
              }),
          },
        },
        { provide: CustomerVulnerabilityService, useValue: { getCustomerVulnerabilities: () => of({}) } },
        {
          provide: CommonService,
          // Built by a factory because it needs the injected ContentSanitizer: the texts pass
          // through that class and not through a stub.
          useFactory: (sanitizer: ContentSanitizer) => ({
            sanitize: (html: string | null | undefined) => sanitizer.sanitize(html),
            linkPlatform: () => 'android',
            openUp: () => false,
          }),
          deps: [ContentSanitizer],
        },
      ],
    });
    // Spied on before the page is created, so no real navigation runs. It has to return a promise,
    // because the page chains catch on the result.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(SupportPage);
    await settle(fixture);
    return fixture.componentInstance;
  };
  // Takes a function, not the fixture, because fixture is assigned only when render runs.
  const byTestId = testIdsIn(() => fixture);
  const root = () => fixture.nativeElement as HTMLElement;
  const headers = () =>
    Array.from(root().querySelectorAll('[data-testid="support-accordion-header"]'), (row) => row.textContent?.trim());
  // A closed item has no content element, so this lists the open items only.
  const shownContent = () =>
    Array.from(root().querySelectorAll('[data-testid="support-accordion-content"]'), (row) => row.textContent?.trim());

  // Has to run before render, which hands these very objects to the providers; replacing them
  // later would leave the page writing to the old ones.
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    calls = [];
    launches = [];
  });

  it.each([
    ['keys in their order, a key without a value as an empty item', CONTENT, ['Ask', '', 'Record']],
    ['no list of keys: no items', { data: {} }, []],
  ])('how-it-works items: %s', (_case, content, items) => {
    expect(supportAccordions(content).map((item) => item.header)).toEqual(items);
  });

  it('opens with its screen, the configuration behind the loader, its texts and the load audit', async () => {
    await render();
    expect(analytics.screens).toEqual(['support']);
    // hide comes last because the page hides the loader when the configuration stream ends, and
    // the stub's stream ends right after its value.
    expect(calls).toEqual(['show', 'config', 'hide']);
    expect(byTestId('support-intro')?.textContent).toBe('We can help.');
    expect(headers()).toEqual(['Ask', '', 'Record']);
    expect(audit.records.map((record) => [record.eventName, record.subJourney])).toEqual([
      ['Support page on Load', 'Support'],
    ]);
  });

  it('one item open at a time; closing logs nothing; an empty item still opens', async () => {
    await render();
    // Looks the row up anew on each call, so a click never goes to an element kept from an earlier
    // rendering.
    const row = (at: number) => root().querySelectorAll<HTMLElement>('[data-testid="support-accordion-header"]')[at];
    row(0).click();
    await settle(fixture);
    row(2).click();
    await settle(fixture);
    expect(shownContent()).toEqual(['We note it']);
    row(2).click();
    await settle(fixture);
    expect(shownContent()).toEqual([]);
    row(1).click();
    await settle(fixture);
    // One empty text, not an empty list: the item is open although it has nothing to show.
    expect(shownContent()).toEqual(['']);
    // Four taps, three events: the second tap on row 2 closed it.
    expect(analytics.events).toEqual([
      ['support_page', 'support', 'expand', 'Ask'],
      ['support_page', 'support', 'expand', 'Record'],
      ['support_page', 'support', 'expand', ''],
    ]);
  });

  it('the request opens the support form with the held configuration once, and reads it again after it closed', async () => {
    await render();
    // The second click falls while the first launch is still pending and is dropped, hence one
    // launch and one event below.
    byTestId('support-request')?.click();
    byTestId('support-request')?.click();
    await settle(fixture);
    expect(launches).toEqual([
      [
        { secureMessageConfigHelp: { messagePostAllowed: false }, vulnerabilitySupport: true },
        {
          eventName: 'support_page',
          params: { eventCategory: 'support', eventAction: 'click', eventLabel: 'send secure message' },
        },
      ],
    ]);
    expect(analytics.events).toEqual([['support_page', 'support', 'click', 'request additional support']]);
    // true stands for a modal that was open and has closed, which makes the page read the
    // configuration again.
    launched(true);
    await settle(fixture);
    expect(calls).toEqual(['show', 'config', 'hide', 'show', 'config', 'hide']);
    // The configuration read again is the one the next request hands on.
    byTestId('support-request')?.click();
    await settle(fixture);
    expect((launches[1][0] as { secureMessageConfigHelp: unknown }).secureMessageConfigHelp).toEqual({
      messagePostAllowed: true,
    });
  });

  it('a closed feature (no modal) reads nothing again; the support needs ask without the page’s own event', async () => {
    await render();
    root().querySelector<HTMLElement>('#test-circumstances-accordion')?.click();
    await settle(fixture);
    root()
      .querySelector<HTMLElement>('[data-testid="support-circumstances-changing"] [data-testid="note-action-btn"]')
      ?.click();
    await settle(fixture);
    launched(false);
    await settle(fixture);
    expect(launches).toHaveLength(1);
    // The second event carries the label of the button inside the support needs. "request
    // additional support" is absent, as this path asks the page to send without its own event.
    expect(analytics.events).toEqual([
      ['support_page', 'support', 'expand', 'Your current support needs'],
      ['support_page', 'support', 'click', 'Change my support details'],
    ]);
    expect(calls).toEqual(['show', 'config', 'hide']);
  });

  it('a link of the note leads to the help centre', async () => {
    await render();
    const link = byTestId('note-content')?.querySelector('a');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an enclosing element receive the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(analytics.events).toEqual([['support_page', 'support', 'click', 'help centre']]);
    // navigateByUrl accepts a string or a UrlTree, so String gives a comparable text for either.
    expect(navigateByUrl.mock.calls.map(([url]) => String(url))).toEqual(['home-tabs/help']);
  });
});
