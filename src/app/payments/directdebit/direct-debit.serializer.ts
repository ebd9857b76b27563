import { PensionTopUp } from '../../core/data/pension-top-up';
import { RestSerializer } from '../../core/http/base-rest-client';
import { DirectDebitUpdateRequest, DirectDebitUpdateResult } from './direct-debit-update';
import { paymentOptionOf } from './regular-payment.rules';

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A new bank account comes with a request that carries every detail of the date, bank and contact pages. A stop
 * always keeps the plan's account: its month is only sent in that form, whatever an earlier pass left behind.
 */
export function isNewBankRequest(record: PensionTopUp): boolean {
  if (record.paymentUpdateType === 'STOP') {
    return false;
  }
  return [
    record.monthlyPaymentDate,
    record.emailAddress,
    record.phoneNumber,
    record.sortCode,
    record.accountNumber,
    record.accountHolderName,
  ].every(filled);
}

/** Builds the direct-debit request from the journey's record and reads its answer. */
export class DirectDebitSerializer implements RestSerializer<DirectDebitUpdateResult> {
  /**
   * The request body. Fails for a record without an update type, and for a request on the plan's own account
   * when the plan holds no bank details: neither can be sent.
   */
  createPayload(record: PensionTopUp): DirectDebitUpdateRequest {
    if (!filled(record.paymentUpdateType)) {
      throw new Error('Direct debit request without an update type');
    }
    const policy = record.plan?.policyTopUp;
    const option = paymentOptionOf(record.plan, record.isTopUp === true);
    const currentContribution = record.currentContribution === undefined ? null : record.currentContribution;
    const common = {
      contribution: record.amount,
      min: option?.min,
      max: option?.max,
      paymentUpdateType: String(record.paymentUpdateType),
    };
    if (isNewBankRequest(record)) {
      return {
        ...common,
        contactNumber: String(record.phoneNumber),
        nextPaymentDate: record.monthlyPaymentDate,
        paymentDetails: {
          bank: {
            sortCode: record.sortCode,
            accountNumber: record.accountNumber,
            accountName: record.accountHolderName,
          },
        },
        investmentInstructions: policy?.investmentInstructions,
        currentContribution,
      };
    }
    const bank = option?.paymentDetails?.bank;
    if (!bank) {
      throw new Error('Direct debit request for a plan without bank details');
    }
    return {
      ...common,
      paymentStopMonth: record.paymentStopMonth,
      contactNumber: policy?.contactNumber,
      nextPaymentDate: option?.nextPaymentDate,
      paymentDetails: {
        bank: { sortCode: bank.sortCode, accountNumber: bank.accountNumber, accountName: bank.accountName },
      },
      investmentInstructions: policy?.investmentInstructions,
      currentContribution,
    };
  }

  /** The body text: absent members are left out, null and not-a-number ones written as null. */
  toJson(record: unknown): string {
    return JSON.stringify(this.createPayload(record as PensionTopUp));
  }

  fromJson(body: unknown): DirectDebitUpdateResult {
    const success =
      typeof body === 'object' && body !== null && (body as { paymentSuccess?: unknown }).paymentSuccess === true;
    return { paymentSuccess: success };
  }
}
