/*
 * Builds predictable payments, cash transactions and cash holdings for tests, with values derived
 * from the index so that rows can be told apart.
 */
import { CashHolding, CashTransaction } from '../../core/data/plan-detail';
import { PlanPayment } from '../../core/data/plan-payments';

/** Payments dated one month apart, newest first, each with its number in the description. */
export function makePayments(count: number): PlanPayment[] {
  // Index 0 gives 01/12/2026, index 11 gives 01/01/2026 and index 12 wraps to 01/12/2025.
  return Array.from({ length: count }, (_, index) => ({
    date: `01/${String(12 - (index % 12)).padStart(2, '0')}/${2026 - Math.floor(index / 12)}`,
    amount: 100 + index,
    description: `Payment ${index + 1}`,
    gross: 125 + index,
  }));
}

export function makeCashTransactions(count: number): CashTransaction[] {
  // The day runs from 01 to 28 and then starts again; even indexes pay in 50 and odd ones take out
  // 20.
  return Array.from({ length: count }, (_, index) => ({
    date: `${String((index % 28) + 1).padStart(2, '0')}/11/2026`,
    amount: index % 2 === 0 ? 50 : -20,
    balance: 1000 - index,
    transactionType: 'Payment in',
    investmentName: 'Cash',
  }));
}

export function makeCashHolding(transactions: CashTransaction[] | undefined, value = 1234.5): CashHolding {
  // Without transactions the key is left out altogether, which differs from an empty list.
  return transactions === undefined ? { value } : { value, cashTransactions: transactions };
}
