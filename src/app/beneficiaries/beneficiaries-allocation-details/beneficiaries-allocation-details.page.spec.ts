/*
 * Drives the allocation page through adding, re-sharing after a delete and editing, with stub
 * services that record what reaches them. Each test seeds the journey store, opens the page with
 * its parameters, types shares into the form by row, calls the page's action, and compares the
 * recorded saves, deletes and navigation steps. The stubs read the save answer and the source
 * system when called, so a test sets them before the page needs them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { BeneficiaryPageWorld, journeyPlan, nomination, textOf } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, BeneficiaryOperation } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesAllocationDetailsPage } from './beneficiaries-allocation-details.page';

type Sent = Pick<Beneficiary, 'fullName' | 'beneficiaryPercentage' | 'typeOfOperation'>;
/**
 * Cuts each record down to its name, share and operation, so the comparisons don't depend on the
 * other fields.
 */
const sent = (list: Beneficiary[]): Sent[] =>
  list.map(({ fullName, beneficiaryPercentage, typeOfOperation }) => ({
    fullName,
    beneficiaryPercentage,
    typeOfOperation,
  }));

/** The journey store's list as it stands. */
function stored(): Beneficiary[] {
  // Takes only what the store emits during the subscribe call itself; a later value would be
  // missed and the result would be an empty list.
  let list: Beneficiary[] = [];
  TestBed.inject(BeneficiariesSharedDataService)
    .loadBeneficiariesState()
    .subscribe((value) => (list = value))
    .unsubscribe();
  return list;
}

describe('BeneficiariesAllocationDetailsPage', () => {
  let world: BeneficiaryPageWorld;
  // One entry per save call, the contract number with the list as sent, so the length also counts
  // the calls.
  let saves: [string, Beneficiary[]][];
  let deletes: Beneficiary[][];
  // What the save stub answers; null stands for a failed save.
  let saveAnswer: unknown;
  let sourceSystem: SourceSystem | null;

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    saves = [];
    deletes = [];
    saveAnswer = { ok: true };
    sourceSystem = SourceSystem.NON_MIGRATED;
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: BeneficiariesService,
          useValue: {
            policyLabel: () => 'QM',
            saveBeneficiaryTransactionalAudit: (...args: unknown[]) => void world.audits.push(args),
            updateBeneficiaries: (contractNumber: string, list: Beneficiary[]) => {
              // The list is copied because its records are live objects: a change made after the
              // call would otherwise alter what was recorded.
              saves.push([contractNumber, structuredClone(list)]);
              return of(saveAnswer);
            },
          },
        },
        {
          provide: BeneficiariesHelperService,
          useValue: {
            dismissBeneficiariesModal: async (_nav: unknown, type: unknown) =>
              void world.steps.push(['closeQuestion', type]),
            // Only records a copy and never writes to the store, so the store check in the delete
            // cases sees what the page itself left there.
            updateBeneficiaryDeleted: async (list: Beneficiary[]) => void deletes.push(structuredClone(list)),
          },
        },
        { provide: SourceSystemCacheService, useValue: { getPolicySourceSystem: () => sourceSystem } },
        { provide: OpenamControlService, useValue: { getOpenamControl: () => of({ securityEmailAddress: 'a@b.co' }) } },
        { provide: LoaderService, useValue: { showLoader: async () => {}, hideLoader: async () => {} } },
        {
          provide: EventsService,
          useValue: { publish: (...args: unknown[]) => world.steps.push(['publish', ...args]) },
        },
      ],
    });
  });

  // Seeds the store before opening, so the list is already there when the page starts.
  async function open(params: Partial<BeneficiariesAllocationDetailsPage>, list: Beneficiary[]) {
    world.seed(journeyPlan(), list);
    const fixture = await world.open(BeneficiariesAllocationDetailsPage, params);
    const page = fixture.componentInstance;
    const type = (values: unknown[]) => {
      // Values go in by position, so they follow the order of the rows; more values than rows
      // would throw, and fewer leave the last rows as they were.
      values.forEach((value, index) => page.allocations.at(index).setValue(value));
      fixture.detectChanges();
    };
    return { fixture, page, type };
  }

  // A new entry as step 1 would hand it over: share 0, marked "ADD" and without identification. It
  // is a function so that each test gets its own record to change.
  const added = (): Beneficiary => ({
    ...nomination('New', 0),
    identification: undefined,
    typeOfOperation: BeneficiaryOperation.ADD,
  });

  describe('adding', () => {
    it('starts new shares at 0: the range line shows and Confirm waits for valid shares totalling 100', async () => {
      const { fixture, page, type } = await open(
        { updateType: BeneficiaryUpdateType.ADD, beneficiaryDetails: [added()] },
        [nomination('A', 100)],
      );
      // 100 for A and 0 for the new entry already total 100, so it is the 0, below the 0.01
      // minimum, that keeps the form invalid.
      expect(textOf(fixture, 'beneficiaries-allocation-total-figure')).toBe('100%');
      expect(textOf(fixture, 'beneficiaries-allocation-share-error')).toBe('Please enter a value between 0.01 and 100');
      expect(page.formState().valid).toBe(false);
      type(['60', '40']);
      expect(textOf(fixture, 'beneficiaries-allocation-total-text')).toBe('Your total allocation is');
      expect(byTestId(fixture, 'beneficiaries-allocation-share-error')).toBeNull();
      expect(page.formState().valid).toBe(true);
    });

    // With A starting at 50 and the new entry at 0, the first case changes both shares and the
    // second only the new one. The new entry stays "ADD" either way, because adding turns only an
    // "N" entry into "MOD".
    it.each<[string, unknown[], Sent[]]>([
      [
        'an existing share changed becomes MOD, the new one stays ADD',
        ['60', '40'],
        [
          { fullName: 'A', beneficiaryPercentage: 60, typeOfOperation: BeneficiaryOperation.EDIT },
          { fullName: 'New', beneficiaryPercentage: 40, typeOfOperation: BeneficiaryOperation.ADD },
        ],
      ],
      [
        'an existing share retyped as the same number stays N',
        ['50.0', '50'],
        [
          { fullName: 'A', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.NoChange },
          { fullName: 'New', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.ADD },
        ],
      ],
    ])('Confirm saves the whole list: %s', async (_, values, expected) => {
      const { page, type } = await open({ updateType: BeneficiaryUpdateType.ADD, beneficiaryDetails: [added()] }, [
        nomination('A', 50),
      ]);
      type(values);
      await page.addBeneficiary();
      expect(saves.map(([number, list]) => [number, sent(list)])).toEqual([['QM1', expected]]);
      // Only the last step is compared; the email is the one the control service stub answers
      // with.
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesSubmittedPage',
        { updateType: BeneficiaryUpdateType.ADD, verifiedEmail: 'a@b.co' },
      ]);
      // After a successful save the store holds the list that was sent, new entry included.
      expect(sent(stored())).toEqual(expected);
    });

    it('a failed save opens the failure page and leaves the store as read', async () => {
      saveAnswer = null;
      const { page, type } = await open({ updateType: BeneficiaryUpdateType.ADD, beneficiaryDetails: [added()] }, [
        nomination('A', 50),
      ]);
      type(['50', '50']);
      await page.addBeneficiary();
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesFailedPage',
        { updateType: BeneficiaryUpdateType.ADD },
      ]);
      // A keeps 50 in either case, so the absence of the new entry is what shows that the store
      // was left alone.
      expect(sent(stored())).toEqual([
        { fullName: 'A', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.NoChange },
      ]);
    });

    it('a double press saves once', async () => {
      const { page, type } = await open({ updateType: BeneficiaryUpdateType.ADD, beneficiaryDetails: [added()] }, []);
      type(['100']);
      // Both calls start before either is awaited, so the second arrives while the first is still
      // under way.
      await Promise.all([page.addBeneficiary(), page.addBeneficiary()]);
      expect(saves.length).toBe(1);
    });
  });

  describe('re-sharing after a delete', () => {
    // Builds fresh records for each case. Without B the remaining shares come to 40 + 30 = 70, so
    // they have to be shared out again.
    const plan = () => [nomination('A', 40), nomination('B', 30), nomination('C', 30)];

    it.each<[string, SourceSystem | null, Sent[]]>([
      [
        'MIGRATED keeps the removed entry as DEL',
        SourceSystem.MIGRATED,
        [
          { fullName: 'A', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.EDIT },
          { fullName: 'B', beneficiaryPercentage: 30, typeOfOperation: BeneficiaryOperation.DELETE },
          { fullName: 'C', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.EDIT },
        ],
      ],
      ...[SourceSystem.NON_MIGRATED, SourceSystem.PARTIALLY_MIGRATED, null].map(
        (system): [string, SourceSystem | null, Sent[]] => [
          `${system ?? 'uncached'} leaves it out`,
          system,
          [
            { fullName: 'A', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.EDIT },
            { fullName: 'C', beneficiaryPercentage: 50, typeOfOperation: BeneficiaryOperation.EDIT },
          ],
        ],
      ),
    ])('%s', async (_, system, expected) => {
      // Set before opening, because it decides whether the removed entry is kept as "DEL" or taken
      // out of the list.
      sourceSystem = system;
      // The B passed in is a separate object from the stored one, so it can be matched only by its
      // identification.
      const { fixture, page, type } = await open(
        { updateType: BeneficiaryUpdateType.DELETE, beneficiaryDetails: [nomination('B', 30)] },
        plan(),
      );
      // The removed entry gets no row on any system, even where it stays in the list.
      expect(page.rows().map((entry) => entry.fullName)).toEqual(['A', 'C']);
      expect(page.formState().valid).toBe(false);
      type(['50', '50']);
      expect(textOf(fixture, 'beneficiaries-allocation-total-figure')).toBe('100%');
      await page.deleteBeneficiary();
      // On a MIGRATED plan the list is A, B, C but only two values were typed. The "DEL" entry is
      // passed over without using up a value, so the second 50 goes to C and B keeps its 30.
      expect(deletes.map(sent)).toEqual([expected]);
      // The store keeps the list as read until the save has answered.
      expect(sent(stored()).map((e) => e.fullName)).toEqual(['A', 'B', 'C']);
    });

    it('an entry without identification matches nothing: no rows, nothing sent, the failure page', async () => {
      // The very same record is both stored and passed in, yet it must not match: two missing
      // identifications don't count as equal, or the wrong beneficiary could be removed.
      const stranger = { ...nomination('B', 30), identification: undefined };
      const { page } = await open({ updateType: BeneficiaryUpdateType.DELETE, beneficiaryDetails: [stranger] }, [
        { ...nomination('A', 70), identification: undefined },
        stranger,
      ]);
      expect(page.rows()).toEqual([]);
      expect(page.formState().valid).toBe(false);
      // The whole list of steps is compared, and no action was called, so opening the page is
      // enough to lead to the failure page.
      expect(world.steps).toEqual([['push', 'BeneficiariesFailedPage', { updateType: BeneficiaryUpdateType.DELETE }]]);
      expect(deletes).toEqual([]);
    });
  });

  it('editing: Update writes the shares into the details page records, then returns and tells it', async () => {
    // The test keeps this array because the page must write into these very records; the shares
    // are read back from it after Update.
    const list = [nomination('A', 40), nomination('B', 60)];
    const { page, type } = await open(
      { updateType: BeneficiaryUpdateType.EDIT, beneficiaryDetails: [list[0]], beneficiariesList: list },
      [],
    );
    // 40 + 60 already makes 100, so it is the change rule that holds the form back.
    expect(page.formState().valid).toBe(false);
    // Typing the same numbers as text is still no change.
    type(['40', '60']);
    expect(page.allocationForm.hasError('allocationUnchanged')).toBe(true);
    type(['30', '70']);
    await page.updateBeneficiary();
    expect(sent(list)).toEqual([
      { fullName: 'A', beneficiaryPercentage: 30, typeOfOperation: BeneficiaryOperation.EDIT },
      { fullName: 'B', beneficiaryPercentage: 70, typeOfOperation: BeneficiaryOperation.EDIT },
    ]);
    // The order matters: the page returns to the details page at index 1 first and only then
    // publishes the edited field.
    expect(world.steps).toEqual([
      ['popTo', 1],
      ['publish', 'beneficiary-edit-details', 'Allocation'],
    ]);
    // Update saves nothing itself; the new shares exist only in the details page's records at this
    // point.
    expect(saves).toEqual([]);
  });
});
