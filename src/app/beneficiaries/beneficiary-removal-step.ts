import { inject } from '@angular/core';

import { AuthCheckNextStep } from '../auth/authentication-check/auth-check-params';
import { SourceSystem } from '../core/http/source-system';
import { BeneficiariesFailedPage } from './beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesHelperService } from './beneficiaries-helper.service';
import { Beneficiary, BeneficiaryOperation } from './beneficiary';
import { BeneficiaryUpdateType } from './beneficiary-update-type';

/** The push parameters of the update page after the removal of a beneficiary, as far as the removal reads them. */
export interface BeneficiaryRemovalProps {
  beneficiaryDetails?: Beneficiary[];
  /** The plan's nominations after the removal. */
  beneficiariesList?: Beneficiary[];
  updateType?: BeneficiaryUpdateType;
  plan?: { contractNumber?: string };
  sourceID?: SourceSystem | null;
}

/**
 * A removal that needs no re-sharing: nobody remains, that is the list after the removal holds no entry but those
 * marked "DEL" (a MIGRATED plan keeps the removed entry so marked; other plans leave it out), whatever the plan's
 * platform.
 */
export function canDeleteBeneficiaryDirectly(props: BeneficiaryRemovalProps | undefined): boolean {
  const list = props?.beneficiariesList;
  if (!Array.isArray(list)) {
    return false;
  }
  return list.every((entry) => entry?.typeOfOperation === BeneficiaryOperation.DELETE);
}

/**
 * The step the beneficiaries journey hands the re-authentication page when it opens it for a change: a removal
 * that needs no update page is saved at once once the customer has passed (the plan's nominations are read
 * again; a failed save shows the failure page); anything else leaves the update page to be pushed. Call it in
 * an injection context.
 */
export function beneficiaryRemovalStep(props: BeneficiaryRemovalProps): AuthCheckNextStep {
  const helper = inject(BeneficiariesHelperService);
  return async (nav) => {
    if (props.updateType !== BeneficiaryUpdateType.DELETE || !canDeleteBeneficiaryDirectly(props)) {
      return false;
    }
    await helper.updateBeneficiaryDeleted(
      props.beneficiariesList ?? [],
      nav,
      props.plan?.contractNumber ?? '',
      BeneficiariesFailedPage,
      true,
    );
    return true;
  };
}
