/*
 * Runs the benefits page inside a router harness, with the telemetry world, the close service and
 * the link opener replaced by recorders. Each test puts a journey record on the shared data
 * service, navigates to the page, fires the Ionic enter hook by hand and then compares the DOM,
 * the page's signals and the recorded calls. The record goes in before the navigation because the
 * page fills itself from it on init. Changes are awaited through the fixture, since change
 * detection runs without zones.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { CommonService } from '../../core/app/common.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferBenefitsPage } from './transfer-benefits.page';

/**
 * Gives the routes that lead off the page something to land on, so a test can read the router's
 * URL afterwards.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Three benefit types stand against two description keys, so the third header has no text. The
 * description list holds further content keys, not texts, and the first description carries a link
 * and an image with a script attribute for the sanitising test.
 */
const CONTENT: Record<string, string> = {
  'Mobile.PensionTransfer.BenefitsIntro': 'Some pensions carry benefits you could lose.',
  'Mobile.PensionTransfer.BenefitTypes': 'Guaranteed annuity rate:SPLIT:Protected tax-free cash:SPLIT:Loyalty bonus',
  'Mobile.PensionTransfer.BenefitDescList':
    'Mobile.PensionTransfer.Benefit.Gar:SPLIT:Mobile.PensionTransfer.Benefit.Tfc',
  'Mobile.PensionTransfer.Benefit.Gar':
    '<p>A rate fixed <a href="https://www.moneyhelper.org.uk/gar">years ago</a>.<img src=x onerror="window.hacked=1"></p>',
  'Mobile.PensionTransfer.Benefit.Tfc': '<p>More than 25% tax-free.</p>',
  'Mobile.PensionTransfer.CostWarning': 'Leaving may cost you a fee.',
  'Mobile.PensionTransfer.BenefitsConfirmation': 'I have checked my benefits',
};

describe('TransferBenefitsPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferBenefitsPage;
  let closes: unknown[][];
  let opened: unknown[][];

  // Copies the content, so a test that alters its record leaves CONTENT whole for the others.
  const journey = (
    type = TransferPensionType.EXTERNAL,
    content: Record<string, string> = CONTENT,
  ): TransferSharedData => ({
    transferPensionInfo: { transferPensionApplication: { providerName: 'Old Co' } },
    contentServiceData: { data: { ...content } },
    transferPensionType: type,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });

  // The recorders are renewed for each test; otherwise calls from one test would show up in the
  // exact comparisons of the next.
  beforeEach(async () => {
    world = new TransferPageWorld();
    closes = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-benefits', component: TransferBenefitsPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        {
          provide: CommonService,
          useValue: {
            linkPlatform: () => 'android',
            // Cancels the browser's own link handling and records the href of the element that was
            // hit, so a test has to click the anchor itself.
            openUp: (event: Event, platform: string) => {
              event.preventDefault();
              opened.push([(event.target as HTMLElement).getAttribute('href'), platform]);
            },
          },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // Sends the record first, then navigates. The harness has no Ionic outlet to fire
  // ionViewWillEnter, so it is called here, after init, as on a device.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-benefits', TransferBenefitsPage);
    page.ionViewWillEnter();
    await harness.fixture.whenStable();
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Collapses runs of white space, so the template's line breaks do not matter to the comparison.
  const all = (id: string) =>
    [...view().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const expanded = () => page.benefits().map((benefit) => benefit.expanded);
  async function tap(index: number): Promise<void> {
    view().querySelectorAll<HTMLButtonElement>('[data-testid="transfer-benefits-accordion-row"]')[index].click();
    await harness.fixture.whenStable();
  }
  // Sets the form control directly, which goes through the page's valueChanges subscription just
  // as a tap on the box would.
  async function tick(value: boolean): Promise<void> {
    page.transferBenefitsForm.controls.benefitsCheck.setValue(value);
    await harness.fixture.whenStable();
  }
  // Reads the element's property, because a binding on an Ionic button need not appear as an
  // attribute.
  const nextDisabled = () => (byId('transfer-benefits-next') as HTMLElement & { disabled: boolean }).disabled;

  it.each([
    [TransferPensionType.EXTERNAL, 'Step 4 of 8:', 'transfer-pension-benefits-single'],
    [TransferPensionType.TWO_PLUS_EXTERNAL, 'Step 5 of 9:', 'transfer-pension-benefits-2plus'],
  ])('%s: names its step, audits the page and logs the screen view', async (type, step, tag) => {
    await open(journey(type));
    expect(byId('transfer-benefits-step')?.textContent).toBe(step);
    // The order matters: the audit comes from ngOnInit, the screen view from the enter hook, by
    // which time the tag carries the journey's suffix.
    expect(world.steps).toEqual([
      ['transactional', 'TransferPensionCheckBenefitPageLoad', null],
      ['screen', tag],
    ]);
  });

  it('shows the texts and one closed entry per benefit type; a header without a description opens empty', async () => {
    await open(journey());
    expect(byId('transfer-benefits-intro')?.textContent).toBe(CONTENT['Mobile.PensionTransfer.BenefitsIntro']);
    expect(byId('transfer-benefits-cost-warning')?.textContent).toBe('Leaving may cost you a fee.');
    expect(byId('transfer-benefits-check')?.textContent?.trim()).toBe('I have checked my benefits');
    expect(all('transfer-benefits-accordion-row')).toEqual([
      'Guaranteed annuity rate',
      'Protected tax-free cash',
      'Loyalty bonus',
    ]);
    expect(expanded()).toEqual([false, false, false]);
    // Index 2 has no description key, so its content falls back to an empty text instead of
    // dropping the header.
    expect(page.benefits()[2].content).toBe('');
  });

  it('without the benefit types the list is empty and the page still works', async () => {
    // Deleting from CONTENT itself would take the benefit types away from later tests.
    const content = { ...CONTENT };
    delete content['Mobile.PensionTransfer.BenefitTypes'];
    await open(journey(TransferPensionType.EXTERNAL, content));
    expect(all('transfer-benefits-accordion-row')).toEqual([]);
    await tick(true);
    expect(nextDisabled()).toBe(false);
  });

  it('opens one benefit at a time, sanitised, its links through the link opener; a second tap closes it', async () => {
    await open(journey());
    // Opening 1 and then 0 shows that the second tap closes the first entry; a single body in the
    // DOM also shows that closed entries render none.
    await tap(1);
    await tap(0);
    expect(expanded()).toEqual([true, false, false]);
    expect(all('transfer-benefits-accordion-body')).toEqual(['A rate fixed years ago.']);
    // Passes whether the sanitiser removes the whole image or only its attribute.
    expect(
      view().querySelector('[data-testid="transfer-benefits-accordion-body"] img')?.getAttribute('onerror'),
    ).toBeFalsy();

    view().querySelector<HTMLAnchorElement>('[data-testid="transfer-benefits-accordion-body"] a')!.click();
    expect(opened).toEqual([['https://www.moneyhelper.org.uk/gar', 'android']]);

    await tap(0);
    expect(expanded()).toEqual([false, false, false]);
    // Opening and closing are logged alike, so the three taps give three equal events.
    expect(world.events()).toEqual(Array(3).fill(['transfer-pension-benefits-single', 'click', 'accordion']));
  });

  it('Next waits for the tick; unticking disables it again', async () => {
    await open(journey());
    expect(nextDisabled()).toBe(true);
    // Called past the disabled button, to show that the method itself refuses to go on without the
    // tick.
    await page.goToNextPage();
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-benefits');
    await tick(true);
    expect(nextDisabled()).toBe(false);
    await tick(false);
    expect(nextDisabled()).toBe(true);
  });

  it.each([
    [TransferPensionType.EXTERNAL, 'Transfer pension - benefits page checked'],
    [TransferPensionType.TWO_PLUS_EXTERNAL, 'Two-plus transfer pension - benefits page checked'],
  ])('%s: Next audits "%s" and goes on to the investment details', async (type, message) => {
    await open(journey(type));
    await tick(true);
    // Drops the load audit and the screen view. What remains starts with the "next" click, logged
    // before the audit, which is why the next check skips one entry.
    world.steps.length = 0;
    await page.goToNextPage();
    expect(world.steps.slice(1)).toEqual([['audit', message]]);
    expect(world.events()).toEqual([[expect.stringMatching(/^transfer-pension-benefits-/), 'click', 'next']]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-investment-details');
  });

  it('Back returns to the value page; close hands over to the close question', async () => {
    const record = await open(journey());
    // The close recorder does not navigate, so the page is still there for the Back step that
    // follows.
    await page.dismiss();
    expect(closes).toEqual([[record]]);
    await page.goToPrevPage();
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-value');
    expect(world.events()).toEqual([
      ['transfer-pension-benefits-single', 'click', 'close'],
      ['transfer-pension-benefits-single', 'click', 'back'],
    ]);
  });
});
