/*
 * Drives the compare-charges page through its rendered markup and signals, with the illustration
 * service and browser location replaced by stubs that record calls. Each test builds a journey
 * record, opens the page with it, and then checks the derived texts and blocks, the DOM, or the
 * recorded steps. The counters and the stub's outcome are shared variables that beforeEach resets,
 * so a test may change them after setup.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { PersonalIllustrationService } from '../personal-illustration.service';
import { ContractConfig, TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferCompareChargesPage } from './transfer-compare-charges.page';

const TAG = 'transfer-pension-compare-charges-internal';
const SENTENCE = 'Your charge(s) after any discounts you benefit from is shown in your personal illustration.';
/**
 * The first text repeats its placeholder to show that only the first is filled, and the second
 * carries a script to show that markup is sanitised. The third key's value packs header and
 * content-key pairs, which the page splits into accordions. The last entry is the one the
 * new-business case relies on.
 */
const CONTENT = {
  'Mobile.PensionTransfer.CompareCharges1': 'Your charge is <OVERALL_CHARGE> a year, <b>before</b> <OVERALL_CHARGE>',
  'Mobile.PensionTransfer.CompareCharges2Discount': '<p>Your discount <script>window.hacked = 1</script>applies</p>',
  'Mobile.PensionTransfer.CompareCharges2Improved': 'Read it in <PERSONAL_ILLUSTRATION> soon',
  'Mobile.PensionTransfer.CompareCharges3':
    'What is a charge?:SPLIT:Mobile.PensionTransfer.Charges.What:ACCORDIONSPLIT:How to compare:SPLIT:Mobile.PensionTransfer.Charges.How',
  'Mobile.PensionTransfer.Charges.What': '<p>Money taken <OVERALL_CHARGE> each year</p>',
  'Mobile.PensionTransfer.Charges.How': '<p>Look at the <b>fees</b></p>',
  'Mobile.PensionTransfer.CompareCharges4': 'Ask for your personal illustration from the other provider',
  'Mobile.PensionTransfer.CompareCharges.NewBusiness': 'New plans charge <OVERALL_CHARGE>',
};

describe('TransferCompareChargesPage', () => {
  let world: TransferPageWorld;
  let fixture: ComponentFixture<TransferCompareChargesPage>;
  let page: TransferCompareChargesPage;
  let opened: boolean;
  let illustrations: TransferPensionApplication[];
  let toasts: number;
  let wentBack: number;

  // The rows flag chooses between an empty array and null: the page only asks whether the details
  // are an array, so no actual row is needed. The plan overrides are spread last and therefore win
  // over the defaults.
  const journey = (rows: boolean, plan: Partial<ContractConfig> = {}): TransferSharedData => {
    const record = combiningJourney(
      transferPlan('QR1', {
        isQuoteEligible: true,
        isInScopeEligibleProduct: true,
        currentInvestmentInstructions: { totalCharge: 0.85 },
        ...plan,
      }),
      [transferPlan('QA')],
      { ...CONTENT },
    );
    record.transferPensionInfo!.transferPensionApplication = {
      eligibleContractNumber: 'QR1',
      investmentInstructionDetails: rows ? [] : null,
    };
    return record;
  };

  beforeEach(() => {
    world = new TransferPageWorld();
    // The stub reads this when the link is tapped, so a test can still switch it to false after
    // setup.
    opened = true;
    illustrations = [];
    toasts = 0;
    wentBack = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...world.providers(),
        {
          provide: PersonalIllustrationService,
          useValue: {
            openPersonalIllustration: (application: TransferPensionApplication) => {
              illustrations.push(application);
              return Promise.resolve(opened);
            },
            presentToast: () => {
              toasts++;
              return Promise.resolve();
            },
          },
        },
        { provide: Location, useValue: { back: () => wentBack++ } },
      ],
    });
  });

  // The order matters: the record is sent before the component exists, so it is there when
  // ngOnInit subscribes. The first detectChanges derives the tag, and only then is the Ionic enter
  // hook called, by hand because no Ionic outlet runs it here.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    fixture = TestBed.createComponent(TransferCompareChargesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await fixture.whenStable();
    return record;
  }
  const view = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so expectations do not depend on how the template is indented.
  const all = (id: string) =>
    [...view().querySelectorAll(`[data-testid="${id}"]`)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  const rows = () => [
    ...view().querySelectorAll<HTMLButtonElement>('[data-testid="transfer-compare-charges-accordion-row"]'),
  ];
  // Looks the rows up again on each tap and waits for the render that the signal change schedules,
  // as no zone triggers it.
  async function tap(index: number): Promise<void> {
    rows()[index].click();
    await fixture.whenStable();
  }

  // A charge of 0.85 becomes "0.850" through toFixed(3). Without allocation rows the charge is an
  // empty string, and the percent sign alone remains.
  it.each([
    [true, '0.850%'],
    [false, '%'],
  ])('with allocation rows %s the overall charge fills its first placeholder as "%s"', async (withRows, charge) => {
    await open(journey(withRows));
    expect(page.texts()[0]).toBe(`Your charge is ${charge} a year, <b>before</b> <OVERALL_CHARGE>`);
    // Opening the page records a single step, the screen event, already under the tag of the
    // journey type.
    expect(world.steps).toEqual([['screen', TAG]]);
  });

  it('builds its blocks in order: texts sanitised, the illustration sentence, the accordions; a key without text shows nothing', async () => {
    await open(journey(true));
    // Six entries come back, one per content key. The final undefined is a key with no text, which
    // is why the blocks below number five.
    expect(page.texts()).toEqual([
      expect.any(String),
      CONTENT['Mobile.PensionTransfer.CompareCharges2Discount'],
      'Read it in <a class="personal-illustration-link">personal illustration</a> soon',
      '[ACCORDIONS]',
      CONTENT['Mobile.PensionTransfer.CompareCharges4'],
      undefined,
    ]);
    // The fifth text has no placeholder but contains the words "personal illustration", and that
    // alone makes it an illustration block.
    expect(page.blocks().map((block) => block.kind)).toEqual([
      'text',
      'text',
      'illustration',
      'accordions',
      'illustration',
    ]);
    // The second, unfilled placeholder is parsed as an unknown HTML tag, so it leaves no visible
    // text after "before".
    expect(all('transfer-compare-charges-text')).toEqual([
      'Your charge is 0.850% a year, before',
      'Your discount applies',
    ]);
    expect(view().querySelector('script')).toBeNull();
    // Both blocks show the same fixed sentence, so neither content text that produced them is
    // displayed.
    expect(all('transfer-compare-charges-illustration')).toEqual([SENTENCE, SENTENCE]);
    // The placeholder stays in the accordion's content because a placeholder is filled only when
    // the entry's own parameters name it.
    expect(page.accordions()).toEqual([
      { header: 'What is a charge?', content: '<p>Money taken <OVERALL_CHARGE> each year</p>', expanded: false },
      { header: 'How to compare', content: '<p>Look at the <b>fees</b></p>', expanded: false },
    ]);
  });

  it('opens one accordion at a time, and closes the open one on a second tap', async () => {
    await open(journey(true));
    const separated = () =>
      [...view().querySelectorAll('[data-testid="transfer-compare-charges-accordion"]')].map((node) =>
        node.classList.contains('transfer-compare-charges__accordion--separated'),
      );
    expect(separated()).toEqual([true, false]);

    // Tapping the second row while the first is open must close the first, leaving one body in the
    // DOM.
    await tap(0);
    await tap(1);
    expect(page.accordions().map((accordion) => accordion.expanded)).toEqual([false, true]);
    expect(rows()[1].getAttribute('aria-expanded')).toBe('true');
    expect(all('transfer-compare-charges-accordion-body')).toEqual(['Look at the fees']);

    await tap(1);
    expect(page.accordions().map((accordion) => accordion.expanded)).toEqual([false, false]);
    // Three taps give three events: closing an accordion is logged just like opening one.
    expect(world.events()).toEqual([
      [TAG, 'click', 'accordion'],
      [TAG, 'click', 'accordion'],
      [TAG, 'click', 'accordion'],
    ]);
  });

  it.each<[string, Partial<ContractConfig>, string[]]>([
    ['a new-business plan', { isNewBusiness: true }, ['text', 'illustration']],
    ['a plan without quote or discount', { isQuoteEligible: false }, ['text', 'accordions', 'illustration']],
  ])('%s shows its own list', async (_, plan, kinds) => {
    await open(journey(true, plan));
    expect(page.blocks().map((block) => block.kind)).toEqual(kinds);
  });

  it.each([
    [true, [], 0],
    [false, [[TAG, 'click', 'open pdf failure']], 1],
  ])('the illustration link downloads the application; opened %s', async (success, failureEvents, toastCount) => {
    // Set before the tap, since the stub's answer decides whether the failure event and the toast
    // follow.
    opened = success;
    const record = await open(journey(true));
    view().querySelector<HTMLButtonElement>('[data-testid="transfer-compare-charges-illustration-link"]')!.click();
    await fixture.whenStable();
    // Yields one more microtask turn, so the steps after the stub's promise can finish before the
    // checks.
    await Promise.resolve();
    expect(illustrations).toEqual([record.transferPensionInfo!.transferPensionApplication]);
    expect(world.events()).toEqual([[TAG, 'click', 'open pdf'], ...failureEvents]);
    expect(toasts).toBe(toastCount);
  });

  it.each([
    [true, ['dismiss modal'], 0],
    [false, [], 1],
  ])('closing as a modal (%s) dismisses it, else goes back', async (modal, steps, backs) => {
    // The external journey type changes the tag's ending to "single", which the close event below
    // must carry.
    await open({ ...journey(true), transferPensionType: TransferPensionType.EXTERNAL });
    world.modalOpen = modal;
    // Drops the steps recorded while opening, so only those caused by closing are compared.
    world.steps.length = 0;
    await page.dismiss();
    expect(world.steps).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-compare-charges-single', eventAction: 'click', eventLabel: 'close' },
      ],
      ...steps.map((step) => [step]),
    ]);
    // Going back and dismissing exclude each other: with a modal open the count stays 0, otherwise
    // it is 1.
    expect(wentBack).toBe(backs);
  });
});
