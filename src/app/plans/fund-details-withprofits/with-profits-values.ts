import { PlanDetail } from '../../core/data/plan-detail';
import { formatMoney, readAmount } from '../transactions/money.pipe';

/** Funds whose name holds this word (in this case) follow the Stakeholder rule. */
export const STAKEHOLDER = 'Stakeholder';
/** From this age a retirement value that differs from the transfer value is shown. */
export const RETIREMENT_AGE = 55;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BIRTH_DATE = /^\s*(\d{1,2}) ([A-Za-z]{3}) (\d{4})\s*$/;

/** The amounts of the transfer and retirement values; null for a record or field that is missing. */
export interface WithProfitsAmounts {
  transferValue: number | null;
  trAdjustments: number | null;
  trFinalbonus: number | null;
  pureEndowment: number | null;
  retirementValue: number | null;
  rtAdjustments: number | null;
  rtBonus: number | null;
  isRetirementValueCurrent: boolean;
  noRetirementTable: boolean;
}

/** One column of a values table. */
export interface ValueCell {
  caption: string;
  amount: string;
}

/** The customer's age in whole years on `today` (the phone's calendar); null for a birth date that is no date. */
export function calculateAge(today: Date, birthDate: unknown): number | null {
  const match = typeof birthDate === 'string' ? BIRTH_DATE.exec(birthDate) : null;
  if (!match) {
    return null;
  }
  const day = Number(match[1]);
  const month = MONTHS.findIndex((name) => name.toLowerCase() === match[2].toLowerCase());
  const year = Number(match[3]);
  const check = new Date(year, month, day);
  if (month < 0 || check.getFullYear() !== year || check.getMonth() !== month || check.getDate() !== day) {
    return null;
  }
  const birthdayPending = today.getMonth() < month || (today.getMonth() === month && today.getDate() < day);
  return today.getFullYear() - year - (birthdayPending ? 1 : 0);
}

/** Whether the fund follows the Stakeholder rule. */
export function isStakeholderFund(name: unknown): boolean {
  return typeof name === 'string' && name.includes(STAKEHOLDER);
}

/**
 * The amounts as the plan detail sends them. A Stakeholder fund has no transfer final bonus and no retirement
 * section.
 */
export function takeAmounts(planDetails: PlanDetail | null | undefined, fundName: unknown): WithProfitsAmounts {
  const transfer = planDetails?.transferValue;
  const retirement = planDetails?.retirementValue;
  const stakeholder = isStakeholderFund(fundName);
  return {
    transferValue: readAmount(transfer?.totalValue),
    trAdjustments: readAmount(transfer?.adjustments),
    trFinalbonus: stakeholder ? null : readAmount(transfer?.finalbonus),
    pureEndowment: readAmount(transfer?.pureEndowment),
    retirementValue: readAmount(retirement?.totalValue),
    rtAdjustments: readAmount(retirement?.adjustments),
    rtBonus: readAmount(retirement?.finalbonus),
    isRetirementValueCurrent: retirement?.isRetirementValueCurrent === true,
    noRetirementTable: stakeholder,
  };
}

/**
 * The retirement rule, applied once the customer's age is known (or could not be read, `age` null): equal totals
 * (two missing totals count as equal) or an age below 55 hide the retirement section; totals that differ at 55 or
 * more show it with its adjustments and bonus as 0. Without an age the totals alone decide and the amounts stay as
 * sent. A Stakeholder fund is left as it is.
 */
export function applyRetirementRule(
  amounts: WithProfitsAmounts,
  fundName: unknown,
  age: number | null,
): WithProfitsAmounts {
  if (isStakeholderFund(fundName)) {
    return amounts;
  }
  const equal = amounts.retirementValue === amounts.transferValue;
  if (equal || (age !== null && age < RETIREMENT_AGE)) {
    return { ...amounts, noRetirementTable: true };
  }
  if (age !== null && age >= RETIREMENT_AGE) {
    return { ...amounts, rtAdjustments: 0, rtBonus: 0 };
  }
  return amounts;
}

/** Adjustments, bonus or reduction, pure endowment when sent, and the total: "-" for a missing amount. */
export function transferCells(amounts: WithProfitsAmounts): ValueCell[] {
  const cells: ValueCell[] = [
    { caption: 'Adjustments', amount: moneyOrDash(amounts.trAdjustments) },
    {
      caption: amounts.trFinalbonus !== null && amounts.trFinalbonus < 0 ? 'Reduction' : 'Bonus',
      amount: moneyOrDash(amounts.trFinalbonus),
    },
  ];
  if (amounts.pureEndowment !== null) {
    cells.push({ caption: 'Pure Endowment', amount: formatMoney(amounts.pureEndowment) });
  }
  cells.push({ caption: 'Transfer value', amount: moneyOrDash(amounts.transferValue) });
  return cells;
}

/** Adjustments and bonus ("-" for 0), and the total when it is current, else "Not available". */
export function retirementCells(amounts: WithProfitsAmounts): ValueCell[] {
  const bonus = amounts.rtBonus;
  return [
    { caption: 'Adjustments', amount: zeroAsDash(amounts.rtAdjustments) },
    { caption: bonus === null ? '' : bonus < 0 ? 'Reduction' : 'Bonus', amount: zeroAsDash(bonus) },
    {
      caption: 'Retirement value',
      amount: amounts.isRetirementValueCurrent ? moneyOrDash(amounts.retirementValue) : 'Not available',
    },
  ];
}

function moneyOrDash(amount: number | null): string {
  return amount === null ? '-' : formatMoney(amount);
}

function zeroAsDash(amount: number | null): string {
  return amount === null || amount === 0 ? '-' : formatMoney(amount);
}
