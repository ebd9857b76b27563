/*
 * Tests the last page of a transfer through the real router and a fake HTTP backend, with the
 * loader, the download, the file opener, toasts, modals and the pension finder replaced by stubs
 * that record their calls. Opening the page starts a chain that halts at the loader: once a test
 * calls loaderShown(), the configuration read goes out and waits for an answer. A test that
 * releases the loader therefore has to claim that read as well, or the check after it fails.
 * Modals likewise stay open until the test dismisses them. Loader, analytics and audit steps land
 * in one list, world.steps, in the order they happen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { of, Subject } from 'rxjs';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { EventsService } from '../../core/app/events.service';
import { JOURNEY_LOADERS, JourneyKey } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { ToastService } from '../../core/app/toast.service';
import { FileWriterService } from '../../core/browser/file-writer.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { testIdsIn } from '../../../testing/dom';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { flushMicrotasks } from '../../../testing/waits';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferConfirmationService } from '../transfer-confirmation.service';
import { TransferIntentPage } from '../transfer-intent/transfer-intent.page';
import { closedTransferPensionInfo, TransferPensionInfo } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferStartPage } from '../transfer-start/transfer-start.page';
import { TransferSubmittedPage, withVerifiedEmail } from './transfer-submitted.page';

/**
 * Target of the catch-all route, so that leaving the page succeeds and a test can read the address
 * it went to.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Serves both as the journey's receiving plan and as the key of the cached source system; the
 * document block depends on the two matching.
 */
const RECEIVING = 'QM10234567';
const CONFIG_READ = '/secure/customer/combined-pension-svc/transfer-pension';

describe('TransferSubmittedPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let page: TransferSubmittedPage;
  // Releases the latest showLoader() call. A new call replaces it, so it has to be called after
  // the page has asked for the loader it is meant to release.
  let loaderShown: () => void;
  let downloads: [string, string][];
  // What the download stub returns. A plain Subject keeps nothing for late subscribers, so a test
  // may push its value only after the loader has shown and the page has subscribed.
  let download: Subject<{ filePath: string; mimeType: string } | null>;
  let opened: [string, string][];
  let toasts: unknown[];
  let modals: { options: Record<string, unknown>; dismiss: () => void }[];
  let finderOpens: unknown[];

  // A single external transfer by default. The given fields replace whole top-level entries, so {
  // data: {} } takes the date away instead of merging with it.
  const journey = (fields: Partial<TransferSharedData> = {}, email = 'd.hartley@example.com'): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: { transferEligible: true, contactEmail: email },
      transferPensionApplication: {
        providerName: 'Aldgate Life',
        transferContractNumber: 'AL 1/2',
        transferAmount: 12500,
        eligibleContractNumber: RECEIVING,
      },
    },
    contentServiceData: { data: {} },
    data: { estimatedDate: '09/02/2027' },
    transferPensionType: TransferPensionType.EXTERNAL,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'pensions' },
    ...fields,
  });
  // The confirmation text holds the placeholder twice, which lets a test see that just the first
  // one is filled.
  const content = {
    'Mobile.ConfirmationPage.WhatHappensNext': '<h2>What happens next</h2>',
    'Mobile.Consolidation.ConfirmationText': '<p>Sent to <VERIFIED_EMAIL>, not <VERIFIED_EMAIL></p>',
    'Mobile.PensionTransfer.InternalTransfer.ConfirmationText': '<p>Combined; sent to <VERIFIED_EMAIL></p>',
    'Mobile.PensionTransfer.Submitted.PensionFinderToolText': '<p>Lost a pension?</p>',
  };

  beforeEach(async () => {
    world = new TransferPageWorld();
    world.content = () => of({ data: content });
    downloads = [];
    download = new Subject();
    opened = [];
    toasts = [];
    modals = [];
    finderOpens = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'transfer-submitted', component: TransferSubmittedPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: LoaderService,
          useValue: {
            // The loader shows only when the test says so.
            showLoader: () => {
              world.steps.push(['loader', 'show']);
              // Left pending, which holds back whatever the page does after showing the loader.
              return new Promise<void>((resolve) => (loaderShown = resolve));
            },
            hideLoader: () => {
              world.steps.push(['loader', 'hide']);
              return Promise.resolve();
            },
          },
        },
        {
          provide: TransferConfirmationService,
          useValue: {
            downloadPdf: (receiving: string, transferred: string) => {
              // Both numbers are strings, so the compiler would not notice a swap; the recorded
              // order does.
              downloads.push([receiving, transferred]);
              return download;
            },
          },
        },
        {
          provide: FileWriterService,
          useValue: { openUsingFileOpener: (path: string, type: string) => opened.push([path, type]) },
        },
        { provide: ToastService, useValue: { show: (options: unknown) => toasts.push(options) } },
        {
          provide: ModalController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              // The promise executor runs at once, so dismiss is already the real resolver when
              // the modal is handed out.
              let dismiss = () => {};
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              modals.push({ options, dismiss: () => dismiss() });
              return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
            },
          },
        },
        {
          provide: JOURNEY_LOADERS,
          useValue: {
            // The finder's open() resolves to the number that push() returns. That has no
            // onDidDismiss, so the page takes the back button over again without waiting.
            [JourneyKey.PENSION_TRACING_FINDER]: () =>
              Promise.resolve({ open: (options: unknown) => Promise.resolve(finderOpens.push(options)) }),
          },
        },
      ],
    });
    // A standalone component brings its own imports, so the feedback widget has to be swapped here
    // and not through the providers.
    TestBed.overrideComponent(TransferSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    // The first inject instantiates the test module, after which TestBed refuses further
    // overrides.
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => http.verify());

  // The record has to be in the shared service before the navigation, because the page takes it in
  // ngOnInit. ionViewDidEnter is called by hand, as Angular's own router outlet does not fire
  // Ionic's hooks. On return the loader is still pending and no configuration read has been sent.
  // Leave out sourceSystem for a plan whose platform is not cached.
  async function open(record: TransferSharedData, sourceSystem?: SourceSystem): Promise<TransferSharedData> {
    if (sourceSystem) {
      TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(sourceSystem, RECEIVING);
    }
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-submitted', TransferSubmittedPage);
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    return record;
  }
  /** Lets the loader show and answers the configuration read. */
  async function answerRead(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    loaderShown();
    // The page sends the read in the continuation of the loader's promise, so the request does not
    // exist until the microtasks have run.
    await flushMicrotasks();
    answer(http.expectOne(CONFIG_READ));
    // Lets the page store and publish the answer before the test looks at the record.
    await flushMicrotasks();
    await harness.fixture.whenStable();
  }
  // Given as a function, since the harness has no route element before a page is open.
  const el = testIdsIn(() => harness.routeNativeElement as HTMLElement);
  const url = () => TestBed.inject(Router).url;

  describe('refresh of the configuration', () => {
    it.each<[string, boolean, TransferPensionInfo]>([
      ['a fresh configuration', false, { transferPensionConfig: { transferEligible: false, contactEmail: 'x' } }],
      ['the closed configuration after a failed read', true, closedTransferPensionInfo()],
    ])('starts once the loader shows, then stores and publishes %s', async (_, fails, expected) => {
      const record = await open(journey());
      // Held now, because the refresh replaces the whole transferPensionInfo on the record.
      const submitted = record.transferPensionInfo!.transferPensionApplication;
      const published: unknown[] = [];
      TestBed.inject(EventsService)
        .subscribe(REFRESH_TRANSFER_CONFIG_TOPIC)
        .subscribe((value) => published.push(value));
      // The loader has not shown yet, so the read must not have left.
      http.expectNone(CONFIG_READ);

      await answerRead((request) => {
        expect(request.request.headers.get('qmcache')).toBe('none');
        if (fails) {
          request.flush(null, { status: 500, statusText: 'Server Error' });
        } else {
          request.flush(expected);
        }
      });
      // The page writes into the record it was given, so the test's own reference shows the
      // change.
      expect(record.transferPensionInfo).toEqual(expected);
      // Empty values are left out of the comparison; what counts is that the configuration is
      // published once.
      expect(published.filter(Boolean)).toEqual([expected]);
      expect(world.steps.filter(([step]) => step === 'loader')).toEqual([
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
      // The page keeps showing what was submitted.
      expect(page.application()).toBe(submitted);
      expect(el('transfer-submitted-document-link')?.textContent?.trim()).toBe(
        'Confirmation for Aldgate Life (AL 1/2)',
      );
    });

    it('drops an answer that comes after sign-out has emptied the record', async () => {
      const record = await open(journey());
      loaderShown();
      await flushMicrotasks();
      // The reset arrives while the read is under way. It ends the stream, which cancels the
      // request, and the page goes on with null and stops before storing.
      TestBed.inject(TransferSharedDataService).reset();
      expect(http.expectOne(CONFIG_READ).cancelled).toBe(true);
      await flushMicrotasks();
      // A late write here would put customer data back into a record that sign-out has emptied.
      expect(record.transferPensionInfo).toBeUndefined();
    });
  });

  // Among the external rows just the migrated platform loses the document; a partly migrated plan
  // and one of unknown platform keep it. The internal transfer has its own confirmation and none
  // of the other blocks, even on a non-migrated plan.
  it.each<[string, TransferPensionType, SourceSystem | undefined, string[]]>([
    [
      'an external transfer into a non-migrated plan',
      TransferPensionType.EXTERNAL,
      SourceSystem.NON_MIGRATED,
      ['confirmation', 'document', 'another', 'finder'],
    ],
    [
      'an external transfer into a migrated plan',
      TransferPensionType.EXTERNAL,
      SourceSystem.MIGRATED,
      ['confirmation', 'another', 'finder'],
    ],
    [
      'a two-plus transfer into a partly migrated plan',
      TransferPensionType.TWO_PLUS_EXTERNAL,
      SourceSystem.PARTIALLY_MIGRATED,
      ['confirmation', 'document', 'another', 'finder'],
    ],
    [
      'an external transfer into a plan of no known platform',
      TransferPensionType.EXTERNAL,
      undefined,
      ['confirmation', 'document', 'another', 'finder'],
    ],
    ['an internal transfer', TransferPensionType.INTERNAL, SourceSystem.NON_MIGRATED, ['internal-confirmation']],
  ])('%s shows the date, what happens next and the blocks of its kind', async (_, type, system, blocks) => {
    await open(journey({ transferPensionType: type }), system);
    const all = ['confirmation', 'internal-confirmation', 'document', 'another', 'finder'];
    // Filtering the full list, rather than looking for the expected blocks, also catches a block
    // that should not be there.
    expect(all.filter((block) => el(`transfer-submitted-${block}`) !== null)).toEqual(blocks);
    expect(el('transfer-submitted-date')?.textContent).toBe('09/02/2027');
    expect(el('transfer-submitted-what-next')?.innerHTML).toBe('<h2>What happens next</h2>');
    // The enum's number picks the ending of the tag. The exact list also proves that one opening
    // logs one screen and one audit entry.
    expect(world.steps.filter(([step]) => step !== 'loader')).toEqual([
      ['screen', `transfer-pension-submitted-${{ 1: 'single', 2: '2plus', 3: 'internal' }[type]}`],
      ['transactional', 'Submit', null],
    ]);
    // Released just so that the read is sent and claimed; its answer plays no part in this test.
    loaderShown();
    await flushMicrotasks();
    http.expectOne(CONFIG_READ).flush({ transferPensionConfig: {} });
  });

  it('an accepted submission whose reply held no date leaves the date out, and shows the rest', async () => {
    await open(journey({ data: {} }));
    expect(el('transfer-submitted-date')).toBeNull();
    // The label has to go together with the value, or the card would show a heading with nothing
    // after it.
    expect(el('transfer-submitted-card')?.textContent).not.toContain('Estimated transfer date');
    expect(el('transfer-submitted-what-next')?.innerHTML).toBe('<h2>What happens next</h2>');
    loaderShown();
    await flushMicrotasks();
    http.expectOne(CONFIG_READ).flush({ transferPensionConfig: {} });
  });

  describe('the verified e-mail address', () => {
    it('goes escaped into the first placeholder only', async () => {
      await open(journey({}, 'a<b>@example.com'));
      // The '<b>' of the address turns into '&lt;b&gt;' and shows as text. The second placeholder
      // is not filled, and no trace of it is left in the rendered markup.
      expect(el('transfer-submitted-confirmation')?.innerHTML).toBe('<p>Sent to a&lt;b&gt;@example.com, not </p>');
      loaderShown();
      await flushMicrotasks();
      http.expectOne(CONFIG_READ).flush({ transferPensionConfig: {} });
    });

    // In a replacement string '$&' stands for the matched text, so 'x$&y' would bring the
    // placeholder back; here the dollar sign survives and the ampersand is escaped. A missing
    // address empties the placeholder.
    it.each([
      [
        '<p><VERIFIED_EMAIL> and <VERIFIED_EMAIL></p>',
        'x$&y@example.com',
        '<p>x$&amp;y@example.com and <VERIFIED_EMAIL></p>',
      ],
      ['<p>To <VERIFIED_EMAIL></p>', undefined, '<p>To </p>'],
      ['<p>No placeholder</p>', 'a@example.com', '<p>No placeholder</p>'],
    ])('%j with %j gives %j', (text, email, filled) => {
      expect(withVerifiedEmail(text, email)).toBe(filled);
    });
  });

  describe('the confirmation document', () => {
    // Plays the refresh of the opening to its end, so that the next loaderShown() releases the
    // loader of the download. The plan is non-migrated because the document link has to be there.
    beforeEach(async () => {
      await open(journey(), SourceSystem.NON_MIGRATED);
      loaderShown();
      await flushMicrotasks();
      http.expectOne(CONFIG_READ).flush({ transferPensionConfig: {} });
      await flushMicrotasks();
      // Drops the screen, audit and loader steps of the opening, leaving room for those of the tap
      // alone.
      world.steps.length = 0;
    });

    it('is fetched for both plans under the loader and opened with the file opener', async () => {
      // Not awaited yet: the call waits for the loader and then for the download, and the test
      // still has to supply both.
      const pending = page.openConfirmation();
      loaderShown();
      await flushMicrotasks();
      expect(downloads).toEqual([[RECEIVING, 'AL 1/2']]);
      // One value is enough; the page takes the first and does not wait for the stream to
      // complete.
      download.next({ filePath: 'file:///data/Confirmation.pdf', mimeType: 'application/pdf' });
      await pending;
      expect(opened).toEqual([['file:///data/Confirmation.pdf', 'application/pdf']]);
      expect(toasts).toEqual([]);
      expect(world.events()).toEqual([['transfer-pension-submitted-single', 'click', 'open pdf']]);
    });

    it('that cannot be had toasts, and the link stays', async () => {
      const pending = page.openConfirmation();
      loaderShown();
      await flushMicrotasks();
      // A failed download is told by null, not by an error of the stream.
      download.next(null);
      await pending;
      expect(opened).toEqual([]);
      expect(toasts).toEqual([
        {
          message: 'We are unable to show this document at the moment. Please try again later.',
          duration: 3000,
          position: 'bottom',
          color: 'dark',
        },
      ]);
      // The tap is logged before its outcome is known, so a failure adds a second event and does
      // not replace the first.
      expect(world.events()).toEqual([
        ['transfer-pension-submitted-single', 'click', 'open pdf'],
        ['transfer-pension-submitted-single', 'click', 'open pdf failure'],
      ]);
      expect(el('transfer-submitted-document-link')).not.toBeNull();
    });
  });

  // These tests leave the loader pending, so the configuration read is not sent and needs no
  // answer.
  describe('controls', () => {
    beforeEach(() => {
      http.match(CONFIG_READ);
    });

    it('Done and the back button return to the source route, keeping the estimated date', async () => {
      const record = await open(journey());
      world.steps.length = 0;
      // Runs the handler that ionViewDidEnter registered, which calls done().
      await world.backHandler!();
      // The source route's parameters return as matrix parameters: { tab: 'pensions' } becomes
      // ';tab=pensions'.
      expect(url()).toBe('/home-tabs/home;tab=pensions');
      expect(record.data).toEqual({ estimatedDate: '09/02/2027' });
      expect(world.steps).toEqual([
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-submitted-single', eventAction: 'click', eventLabel: 'done' },
        ],
        ['pause recording'],
      ]);
      page.ionViewWillLeave();
      expect(world.backHandler).toBeNull();
    });

    // A single external transfer starts again at the start page, a two-plus one at the intent
    // page.
    it.each([
      [TransferPensionType.EXTERNAL, TransferStartPage],
      [TransferPensionType.TWO_PLUS_EXTERNAL, TransferIntentPage],
    ])('"Transfer another pension" of journey %s opens its first page over this one', async (type, component) => {
      await open(journey({ transferPensionType: type }));
      await page.transferAnother();
      expect(modals.map(({ options }) => options)).toEqual([{ component, cssClass: 'fullscreen' }]);
      // No handler while the modal is open, so that the back button cannot run Done underneath it.
      expect(world.backHandler).toBeNull();
      modals[0].dismiss();
      // The handler returns in a continuation of the dismissal, so it is not there until the
      // microtasks have run.
      await flushMicrotasks();
      expect(world.backHandler).not.toBeNull();
    });

    it('the back handler stays with the new journey that moved on while the modal was open', async () => {
      await open(journey());
      await page.transferAnother();
      // The catch-all route takes this address, so the page is no longer the current one when the
      // modal closes.
      await harness.navigateByUrl('/transfer-start/transfer-provider');
      modals[0].dismiss();
      await flushMicrotasks();
      expect(world.backHandler).toBeNull();
    });

    it('"Find an old pension plan" opens the pension tracing finder', async () => {
      await open(journey());
      // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false.
      const tap = new Event('click', { cancelable: true });
      await page.findOldPension(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(finderOpens).toHaveLength(1);
      expect(world.events()).toEqual([['transfer-pension-submitted-single', 'click', 'pension tracing finder']]);
    });
  });
});
