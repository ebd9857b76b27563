import { PensionTopUp } from '../../../core/data/pension-top-up';

/** The account a new direct debit is collected from. */
export interface BankAccountEntry {
  accountHolderName: string;
  accountNumber: string;
  sortCode: string;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * What the form opens with: the account an earlier pass wrote into the record (all three needed), else the bank
 * record of the plan's regular payment, else nothing.
 */
export function prefillAccount(record: PensionTopUp | null | undefined): BankAccountEntry | null {
  if (present(record?.accountHolderName) && present(record?.accountNumber) && present(record?.sortCode)) {
    return {
      accountHolderName: record.accountHolderName,
      accountNumber: record.accountNumber,
      sortCode: record.sortCode,
    };
  }
  const bank = record?.plan?.policyTopUp?.regular?.paymentDetails?.bank;
  if (!bank) {
    return null;
  }
  return {
    accountHolderName: bank.accountName ?? '',
    accountNumber: bank.accountNumber ?? '',
    sortCode: bank.sortCode ?? '',
  };
}

/** A sort code cut by position into its three boxes: characters 1-2, 3-4 and 5-6. */
export function sortCodePairs(sortCode: string): [string, string, string] {
  return [sortCode.slice(0, 2), sortCode.slice(2, 4), sortCode.slice(4, 6)];
}
