/*
 * Checks the page shown after a successful save: its title, the copy offer, the confirmation text,
 * and where Done and a failed copy lead. The beneficiaries service is replaced by a stub that
 * records saves and answers from saveAnswer and readFails, which a test changes before acting.
 * Reads join the same steps list as navigation, so their relative order can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { BeneficiaryPageWorld, journeyPlan, nomination, textOf } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { LoaderService } from '../../core/app/loader.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, CopyToContractDetails } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesSubmittedPage, CONFIRMATION_TEXT_KEY } from './beneficiaries-submitted.page';

describe('BeneficiariesSubmittedPage', () => {
  let world: BeneficiaryPageWorld;
  let saves: [string, Beneficiary[]][];
  let readFails: boolean;
  // Null or undefined makes the copy count as failed; other values count as saved.
  let saveAnswer: unknown;

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    saves = [];
    readFails = false;
    saveAnswer = { ok: true };
    world.content = { data: { [CONFIRMATION_TEXT_KEY]: '<p>We will write to <VERIFIED_EMAIL>.</p>' } };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: BeneficiariesService,
          useValue: {
            policyLabel: () => 'QM',
            saveBeneficiaryTransactionalAudit: (...args: unknown[]) => void world.audits.push(args),
            readBeneficiaries: () => {
              world.steps.push(['read']);
              return of({ beneficiaries: [], failed: readFails });
            },
            // Keeps the list exactly as the page passed it, so a test can see the plan id written
            // into each entry.
            updateBeneficiaries: (contractNumber: string, list: Beneficiary[]) => {
              saves.push([contractNumber, list]);
              return of(saveAnswer);
            },
          },
        },
        { provide: LoaderService, useValue: { showLoader: async () => {}, hideLoader: async () => {} } },
      ],
    });
  });

  // Stores the plan, the list and the offer before the page is created, because the page reads the
  // offer once, in ngOnInit. Without a copy the store's offer stays null.
  async function open(updateType: BeneficiaryUpdateType, copy: CopyToContractDetails | null, email = 'a@b.co') {
    world.seed(journeyPlan(), [{ ...nomination('New', 100), identification: undefined }]);
    if (copy) {
      TestBed.inject(BeneficiariesSharedDataService).setCopyToContractNumber(copy);
    }
    const fixture = await world.open(BeneficiariesSubmittedPage, { updateType, verifiedEmail: email });
    return { fixture, page: fixture.componentInstance };
  }

  // Each row gives the kind of update, the stored offer, the expected title and whether the offer
  // is shown. QM1 is the journey's own plan, so of the add rows only QM2 marked eligible passes
  // each check: eligible, a different plan, and among the customer's pensions.
  it.each<[string, BeneficiaryUpdateType, CopyToContractDetails | null, string, boolean]>([
    [
      'an add with an eligible offer',
      BeneficiaryUpdateType.ADD,
      { contractNumber: 'QM2', eligibleForCopy: true },
      'Your beneficiary has been added',
      true,
    ],
    ['an add with no offer', BeneficiaryUpdateType.ADD, null, 'Your beneficiary has been added', false],
    [
      'an add with a spent offer',
      BeneficiaryUpdateType.ADD,
      { contractNumber: 'QM2', eligibleForCopy: false },
      'Your beneficiary has been added',
      false,
    ],
    [
      'an add offering the journey plan itself',
      BeneficiaryUpdateType.ADD,
      { contractNumber: 'QM1', eligibleForCopy: true },
      'Your beneficiary has been added',
      false,
    ],
    [
      "an add offering a plan that is not one of the customer's pensions",
      BeneficiaryUpdateType.ADD,
      { contractNumber: 'QS9', eligibleForCopy: true },
      'Your beneficiary has been added',
      false,
    ],
    [
      'an edit, even with an eligible offer',
      BeneficiaryUpdateType.EDIT,
      { contractNumber: 'QM2', eligibleForCopy: true },
      'Your beneficiary has been updated',
      false,
    ],
  ])('%s', async (_, type, copy, title, offered) => {
    const { fixture, page } = await open(type, copy);
    expect(page.title()).toBe(title);
    expect(byTestId(fixture, 'beneficiaries-submitted-copy-offer') !== null).toBe(offered);
    page.ionViewWillLeave();
    const left = TestBed.inject(BeneficiariesSharedDataService).getCopyToContractNumber();
    // Whatever the row, no eligible offer remains once the page has been left; the fallback covers
    // rows that stored none.
    expect(left?.eligibleForCopy ?? false).toBe(false);
  });

  // The address holds a tag: it must come out as visible characters, with no img element created.
  it('names the verified e-mail as text, never as markup', async () => {
    const { fixture } = await open(BeneficiaryUpdateType.ADD, null, '<img src=x onerror=alert(1)>@b.co');
    expect(textOf(fixture, 'beneficiaries-submitted-confirmation')).toBe(
      'We will write to <img src=x onerror=alert(1)>@b.co.',
    );
    expect(byTestId(fixture, 'beneficiaries-submitted-confirmation')?.querySelector('img')).toBeNull();
  });

  it('copies the saved list to the other plan once, then says so', async () => {
    const { fixture, page } = await open(BeneficiaryUpdateType.ADD, { contractNumber: 'QM2', eligibleForCopy: true });
    // Both presses start before either finishes; the page's press lock lets one through, so a
    // single save is expected.
    await Promise.all([page.copyBeneficiary(), page.copyBeneficiary()]);
    fixture.detectChanges();
    // The plan id becomes the target's, while the operation "N" is carried over from the seeded
    // entry.
    expect(
      saves.map(([number, list]) => [number, list.map((entry) => [entry.policyId, entry.typeOfOperation])]),
    ).toEqual([['QM2', [['QM2', 'N']]]]);
    expect(page.title()).toBe('Your beneficiary has been copied and added');
    expect(byTestId(fixture, 'beneficiaries-submitted-copy-offer')).toBeNull();
  });

  it('a failed copy opens the failure page with the add wording', async () => {
    // A null answer reaches the page as a completed but unsuccessful save.
    saveAnswer = null;
    const { page } = await open(BeneficiaryUpdateType.ADD, { contractNumber: 'QM2', eligibleForCopy: true });
    await page.copyBeneficiary();
    expect(world.steps.at(-1)).toEqual(['push', 'BeneficiariesFailedPage', { updateType: BeneficiaryUpdateType.COPY }]);
  });

  // The read comes first in both rows: success goes back to the stack's root, failure closes the
  // modal and no pop follows.
  it.each<[string, boolean, unknown[]]>([
    ['re-reads and returns to the manage page', false, [['read'], ['popToRoot', { animated: false }]]],
    ['ends the journey when the re-read fails', true, [['read'], ['dismissModal']]],
  ])('Done %s', async (_, fails, steps) => {
    readFails = fails;
    const { page } = await open(BeneficiaryUpdateType.ADD, null);
    await page.done();
    expect(world.steps).toEqual(steps);
  });
});
