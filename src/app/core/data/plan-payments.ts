/** One payment into (or out of) a plan. */
export interface PlanPayment {
  /** "DD/MM/YYYY", shown as sent. */
  date: string;
  amount: number;
  description: string;
  /** Its sign tells money in from money out. */
  gross: number;
}

/** The payments made into one plan. */
export interface PlanPayments {
  inceptionPayments: PlanPayment[];
}
