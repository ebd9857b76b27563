/*
 * Checks when a removal is saved at once and when it is left to the update page. Each table row
 * pairs a platform with the list that remains, and one expected answer is held against both the
 * plain predicate and the step, whose result tells whether it made the save. The helper is a spy
 * renewed before each test, so its call counts belong to a single case.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { SourceSystem } from '../core/http/source-system';
import { BeneficiariesFailedPage } from './beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesHelperService } from './beneficiaries-helper.service';
import { Beneficiary, BeneficiaryOperation } from './beneficiary';
import { BeneficiaryUpdateType } from './beneficiary-update-type';
import {
  BeneficiaryRemovalProps,
  beneficiaryRemovalStep,
  canDeleteBeneficiaryDirectly,
} from './beneficiary-removal-step';

describe('beneficiaryRemovalStep', () => {
  const nav = { push: vi.fn() } as unknown as IonNav;
  let helper: { updateBeneficiaryDeleted: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    helper = { updateBeneficiaryDeleted: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: BeneficiariesHelperService, useValue: helper }],
    });
  });

  // `inject` works only while an injection context is active, so the step is built inside one; the
  // function it returns no longer needs it and is called outside.
  const stepFor = (props: BeneficiaryRemovalProps) =>
    TestBed.runInInjectionContext(() => beneficiaryRemovalStep(props));

  describe('removing a beneficiary', () => {
    // Has no `typeOfOperation`, so it counts as remaining: undefined is not "DEL".
    const entry = { policyId: 'P1', fullName: 'A' } as unknown as Beneficiary;
    const removed = { ...entry, typeOfOperation: BeneficiaryOperation.DELETE } as Beneficiary;
    // Nobody remaining decides, on every platform: a MIGRATED plan's list keeps the removed entry marked "DEL".
    it.each<[string, SourceSystem | null, Beneficiary[], boolean]>([
      ['NON_MIGRATED, none left', SourceSystem.NON_MIGRATED, [], true],
      ['NON_MIGRATED, one left', SourceSystem.NON_MIGRATED, [entry], false],
      ['MIGRATED, only the one marked for deletion', SourceSystem.MIGRATED, [removed], true],
      ['MIGRATED, one left unmarked', SourceSystem.MIGRATED, [entry], false],
      ['MIGRATED, the removed one and another', SourceSystem.MIGRATED, [removed, entry], false],
      ['MIGRATED, none', SourceSystem.MIGRATED, [], true],
      ['PARTIALLY_MIGRATED, none left', SourceSystem.PARTIALLY_MIGRATED, [], true],
      ['PARTIALLY_MIGRATED, one left', SourceSystem.PARTIALLY_MIGRATED, [entry], false],
      ['no source, none left', null, [], true],
    ])('%s: saves at once = %s', async (_case, sourceID, list, direct) => {
      // `beneficiaryDetails` is filled in every row, yet neither function reads it;
      // `beneficiariesList` alone decides. With [removed, entry] the second entry fails the check,
      // so the answer is false.
      const props: BeneficiaryRemovalProps = {
        beneficiaryDetails: [entry],
        beneficiariesList: list,
        updateType: BeneficiaryUpdateType.DELETE,
        plan: { contractNumber: 'PLAN-1' },
        sourceID,
      };
      expect(canDeleteBeneficiaryDirectly(props)).toBe(direct);

      expect(await stepFor(props)(nav)).toBe(direct);
      if (direct) {
        // 'PLAN-1' comes from `plan.contractNumber`, not from the entry's own `policyId` 'P1'.
        expect(helper.updateBeneficiaryDeleted).toHaveBeenCalledExactlyOnceWith(
          list,
          nav,
          'PLAN-1',
          BeneficiariesFailedPage,
          true,
        );
      } else {
        expect(helper.updateBeneficiaryDeleted).not.toHaveBeenCalled();
      }
    });

    // The empty list alone would pass the predicate, since `every` is true for no entries; the
    // step's check of `updateType` is what stops the save.
    it('leaves an edit to the update page, whatever the list', async () => {
      const props = {
        beneficiariesList: [],
        updateType: BeneficiaryUpdateType.EDIT,
        sourceID: SourceSystem.NON_MIGRATED,
      };
      expect(await stepFor(props)(nav)).toBe(false);
      expect(helper.updateBeneficiaryDeleted).not.toHaveBeenCalled();
    });

    // An absent list is not an empty one: undefined is no array and gives false, while [] gives
    // true.
    it('leaves a removal without a list to the update page', () => {
      expect(
        canDeleteBeneficiaryDirectly({ updateType: BeneficiaryUpdateType.DELETE, sourceID: SourceSystem.MIGRATED }),
      ).toBe(false);
    });
  });
});
