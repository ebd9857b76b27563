import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { SourceSystem } from '../core/http/source-system';
import { BeneficiariesFailedPage } from './beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesHelperService } from './beneficiaries-helper.service';
import { Beneficiary } from './beneficiary';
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

  const stepFor = (props: BeneficiaryRemovalProps) =>
    TestBed.runInInjectionContext(() => beneficiaryRemovalStep(props));

  describe('removing a beneficiary', () => {
    const entry = { policyId: 'P1', fullName: 'A' } as unknown as Beneficiary;
    it.each([
      ['NON_MIGRATED, none left', SourceSystem.NON_MIGRATED, 0, true],
      ['NON_MIGRATED, one left', SourceSystem.NON_MIGRATED, 1, false],
      ['MIGRATED, the one marked for deletion', SourceSystem.MIGRATED, 1, true],
      ['MIGRATED, two', SourceSystem.MIGRATED, 2, false],
      ['MIGRATED, none', SourceSystem.MIGRATED, 0, false],
      ['PARTIALLY_MIGRATED, none left', SourceSystem.PARTIALLY_MIGRATED, 0, false],
      ['no source, none left', null, 0, false],
    ])('%s: saves at once = %s', async (_case, sourceID, length, direct) => {
      const list = Array.from({ length }, () => entry);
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

    it('leaves an edit to the update page, whatever the list', async () => {
      const props = {
        beneficiariesList: [],
        updateType: BeneficiaryUpdateType.EDIT,
        sourceID: SourceSystem.NON_MIGRATED,
      };
      expect(await stepFor(props)(nav)).toBe(false);
      expect(helper.updateBeneficiaryDeleted).not.toHaveBeenCalled();
    });

    it('leaves a removal without a list to the update page', () => {
      expect(
        canDeleteBeneficiaryDirectly({ updateType: BeneficiaryUpdateType.DELETE, sourceID: SourceSystem.MIGRATED }),
      ).toBe(false);
    });
  });
});
