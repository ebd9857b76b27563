/*
 * Checks the declaration page as a routed page: it is reached by real navigation in a
 * RouterTestingHarness, so tests can read the router's address after Next and Back. A journey
 * record goes into the real TransferSharedDataService first, then the page opens on it.
 * TransferPageWorld records audits, screen views and events in order, while local stubs collect
 * modals, link taps and close requests. Those lists are renewed before each test.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { CommonService } from '../../core/app/common.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferDeclarationInfoPage } from '../transfer-declaration-info/transfer-declaration-info.page';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferDeclarationPage } from './transfer-declaration.page';

/**
 * Takes any address other than the declaration's, so moving on to the summary or back to the
 * review succeeds without those pages.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * The declarations hold a link and a script, so one text can show that sanitising keeps the first
 * and drops the second.
 */
const CONTENT: Record<string, string> = {
  'Mobile.PensionTransfer.DeclarationIntro': 'Read this before you go on.',
  'Mobile.PensionTransfer.DeclarationDeclarations':
    '<ul><li>I agree to the <a href="https://www.quillmere.example/terms">terms</a></li></ul><script>window.hacked=1</script>',
  'Mobile.PensionTransfer.DeclarationConfirmation': 'I confirm the declarations',
};

describe('TransferDeclarationPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferDeclarationPage;
  let closes: unknown[][];
  let modals: unknown[];
  // Counted apart from creation, since a modal that is created but not presented would stay
  // invisible.
  let presented: number;
  let links: unknown[];

  const journey = (type = TransferPensionType.EXTERNAL): TransferSharedData => ({
    transferPensionInfo: { transferPensionApplication: { providerName: 'Old Co' } },
    contentServiceData: { data: { ...CONTENT } },
    transferPensionType: type,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    closes = [];
    modals = [];
    presented = 0;
    links = [];
    // The stubs follow world.providers() because the last provider given for a token wins.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-declaration', component: TransferDeclarationPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: ModalController,
          useValue: {
            create: (options: unknown) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve(presented++) });
            },
          },
        },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        {
          provide: CommonService,
          useValue: {
            linkPlatform: () => 'ios',
            openUp: (event: Event) => {
              // Stops the browser's own handling of the link, so the tap is recorded without
              // leaving the test page.
              event.preventDefault();
              links.push((event.target as HTMLElement).getAttribute('href'));
            },
          },
        },
      ],
    });
    // Comes after the module is configured, because creating the harness instantiates the injector
    // and providers can no longer be added.
    harness = await RouterTestingHarness.create();
  });

  // Sends the record before navigating, so it is there when the page starts. Passing the page
  // class makes navigateByUrl fail if the route activates another component.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-declaration', TransferDeclarationPage);
    await harness.fixture.whenStable();
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Reads the element's disabled property, as a binding on a custom element may set no attribute.
  const nextDisabled = () => (byId('transfer-declaration-next') as HTMLElement & { disabled: boolean }).disabled;
  // Sets the form control directly instead of tapping the checkbox, then waits for the view to
  // follow.
  async function tick(value: boolean): Promise<void> {
    page.transferDeclarationForm.controls.benefitCheck.setValue(value);
    await harness.fixture.whenStable();
  }

  // The step number and total depend on the journey: combining two or more external pensions adds
  // a step to the single transfer's 7 of 8, and an internal transfer has one fewer. The page-load
  // audit must come before the screen view.
  it.each([
    [TransferPensionType.EXTERNAL, 'Step 7 of 8:', 'transfer-pension-declaration-single'],
    [TransferPensionType.TWO_PLUS_EXTERNAL, 'Step 8 of 9:', 'transfer-pension-declaration-2plus'],
    [TransferPensionType.INTERNAL, 'Step 6 of 7:', 'transfer-pension-declaration-internal'],
  ])('%s: audits the page, logs the screen view and names its step', async (type, step, tag) => {
    await open(journey(type));
    expect(world.steps).toEqual([
      ['transactional', 'ImportantInformationPageLoad', null],
      ['screen', tag],
    ]);
    expect(byId('transfer-declaration-step')?.textContent).toBe(step);
  });

  it('shows its texts, the declarations sanitised with their links through the link opener', async () => {
    await open(journey());
    expect(byId('transfer-declaration-intro')?.textContent).toBe('Read this before you go on.');
    expect(byId('transfer-declaration-check')?.textContent?.trim()).toBe('I confirm the declarations');
    const declarations = byId('transfer-declaration-declarations')!;
    // The exact match also shows that none of the script's source leaks into the text.
    expect(declarations.textContent).toBe('I agree to the terms');
    expect(declarations.querySelector('script')).toBeNull();
    declarations.querySelector('a')!.click();
    expect(links).toEqual(['https://www.quillmere.example/terms']);
  });

  // With no content at all the elements still render, and they must hold an empty text, not the
  // word "undefined".
  it('a missing text shows as empty', async () => {
    const record = journey();
    record.contentServiceData = null;
    await open(record);
    expect(byId('transfer-declaration-intro')?.textContent).toBe('');
    expect(byId('transfer-declaration-declarations')?.textContent).toBe('');
  });

  it('Next waits for the tick; unticking disables it again; the important information leaves the tick', async () => {
    await open(journey());
    expect(nextDisabled()).toBe(true);
    await tick(true);
    expect(nextDisabled()).toBe(false);

    byId('transfer-declaration-info')!.click();
    await harness.fixture.whenStable();
    // No record is passed to the modal: the information page reads the journey from the shared
    // data service itself.
    expect(modals).toEqual([{ component: TransferDeclarationInfoPage, cssClass: 'fullscreen' }]);
    expect(presented).toBe(1);
    expect(nextDisabled()).toBe(false);

    await tick(false);
    expect(nextDisabled()).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses to move on
    // without the tick.
    await page.goToNextPage();
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-declaration');
  });

  it('a double tap on "Read important information" opens one modal', async () => {
    await open(journey());
    // Both calls start before either has settled, as in a quick double tap. The second must add
    // neither a modal nor an event.
    await Promise.all([page.openImportantInformation(), page.openImportantInformation()]);
    expect(modals).toHaveLength(1);
    expect(world.events()).toEqual([['transfer-pension-declaration-single', 'click', 'info']]);
  });

  it.each([
    [TransferPensionType.EXTERNAL, 'Transfer pension - declarations page checked'],
    [TransferPensionType.INTERNAL, 'Internal transfer pension - declarations page checked'],
  ])('%s: Next sends one audit "%s" and goes on to the summary', async (type, message) => {
    await open(journey(type));
    await tick(true);
    // Clears what the page load recorded, leaving the steps that Next causes.
    world.steps.length = 0;
    await page.goToNextPage();
    expect(world.steps.filter((step) => step[0] === 'audit')).toEqual([['audit', message]]);
    // The tag is matched by its prefix because its ending differs by type, "single" or "internal"
    // here.
    expect(world.events()).toEqual([[expect.stringMatching(/^transfer-pension-declaration-/), 'click', 'next']]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-summary');
  });

  // The close stub does not navigate, so the page is still open and Back can be tried in the same
  // test. Close passes on the journey record, and the two events keep the order of the taps.
  it('Back returns to the review; close hands over to the close question', async () => {
    const record = await open(journey());
    await page.dismiss();
    expect(closes).toEqual([[record]]);
    await page.goToPrevPage();
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-review');
    expect(world.events()).toEqual([
      ['transfer-pension-declaration-single', 'click', 'close'],
      ['transfer-pension-declaration-single', 'click', 'back'],
    ]);
  });
});
