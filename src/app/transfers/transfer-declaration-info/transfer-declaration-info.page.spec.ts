/*
 * Checks the important information page through its rendered view and signals, and its two pure
 * helpers directly. A test builds a journey record, sends it through the real
 * TransferSharedDataService and then creates the page, which derives its blocks and accordions
 * from that record on opening. TransferPageWorld stands in for the surroundings and collects
 * screen views, events and modal dismissals in one ordered list, so tests compare order as well as
 * content. Location is replaced by a counter of back calls.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import {
  keyFeaturesAddress,
  SALES_COST_UNAVAILABLE,
  salesCostText,
  TransferDeclarationInfoPage,
} from './transfer-declaration-info.page';

const KEY = 'Mobile.PensionTransfer.';
/**
 * The "&" is deliberate: it must become "&amp;" in markup and read back as "&" from the rendered
 * link.
 */
const KEY_FEATURES = 'https://www.quillmere.example/kf.pdf?plan=1&v=2';
/**
 * Content by key, in the shape build() parses. ":ACCORDIONSPLIT:" separates accordions, and within
 * one ":SPLIT:" separates the header from the key of its body, so
 * "Checks:SPLIT:…Declaration.Checks" gives the header "Checks" and looks its body up here. Some
 * texts repeat a placeholder to show that the first occurrence is filled and a later one stays.
 */
const CONTENT: Record<string, string> = {
  [`${KEY}DeclarationTrustBased1`]: '<p>Trust 1</p>',
  [`${KEY}DeclarationNoneTrustBased1`]: '<p>Contract 1</p>',
  [`${KEY}DeclarationInternalTransfer1`]: '<p>Internal 1</p>',
  [`${KEY}Declaration2`]: '<p>Adviser</p>',
  [`${KEY}DeclarationTrustBased3`]: '<p>Trust <a href="<KEY_FEATURES_URL>">key features</a></p>',
  [`${KEY}DeclarationNoneTrustBased3`]:
    '<p>Read the <a href="<KEY_FEATURES_URL>">key features</a> <KEY_FEATURES_URL></p>',
  [`${KEY}DeclarationMoneyLaundering`]: `Checks:SPLIT:${KEY}Declaration.Checks`,
  [`${KEY}DeclarationMoneyLaunderingAndSalesCost`]: `Checks:SPLIT:${KEY}Declaration.Checks:ACCORDIONSPLIT:Dealing costs:SPLIT:${KEY}Declaration.SalesCost`,
  [`${KEY}Declaration.Checks`]: '<p>We check your identity <SALES_COST></p>',
  [`${KEY}Declaration.SalesCost`]: '<p>Buying costs about <SALES_COST>, not <SALES_COST>.</p>',
  [`${KEY}Declaration4`]: '<p>True and complete</p>',
  [`${KEY}DeclarationInternalTransfer4`]: '<p>Internal 4</p>',
  [`${KEY}DeclarationTrustBased5`]: '<p>Trust 5<script>window.hacked = 1</script></p>',
};
/**
 * With the default amount of 10,000 the cost is 10,000 × 0.0025 = £25.00. The short name replaces
 * the "GPPS" that journey() sets, which selects the money-laundering text with the dealing costs.
 */
const SIPP = { shortName: 'QMSIPP', salesCost: 0.0025, keyFeaturesDocument: KEY_FEATURES };

describe('TransferDeclarationInfoPage', () => {
  let world: TransferPageWorld;
  let fixture: ComponentFixture<TransferDeclarationInfoPage>;
  let page: TransferDeclarationInfoPage;
  let wentBack: number;

  // A fresh record per call, with the content copied, so one test cannot alter another's. The
  // plan's fields are spread last and therefore win over the default short name.
  const journey = (
    plan: Partial<ContractConfig>,
    type = TransferPensionType.EXTERNAL,
    transferAmount = 10_000,
  ): TransferSharedData => ({
    transferPensionInfo: { transferPensionApplication: { transferAmount } },
    contentServiceData: { data: { ...CONTENT } },
    transferPensionType: type,
    transferReceivingPlanConfig: transferPlan('QR1', { shortName: 'GPPS', ...plan }),
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });

  beforeEach(() => {
    world = new TransferPageWorld();
    wentBack = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...world.providers(),
        { provide: Location, useValue: { back: () => wentBack++ } },
      ],
    });
  });

  // The record has to be sent before the page is created: ngOnInit takes a single record and
  // builds everything from it, so a later one would not reach the view.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    fixture = TestBed.createComponent(TransferDeclarationInfoPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    return record;
  }
  const view = () => fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so the template's line breaks do not affect the
  // comparison.
  const texts = (id: string) =>
    [...view().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Queried anew on each call, because a tap can re-render the rows.
  const rows = () => [
    ...view().querySelectorAll<HTMLButtonElement>('[data-testid="transfer-declaration-info-accordion-row"]'),
  ];
  async function tap(index: number): Promise<void> {
    rows()[index].click();
    await fixture.whenStable();
  }

  describe('the sales cost', () => {
    // Amount, sales cost rate, expected text. Cutting shows in 1000 × 0.012345 = 12.345, which
    // gives £12.34, and in 1,234.567, which gives £1,234.56. A zero amount is a real figure and
    // yields £0.00, while a numeric string is refused, not converted. NaN passes the typeof check
    // and is caught by the finite check after the multiplication.
    it.each<[unknown, unknown, string]>([
      [10_000, 0.0123, '£123.00'],
      [1000, 0.012345, '£12.34'],
      // Held as 0.28999…: an exact product keeps its last penny.
      [29, 0.01, '£0.29'],
      [1_234_567, 0.001, '£1,234.56'],
      [0, 0.0025, '£0.00'],
      [undefined, 0.0025, SALES_COST_UNAVAILABLE],
      [10_000, undefined, SALES_COST_UNAVAILABLE],
      [10_000, null, SALES_COST_UNAVAILABLE],
      [10_000, '0.01', SALES_COST_UNAVAILABLE],
      [Number.NaN, 0.01, SALES_COST_UNAVAILABLE],
    ])('%s pounds at %s is "%s"', (amount, cost, text) => {
      expect(salesCostText(amount, cost)).toBe(text);
    });
  });

  // Quotes are escaped because a bare one would end the href attribute the address is put into.
  // The http and javascript addresses parse but have the wrong protocol; the relative path has no
  // base, so the URL constructor throws and the catch returns the empty text.
  it.each<[unknown, string]>([
    [KEY_FEATURES, 'https://www.quillmere.example/kf.pdf?plan=1&amp;v=2'],
    ['https://x.example/a"onclick="alert(1)', 'https://x.example/a&quot;onclick=&quot;alert(1)'],
    ['http://www.quillmere.example/kf.pdf', ''],
    ['javascript:alert(1)', ''],
    ['/documents/kf.pdf', ''],
    [undefined, ''],
  ])('the key features address %s goes into content as "%s"', (address, filled) => {
    expect(keyFeaturesAddress(address)).toBe(filled);
  });

  describe('the content list by plan', () => {
    // Columns: case name, plan settings, transfer type, expected paragraphs in order, expected
    // accordion headers. The type decides which helper method supplies the entries, so the same
    // advised SIPP shows "Adviser" as an external transfer but not as an internal one.
    it.each<[string, Partial<ContractConfig>, TransferPensionType, string[], string[]]>([
      [
        'a contract-based plan',
        {},
        TransferPensionType.EXTERNAL,
        ['Contract 1', 'Read the key features', 'True and complete'],
        ['Checks'],
      ],
      [
        'a trust-based, advised plan',
        { isTrustBasedContract: true, exWorkPlaceAdvised: true },
        TransferPensionType.TWO_PLUS_EXTERNAL,
        ['Trust 1', 'Adviser', 'Trust key features', 'True and complete', 'Trust 5'],
        ['Checks'],
      ],
      [
        'an advised SIPP',
        { ...SIPP, sippAdvised: true },
        TransferPensionType.EXTERNAL,
        ['Contract 1', 'Adviser', 'Read the key features', 'True and complete'],
        ['Checks', 'Dealing costs'],
      ],
      [
        'a SIPP combining own plans, whose SIPP adviser does not count',
        { ...SIPP, sippAdvised: true },
        TransferPensionType.INTERNAL,
        ['Internal 1', 'Read the key features', 'Internal 4'],
        ['Checks', 'Dealing costs'],
      ],
    ])('%s', async (_, plan, type, paragraphs, headers) => {
      await open(journey(plan, type));
      expect(texts('transfer-declaration-info-text')).toEqual(paragraphs);
      expect(texts('transfer-declaration-info-accordion-row')).toEqual(headers);
      // The accordion list stands in the place of its entry, after the key features.
      const order = [...view().querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid'));
      expect(order.indexOf('transfer-declaration-info-accordions')).toBeLessThan(
        order.lastIndexOf('transfer-declaration-info-text'),
      );
      // The "Trust 5" text carries a script element, which sanitising must drop while its
      // paragraph stays.
      expect(view().querySelector('script')).toBeNull();
    });
  });

  // Both accordions come from one content entry, yet their bodies are filled separately, so each
  // gets its own first £25.00. The second placeholder in the dealing costs body stays as written.
  it('fills the first sales cost of a SIPP accordion body, and the first key features address', async () => {
    await open(journey(SIPP));
    expect(page.accordions().map((accordion) => accordion.content)).toEqual([
      '<p>We check your identity £25.00</p>',
      '<p>Buying costs about £25.00, not <SALES_COST>.</p>',
    ]);
    // Index 1 is the key features entry, as this plan has no adviser text before it.
    expect(page.derivedContent()[1]).toBe(
      '<p>Read the <a href="https://www.quillmere.example/kf.pdf?plan=1&amp;v=2">key features</a> <KEY_FEATURES_URL></p>',
    );
    // The parser turns "&amp;" back into "&", so the rendered link holds the plan's exact address.
    expect(view().querySelector('a')?.getAttribute('href')).toBe(KEY_FEATURES);
  });

  // The plan has a sales cost but keeps the "GPPS" short name. Its entry does not name the sales
  // cost as a substitution, so fill() leaves the placeholder in the body untouched.
  it('a plan that is not a SIPP uses the money-laundering text without its sales cost', async () => {
    await open(journey({ salesCost: 0.0025 }));
    expect(page.accordions()).toEqual([
      { header: 'Checks', content: '<p>We check your identity <SALES_COST></p>', expanded: false },
    ]);
  });

  it('a SIPP without a transfer amount says the sales cost is not available', async () => {
    const record = journey(SIPP);
    // The amount becomes undefined, which salesCostText() answers with the fixed text instead of a
    // wrong sum such as £0.00.
    delete record.transferPensionInfo!.transferPensionApplication!.transferAmount;
    await open(record);
    expect(page.accordions()[1].content).toBe(`<p>Buying costs about ${SALES_COST_UNAVAILABLE}, not <SALES_COST>.</p>`);
  });

  // The first tap opens row 0, the second closes it and opens row 1, and the third closes row 1.
  // Closing is logged like opening, hence three identical events after the screen view.
  it('opens one accordion at a time and closes the open one on a second tap, logging each tap', async () => {
    await open(journey(SIPP, TransferPensionType.TWO_PLUS_EXTERNAL));
    await tap(0);
    await tap(1);
    expect(page.accordions().map((accordion) => accordion.expanded)).toEqual([false, true]);
    // One body is expected because closed accordions render none. The unfilled placeholder reads
    // as an unknown tag and leaves no text, which is why the sentence ends in "not .".
    expect(texts('transfer-declaration-info-accordion-body')).toEqual(['Buying costs about £25.00, not .']);
    await tap(1);
    expect(page.accordions().map((accordion) => accordion.expanded)).toEqual([false, false]);
    expect(world.steps).toEqual([
      ['screen', 'transfer-pension-declaration-info-2plus'],
      ...Array(3).fill([
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-declaration-info-2plus', eventAction: 'click', eventLabel: 'accordion' },
      ]),
    ]);
  });

  it('keeps the record as it was', async () => {
    const record = await open(journey({ ...SIPP, isTrustBasedContract: true }));
    // A deep copy is needed: comparing the record with itself would pass whatever the tap changed.
    const before = structuredClone(record);
    await tap(0);
    expect(record).toEqual(before);
  });

  // Columns: whether a modal is open, the steps expected after the close event, and the number of
  // back calls. The two ways out exclude each other.
  it.each([
    [true, [['dismiss modal']], 0],
    [false, [], 1],
  ])('closing as a modal (%s) dismisses it, else goes back', async (modal, steps, backs) => {
    await open(journey({}));
    world.modalOpen = modal;
    // Emptying the array in place drops the screen view logged on opening, so the close event
    // comes first in the comparison.
    world.steps.length = 0;
    await page.dismiss();
    expect(world.steps).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-declaration-info-single', eventAction: 'click', eventLabel: 'close' },
      ],
      ...steps,
    ]);
    expect(wentBack).toBe(backs);
  });
});
