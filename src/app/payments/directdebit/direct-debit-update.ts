import { PaymentBankDetails, PaymentDate, PolicyTopUp } from '../../core/data/plan-overview';

/** The body of a direct-debit request, members in the order they are sent. */
export interface DirectDebitUpdateRequest {
  contribution?: number;
  min?: number;
  max?: number;
  paymentUpdateType: string;
  /** Stops only: the position, from 0, of the month chosen. */
  paymentStopMonth?: number | string;
  contactNumber?: string;
  nextPaymentDate?: PaymentDate;
  paymentDetails: { bank: Pick<PaymentBankDetails, 'sortCode' | 'accountNumber' | 'accountName'> };
  investmentInstructions?: PolicyTopUp['investmentInstructions'];
  currentContribution: number | null;
}

/** The answer: true only when the instruction was accepted. */
export interface DirectDebitUpdateResult {
  paymentSuccess: boolean;
}
