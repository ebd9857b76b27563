import { FeatureName } from '../config/feature-name';
import { PaymentDate, PlanContract } from './plan-overview';

export type PaymentUpdateType = 'SETUP' | 'CHANGE' | 'STOP';

/** The payment journey in progress, carried from page to page. */
export interface PensionTopUp {
  /** The plan paid into. */
  plan?: PlanContract;
  /** True for a single top-up, false for a regular payment. */
  isTopUp?: boolean;
  featureType?: FeatureName | string;
  /** The amount entered. */
  amount?: number;
  taxRelief?: number;
  /** The total that reaches the plan. */
  totalAddedPlan?: number;
  /** Name of the journey's next page, such as "TopUpConfirmPage" or "CompanyTopupDetailsPage". */
  nextPage?: string;
  /** The plan's current regular contribution. */
  currentContribution?: number;
  paymentUpdateType?: PaymentUpdateType;
  /** Month from which a regular payment stops. */
  paymentStopMonth?: string | number;
  /** The first collection. */
  monthlyPaymentDate?: PaymentDate;
  /** The bank details step is done. */
  isBankSetup?: boolean;
  accountHolderName?: string;
  accountNumber?: string;
  sortCode?: string;
  emailAddress?: string;
  phoneNumber?: string;
  /** Employer (limited company) payment. */
  registeredCompanyname?: string;
  companyRegNumber?: string;
  companyRegisteredAddress?: unknown;
  correspondenceAddress?: unknown;
  /** The registered and correspondence addresses are the same. */
  cAddressSame?: boolean;
  /** Outcome of the card payment; `result` "00" is success. */
  isSuccess?: boolean;
  result?: string;
  message?: string;
}
