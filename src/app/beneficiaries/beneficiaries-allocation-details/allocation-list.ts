import { SourceSystem } from '../../core/http/source-system';
import { Beneficiary, BeneficiaryOperation } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { shareAsNumber, sharesEqual } from './allocation-rules';

/** The back end's identity of a nomination; a new entry has none. */
export function identificationOf(beneficiary: Beneficiary | null | undefined): string | null {
  const id = beneficiary?.identification?.[0]?.identificationNo;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Two entries are the same nomination: both carry an identification, and it is the same. */
export function sameBeneficiary(left: Beneficiary | null | undefined, right: Beneficiary | null | undefined): boolean {
  const id = identificationOf(left);
  return id !== null && id === identificationOf(right);
}

export function isRemoved(beneficiary: Beneficiary): boolean {
  return beneficiary.typeOfOperation === BeneficiaryOperation.DELETE;
}

/** The list the allocation page shares out, and the rows it shows. Null when the entry to delete is not found. */
export interface AllocationList {
  list: Beneficiary[];
  rows: Beneficiary[];
}

/**
 * Adding: a copy of the plan's list followed by the new records themselves. Deleting: a copy of the plan's list
 * with the entry removed, or kept marked "DEL" on a MIGRATED plan. Editing: the details page's own list.
 */
export function buildAllocationList(
  updateType: BeneficiaryUpdateType,
  stored: readonly Beneficiary[],
  subjects: Beneficiary[],
  editList: Beneficiary[],
  sourceSystemOf: (policyId: string) => SourceSystem | null | undefined,
): AllocationList | null {
  if (updateType === BeneficiaryUpdateType.EDIT) {
    return { list: editList, rows: editList };
  }
  const copy = structuredClone([...stored]);
  if (updateType !== BeneficiaryUpdateType.DELETE) {
    const list = [...copy, ...subjects];
    return { list, rows: list };
  }
  const index = copy.findIndex((entry) => sameBeneficiary(entry, subjects[0]));
  if (index < 0) {
    return null;
  }
  if (sourceSystemOf(copy[index].policyId) === SourceSystem.MIGRATED) {
    copy[index].typeOfOperation = BeneficiaryOperation.DELETE;
  } else {
    copy.splice(index, 1);
  }
  return { list: copy, rows: copy.filter((entry) => !isRemoved(entry)) };
}

/**
 * Writes the shares into the records not marked "DEL", in order: each gets its share as a number and, when it
 * differs from its first value, "MOD" (adding, only an unchanged "N" entry becomes "MOD"; new entries stay "ADD").
 * Editing, the edited beneficiary is marked "MOD" whatever its share.
 */
export function applyShares(
  updateType: BeneficiaryUpdateType,
  list: Beneficiary[],
  values: readonly unknown[],
  initial: readonly unknown[],
  edited?: Beneficiary,
): void {
  let row = 0;
  for (const entry of list) {
    if (isRemoved(entry) && updateType === BeneficiaryUpdateType.DELETE) {
      continue;
    }
    const changed = !sharesEqual(values[row], initial[row]);
    entry.beneficiaryPercentage = shareAsNumber(values[row]);
    if (
      changed &&
      (updateType !== BeneficiaryUpdateType.ADD || entry.typeOfOperation === BeneficiaryOperation.NoChange)
    ) {
      entry.typeOfOperation = BeneficiaryOperation.EDIT;
    }
    if (updateType === BeneficiaryUpdateType.EDIT && edited && sameBeneficiary(entry, edited)) {
      edited.beneficiaryPercentage = entry.beneficiaryPercentage;
      edited.typeOfOperation = BeneficiaryOperation.EDIT;
    }
    row++;
  }
}
