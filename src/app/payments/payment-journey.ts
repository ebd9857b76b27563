/**
 * The `journey` navigation parameter of the payment pages: which payment the journey makes. Pages pass it on
 * unchanged; all values but "company-topup" also name the journey to the feedback widget.
 */
export enum PaymentJourney {
  PENSION_TOPUP = 'pension-topup',
  COMPANY_TOPUP = 'company-topup',
  SETUP_REGULAR = 'pension-setupregular',
  INCREASE_REGULAR = 'pension-increaseregular',
  REDUCE_REGULAR = 'pension-reduceregular',
  STOP_REGULAR = 'pension-stopregular',
}
