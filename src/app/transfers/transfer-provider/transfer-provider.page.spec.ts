/*
 * Drives the provider page through a router harness and checks what the customer sees, what is
 * audited and what ends up in the shared journey record. A test builds a record with journey(),
 * and open() puts it into TransferSharedDataService before navigating, so that the page finds it
 * when it subscribes. Further steps go through search(), type() or a click, each followed by
 * settle() before the view is read. The modal, tooltip and close-journey fakes write into arrays
 * that are emptied before each test, while TransferPageWorld collects the audit and analytics
 * steps in order. A few cases call the functions of provider-rules directly, without a page.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { KEYBOARD } from '../../core/platform/keyboard';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { ListSearchComponent } from '../../shared/list-search/list-search.component';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { overrideEnvironment } from '../../../testing/environment';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { settle as settleFixture } from '../../../testing/waits';
import { TransferActionService } from '../transfer-action.service';
import { TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { helplineLink, initialProviderChoice } from './provider-rules';
import { TransferProviderPage } from './transfer-provider.page';

/**
 * Target of the catch-all route, so that leaving the page succeeds and url() can be checked
 * without loading the real neighbouring pages.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

const { EXTERNAL, TWO_PLUS_EXTERNAL } = TransferPensionType;
/**
 * "Other provider" is an ordinary row of the list; picking it in the search is what opens the
 * typed field.
 */
const LISTED = ['Aldgate Life', 'Harbour Assurance', 'Other provider'];
const ENTER = 'Please enter a pension provider';

describe('TransferProviderPage', () => {
  let world: TransferPageWorld;
  let keyboard: FakeKeyboard;
  let harness: RouterTestingHarness;
  let page: TransferProviderPage;
  // One entry for each tooltip opened, holding the call's arguments: the event, then the text.
  let tooltips: unknown[][];
  // One entry for each dismissJourney() call, so a single close with the record reads as
  // [[record]].
  let closes: unknown[][];
  // One entry for each modal created: its CSS class merged with the props handed to the search
  // component.
  let searches: Record<string, unknown>[];
  /** What the next search modal closes with. */
  let searchAnswer: { item: string } | undefined;

  // Builds a record from defaults: an external transfer, the three listed providers, under fifty,
  // no application and guidance not opted for. For content, null and undefined differ: null gives
  // a record with no content map at all, undefined gives the default tooltip text.
  const journey = (
    fields: {
      type?: TransferPensionType;
      providers?: string[];
      application?: TransferPensionApplication | null;
      fifty?: boolean;
      data?: TransferSharedData['data'];
      content?: Record<string, string> | null;
    } = {},
  ): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: {
        transferEligible: true,
        fiftyOrAboveYearsOld: fields.fifty ?? false,
        providers: (fields.providers ?? LISTED).map((providerName) => ({ providerName })),
      },
      transferPensionApplication: fields.application ?? null,
    },
    contentServiceData:
      fields.content === null
        ? null
        : { data: fields.content ?? { 'Mobile.PensionTransfer.Provider.Tooltip': '<p>On your statement</p>' } },
    data: fields.data ?? { pensionGuidanceOpted: false },
    transferPensionType: fields.type ?? EXTERNAL,
    transferReceivingPlanConfig: { contractNumber: 'QT1' },
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });

  // The world and the keyboard must exist before the module is configured, because the provider
  // list takes their values at that moment. The arrays are read through their variables at call
  // time.
  beforeEach(async () => {
    world = new TransferPageWorld();
    keyboard = new FakeKeyboard();
    tooltips = [];
    closes = [];
    searches = [];
    searchAnswer = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-provider', component: TransferProviderPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: ModalController,
          useValue: {
            // Offers just what searchProvider() uses: create, then present and onDidDismiss on the
            // modal it returns.
            create: (options: { component: unknown; cssClass: string; componentProps: Record<string, unknown> }) => {
              expect(options.component).toBe(ListSearchComponent);
              searches.push({ cssClass: options.cssClass, ...options.componentProps });
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Read when the page asks how the modal closed; undefined data is a close without
                // a choice.
                onDidDismiss: () => Promise.resolve({ data: searchAnswer }),
              });
            },
          },
        },
        { provide: KEYBOARD, useValue: keyboard },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: TooltipService, useValue: { open: (...args: unknown[]) => tooltips.push(args) } },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
      ],
    });
    // Creating the harness instantiates the testing module, so the configuration has to be
    // complete by now.
    harness = await RouterTestingHarness.create();
  });

  // The record goes in first, because the page's subscription in ngOnInit starts with whatever the
  // service holds. The same object is returned, so a test can look at what the page later wrote
  // into it.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-provider', TransferProviderPage);
    await settle();
    return record;
  }
  const settle = () => settleFixture(harness.fixture);
  // A function rather than a constant, since the routed element exists only after open().
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const nextButton = () => byId('transfer-provider-next') as HTMLIonButtonElement;
  const url = () => TestBed.inject(Router).url;
  // Setting the control fires valueChanges and so the page's refresh(). With touch false the field
  // never loses focus, as while the customer is still typing.
  async function type(text: string, touch = true): Promise<void> {
    page.otherProvider.setValue(text);
    if (touch) {
      page.onBlur();
    }
    await settle();
  }
  // Prepares the modal's answer before the click that opens it. Without an item the modal closes
  // with no data.
  async function search(item?: string): Promise<void> {
    searchAnswer = item === undefined ? undefined : { item };
    byId('transfer-provider-search')!.click();
    await settle();
  }

  it('names its step, shows the accessory bar and audits the page once it has the record', async () => {
    await open(journey());
    expect(byId('transfer-provider-step')?.textContent).toBe('Step 1 of 8:');
    expect(keyboard.accessoryBar).toEqual([true]);
    // The whole sequence is compared, so the screen name has to come before the page-load audit,
    // and nothing else may be recorded on opening.
    expect(world.steps).toEqual([
      ['screen', 'transfer-pension-provider-single'],
      ['transactional', 'TransferPensionProviderListPageLoad', null],
    ]);
  });

  // A two-plus transfer has the receiving plan page as its first step, which moves this page to
  // the second of nine.
  it('counts its step in a two-plus transfer', async () => {
    await open(journey({ type: TWO_PLUS_EXTERNAL }));
    expect(byId('transfer-provider-step')?.textContent).toBe('Step 2 of 9:');
    expect(world.steps[0]).toEqual(['screen', 'transfer-pension-provider-2plus']);
  });

  describe('the first choice', () => {
    // After the title come the stored name and the list, then the three expected fields. The match
    // is exact: "aldgate life" is not "Aldgate Life", so it becomes typed text. An empty list
    // leads to the typed field even when a name is stored.
    it.each([
      ['a listed name', 'Harbour Assurance', LISTED, false, 'Harbour Assurance', ''],
      ['an unlisted name', 'Acme Pensions', LISTED, true, 'Other provider', 'Acme Pensions'],
      ['a name listed in other capitals', 'aldgate life', LISTED, true, 'Other provider', 'aldgate life'],
      ['no name', undefined, LISTED, false, '', ''],
      ['no name and no list', undefined, [], true, 'Other provider', ''],
      ['a name and no list', 'Aldgate Life', [], true, 'Other provider', 'Aldgate Life'],
    ])('%s', (_, stored, listed, showOtherProvider, providerSelectedVal, otherProvider) => {
      expect(initialProviderChoice(stored, listed)).toEqual({ showOtherProvider, providerSelectedVal, otherProvider });
    });

    it('a stored listed name shows in the footer and Next is open at once', async () => {
      await open(journey({ application: { providerName: 'Harbour Assurance' } }));
      expect(byId('transfer-provider-chosen-name')?.textContent).toBe('Harbour Assurance');
      expect(byId('transfer-provider-other')).toBeNull();
      expect(nextButton().disabled).toBe(false);
    });

    it('a stored unlisted name opens the typed field with it, untouched, and Next open', async () => {
      // The stored name is put in with reset(), which leaves the control untouched, so no error
      // line greets a returning customer.
      await open(journey({ application: { providerName: 'Acme Pensions' } }));
      expect(page.otherProvider.value).toBe('Acme Pensions');
      expect(page.otherProvider.touched).toBe(false);
      expect(byId('transfer-provider-chosen')).toBeNull();
      expect(nextButton().disabled).toBe(false);
    });

    it('an empty list without a name shows the empty field; Next waits for a valid name', async () => {
      await open(journey({ providers: [] }));
      expect(byId('transfer-provider-other')).not.toBeNull();
      expect(nextButton().disabled).toBe(true);
      // "Acme" fits the pattern and the length, is not blank and does not hold the brand, so all
      // the conditions for Next are met.
      await type('Acme');
      expect(nextButton().disabled).toBe(false);
    });
  });

  describe('the typed name', () => {
    // The length is tried on both sides of its limit: 50 letters pass, 51 fail. Underscore, tab,
    // line feed, umlaut and angle brackets lie outside the pattern. "Quillmer Pensions" stops one
    // letter short of the brand and is therefore accepted.
    it.each([
      ["A&B; (Co) 1. Ltd, -'+/", true],
      ['Quillmer Pensions', true],
      ['x'.repeat(50), true],
      ['x'.repeat(51), false],
      ['Acme_Pensions', false],
      ['Acme\tPensions', false],
      ['Zürich Life', false],
      ['Acme\nPensions', false],
      ['<b>Acme</b>', false],
    ])('%j passes all the tests: %s', async (text, allowed) => {
      // With an empty list the typed field is there from the start, so no search is needed first.
      await open(journey({ providers: [] }));
      await type(text);
      expect(page.tests().allowed).toBe(allowed);
      expect(byId('transfer-provider-error') !== null).toBe(!allowed);
    });

    // Three blanks satisfy the required and pattern validators, so the control itself is valid;
    // the separate check for an empty entry is what keeps Next closed. That check leads to an
    // error line only after the blur.
    it('blanks alone pass the pattern but keep Next closed, with the line only once touched', async () => {
      await open(journey({ providers: [] }));
      await type('   ', false);
      expect(page.otherProvider.hasError('pattern')).toBe(false);
      expect(nextButton().disabled).toBe(true);
      expect(byId('transfer-provider-error')).toBeNull();
      page.onBlur();
      await settle();
      expect(byId('transfer-provider-error')?.textContent?.trim()).toBe(ENTER);
      expect(view().querySelector('.transfer-provider__field--invalid')).not.toBeNull();
    });

    // The brand is recognised in any capitals, with a blank inside it and in the middle of a
    // longer text.
    it.each(['QUILLMERE', 'Quill mere Life', 'my quillmere pension'])(
      '%j is refused, touched or not, with the helpline from the settings',
      async (text) => {
        // Has to come before open(), because the page reads the number into its helpline field
        // while it is being constructed.
        overrideEnvironment({ transferHelplineNumber: '0800 123 4567' });
        await open(journey({ providers: [] }));
        await type(text, false);
        expect(nextButton().disabled).toBe(true);
        const refusal = byId('transfer-provider-own-brand');
        // Runs of whitespace are collapsed first, so line breaks in the markup do not affect the
        // comparison.
        expect(refusal?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
          'Sorry, it is not currently possible to combine your Quillmere pensions online. To proceed, please call us ' +
            'on 0800 123 4567.',
        );
        expect(refusal?.classList).toContain('gb_mask');
        expect(byId('transfer-provider-helpline')?.getAttribute('href')).toBe('tel:08001234567');
        // The refusal takes the place of the "enter a provider" line: the text is neither blank
        // nor against the pattern, it only names the brand.
        expect(byId('transfer-provider-error')).toBeNull();
      },
    );

    // Outer blanks are dropped and the double blank shrinks to one in the text, while the link
    // loses its blanks altogether.
    it('the helpline shows in its groups and dials its digits', () => {
      expect(helplineLink(' 0808  157 0130 ')).toEqual({ text: '0808 157 0130', href: 'tel:08081570130' });
    });

    it('the field takes at most fifty characters and is hidden from recording', async () => {
      await open(journey({ providers: [] }));
      const field = byId('transfer-provider-other') as HTMLIonInputElement;
      // The input stops typing at the same fifty characters as the validator. Values set from code
      // bypass the input's limit, which is how the 51-letter case above reaches the validator.
      expect(field.maxlength).toBe(50);
      expect(field.classList).toContain('gb_mask');
    });
  });

  describe('the search', () => {
    it('opens the list as a full-screen search and takes a listed choice, dropping a typed name', async () => {
      // "Acme" is not in the list, so the page opens with the typed field; the listed choice then
      // has to close that field and empty it.
      await open(journey({ application: { providerName: 'Acme' } }));
      await search('Aldgate Life');
      expect(searches).toEqual([
        {
          cssClass: 'fullscreen',
          pageTitle: 'Select provider',
          searchPlaceholder: 'Search for provider',
          items: LISTED,
          eventName: 'consolidation_journey',
        },
      ]);
      expect(page.showOtherProvider()).toBe(false);
      expect(page.otherProvider.value).toBe('');
      expect(byId('transfer-provider-chosen-name')?.textContent).toBe('Aldgate Life');
      // A listed choice leaves no analytics event; choose() logs only "Other provider".
      expect(world.events()).toEqual([]);
    });

    it('"Other provider" opens an empty, untouched field and logs the choice', async () => {
      await open(journey());
      await search('Other provider');
      expect(page.showOtherProvider()).toBe(true);
      expect(page.otherProvider.touched).toBe(false);
      expect(byId('transfer-provider-error')).toBeNull();
      // The emptied control fails the required validator, which closes Next, but being untouched
      // it shows no error.
      expect(nextButton().disabled).toBe(true);
      expect(world.events()).toEqual([['transfer-pension-provider-single', 'search', 'other provider']]);
    });

    it('closed without a choice, it changes nothing', async () => {
      await open(journey({ application: { providerName: 'Harbour Assurance' } }));
      // No data comes back, so choose() is not called and the earlier selection stays.
      await search();
      expect(page.providerSelectedVal()).toBe('Harbour Assurance');
    });
  });

  describe('Next', () => {
    it('audits the name exactly as typed and stores it untrimmed in a new application, with the guidance answer', async () => {
      // The empty list opens the typed field, and the guidance answers in data are what the new
      // application should pick up.
      const record = await open(
        journey({ providers: [], data: { pensionGuidanceOpted: true, pensionGuidanceOption: 'PENSION_WISE' } }),
      );
      const listener = vi.fn();
      const subscription = TestBed.inject(TransferSharedDataService).getData().subscribe(listener);
      await type('  Acme Pensions ');
      // Drops the steps recorded on opening, so the comparison below covers this press alone.
      world.steps.length = 0;
      nextButton().click();
      await settle();
      // The audit comes before the event because next() audits first and logs the click only once
      // the tests allow it.
      expect(world.steps).toEqual([
        ['transactional', 'SelectedProviderName', { transferInProvider: '  Acme Pensions ' }],
        ['event', 'consolidation_journey', expect.objectContaining({ eventLabel: 'next' })],
      ]);
      expect(record.transferPensionInfo?.transferPensionApplication).toEqual(
        expect.objectContaining({
          providerName: '  Acme Pensions ',
          eligibleContractNumber: 'QT1',
          pensionGuidance: true,
          pensionGuidanceOption: 'PENSION_WISE',
        }),
      );
      // The one call is the record delivered on subscribing. The write made by Next adds no second
      // one, since it passes false to sendData().
      expect(listener).toHaveBeenCalledTimes(1);
      expect(url()).toBe('/transfer-start/transfer-plan');
      subscription.unsubscribe();
    });

    it('completes the application already there, leaving its guidance fields when guidance was not chosen', async () => {
      const application: TransferPensionApplication = {
        providerName: 'Old',
        transferAmount: 500,
        pensionGuidance: true,
        pensionGuidanceOption: 'NEITHER',
      };
      const record = await open(journey({ application }));
      await search('Harbour Assurance');
      // Called directly and awaited, so the write is finished before the record is inspected.
      await page.next();
      // Identity matters here: the existing object is filled in rather than replaced, so the
      // amount and the earlier guidance answer survive.
      expect(record.transferPensionInfo?.transferPensionApplication).toBe(application);
      expect(application).toEqual({
        providerName: 'Harbour Assurance',
        transferAmount: 500,
        pensionGuidance: true,
        pensionGuidanceOption: 'NEITHER',
      });
    });

    // The last column is the name expected in the audit. When it is not empty it also makes the
    // test open the typed field first.
    it.each([
      ['nothing chosen', () => Promise.resolve(), ''],
      ['the brand typed', () => type('Quillmere'), 'Quillmere'],
    ])('with %s, it audits the press and goes nowhere', async (_, act, audited) => {
      const record = await open(journey({ providers: ['Aldgate Life', 'Other provider'] }));
      if (audited) {
        await search('Other provider');
      }
      await act();
      world.steps.length = 0;
      // The button is disabled in both cases, so the method is called directly to reach the check
      // inside it.
      await page.next();
      expect(world.steps).toEqual([['transactional', 'SelectedProviderName', { transferInProvider: audited }]]);
      expect(record.transferPensionInfo?.transferPensionApplication).toBeNull();
      expect(url()).toBe('/transfer-start/transfer-provider');
    });
  });

  // Guidance is the page before this one only for someone of fifty or over who opted for it;
  // opting under fifty still leads back to the pre-check. A two-plus transfer goes back to the
  // receiving plan in either case.
  it.each([
    ['a two-plus transfer', { type: TWO_PLUS_EXTERNAL, fifty: true }, '/transfer-start/transfer-receiving-plan'],
    [
      'guidance chosen at fifty',
      { fifty: true, data: { pensionGuidanceOpted: true } },
      '/transfer-start/transfer-guidance',
    ],
    [
      'guidance chosen under fifty',
      { fifty: false, data: { pensionGuidanceOpted: true } },
      '/transfer-start/transfer-pre-check',
    ],
    ['no guidance', { fifty: true }, '/transfer-start/transfer-pre-check'],
  ])('Back in %s goes to %s, writing nothing', async (_, fields, route) => {
    const record = await open(journey(fields));
    byId('transfer-provider-back')!.click();
    await settle();
    expect(url()).toBe(route);
    // Each event is a tag, an action and a label; only the label matters here.
    expect(world.events().map(([, , label]) => label)).toEqual(['back']);
    expect(record.transferPensionInfo?.transferPensionApplication).toBeNull();
  });

  it('the close asks through the journey’s close question; the help shows its text', async () => {
    const record = await open(journey({ content: null }));
    byId('transfer-provider-close')!.click();
    // The faked dismissJourney() does not leave the page, so the help control can still be clicked
    // after the close.
    byId('transfer-provider-help')!.click();
    await settle();
    expect(closes).toEqual([[record]]);
    // Without a content map the help is empty.
    expect(tooltips.map(([, text]) => text)).toEqual(['']);
    expect(world.events().map(([, , label]) => label)).toEqual(['close', 'help']);
  });
});
