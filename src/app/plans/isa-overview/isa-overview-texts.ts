/** The tax-year texts of the ISA overview, from the configuration's tax-year end ("DD/MM/YYYY"). */
export interface TaxYearTexts {
  taxYearEnd: string;
  yearOfTaxYearEnd: number;
  /** "5 Apr 2025": the day and month are fixed, whatever the configuration says. */
  taxYearEndFormat: string;
  /** "2024/25". */
  taxYearDuration: string;
}

export function taxYearTexts(taxYearEnd: string): TaxYearTexts {
  const yearOfTaxYearEnd = Number(taxYearEnd.slice(-4));
  if (!Number.isFinite(yearOfTaxYearEnd) || taxYearEnd.length < 4) {
    throw new Error(`Unreadable tax year end ${taxYearEnd}`);
  }
  return {
    taxYearEnd,
    yearOfTaxYearEnd,
    taxYearEndFormat: `5 Apr ${yearOfTaxYearEnd}`,
    taxYearDuration: `${yearOfTaxYearEnd - 1}/${taxYearEnd.slice(-2)}`,
  };
}

const WHOLE_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** An allowance amount in whole pounds: "£20,000". */
export function wholePounds(value: number): string {
  return WHOLE_POUNDS.format(Number.isFinite(value) ? value : 0);
}

/** The content's maximum allowance as a number; 0 when it is missing or not a number. */
export function maxAllowance(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') {
    return 0;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
