/** What the platform reports at the end of a first-time withdrawal ("dashboard-ftr"). */
export interface FirstTimeWithdrawalOutcome {
  noBankVerificationReason?: string;
  bankVerificationResult?: string;
  letterType?: string;
  isWorkplace?: boolean;
  isISD?: boolean;
  isFullEncashment?: boolean;
  isWithdrawingMoreThanTaxFree?: boolean;
  isContinueContribution?: boolean;
}

/** Which blocks of the first-time submitted card show. */
export interface FirstTimeSubmittedFlags {
  topPartPass: boolean;
  bottomPartPass: boolean;
  bankVerificationNoReply: boolean;
  topPartFail: boolean;
  bottomPartFail: boolean;
  failLetterTypeID: boolean;
  failLetterTypeIDandBank: boolean;
  failLetterTypeBank: boolean;
  passThresholdContent: boolean;
  bankVerificationBuilding: boolean;
  existingCompanyPension: boolean;
  companyPension: boolean;
  isWithdrawingMoreThanTaxFree: boolean;
  isFullEncashment: boolean;
}

/** The card before any outcome: the verified withdrawal waiting for the bank's reply. */
export function openingFlags(): FirstTimeSubmittedFlags {
  return {
    topPartPass: true,
    bottomPartPass: true,
    bankVerificationNoReply: true,
    topPartFail: false,
    bottomPartFail: false,
    failLetterTypeID: false,
    failLetterTypeIDandBank: false,
    failLetterTypeBank: false,
    passThresholdContent: false,
    bankVerificationBuilding: false,
    existingCompanyPension: false,
    companyPension: false,
    isWithdrawingMoreThanTaxFree: false,
    isFullEncashment: false,
  };
}

/** The letter asking for documents: the customer must send them before the money goes out. */
function failState(flags: FirstTimeSubmittedFlags): void {
  flags.bankVerificationNoReply = false;
  flags.topPartFail = true;
  flags.bottomPartFail = true;
  flags.topPartPass = false;
}

/** The card's flags after `outcome`, applied over `current` (the rules run in order; later ones may override). */
export function applyFirstTimeOutcome(
  current: FirstTimeSubmittedFlags,
  outcome: FirstTimeWithdrawalOutcome,
): FirstTimeSubmittedFlags {
  const flags = { ...current };
  const reason = outcome.noBankVerificationReason;
  const result = outcome.bankVerificationResult;
  const letter = outcome.letterType;
  if (outcome.isWithdrawingMoreThanTaxFree === true) {
    flags.isWithdrawingMoreThanTaxFree = true;
  }
  if (outcome.isFullEncashment === true) {
    flags.isFullEncashment = true;
  }
  if (reason === 'BelowThreshhold' || reason === 'OverseasAddress' || result === 'Pass') {
    flags.bankVerificationNoReply = false;
    flags.passThresholdContent = true;
  } else if (reason === 'BuildingSocietyRollNumberPresent') {
    flags.bankVerificationNoReply = false;
    flags.bankVerificationBuilding = true;
  } else if (result === 'NoReply' || result === 'ReferPlus') {
    flags.bankVerificationNoReply = true;
  }
  if (outcome.isWorkplace === true && outcome.isISD !== true) {
    flags.existingCompanyPension = true;
  } else if (outcome.isISD === true && outcome.isFullEncashment === true && outcome.isContinueContribution !== true) {
    flags.companyPension = true;
  }
  if ((result === 'Fail' || result === 'NearMiss') && letter === 'Bank') {
    failState(flags);
    flags.failLetterTypeBank = true;
  } else if (result === 'Fail' || result === 'FailPlus') {
    if (letter === 'ID') {
      failState(flags);
      flags.failLetterTypeID = true;
    } else if (letter === 'IDAndBank') {
      failState(flags);
      flags.failLetterTypeIDandBank = true;
    }
  }
  return flags;
}

/** An outcome as the platform may send it: an object, else nothing to apply. */
export function isOutcome(value: unknown): value is FirstTimeWithdrawalOutcome {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
