/*
 * Checks the plan-facts helpers as pure functions, through tables of inputs and exact output
 * strings. Both charge texts are given the same kind of plan but differ in fallback, digit
 * grouping and spacing, so their expectations are not interchangeable.
 */
import { ContractConfig } from '../transfer-pension';
import { comparisonChargeText, detailsChargeText, pounds, secureDocumentAddress } from './transfer-plan-facts';

const NBSP = '\u00a0';
/**
 * Leaving out instructionCharge omits currentInvestmentInstructions altogether; a given 0 would
 * still add it.
 */
const plan = (summary: ContractConfig['chargesSummary'], instructionCharge?: number): ContractConfig => ({
  contractNumber: 'Q1',
  chargesSummary: summary,
  ...(instructionCharge !== undefined ? { currentInvestmentInstructions: { totalCharge: instructionCharge } } : {}),
});

describe('transfer plan facts', () => {
  // A summary percentage of 0 counts as none: with an instruction charge of 0.82 the cell reads
  // 0.820%, while the £5.00 still comes from the summary. With neither percentage the amount is
  // dropped too.
  it.each<[string, ContractConfig, string]>([
    ['percentage and amount', plan({ totalChargePercentage: 0.5, totalCharge: 12.3 }), `0.500%${NBSP}/ £12.30`],
    ['a zero amount', plan({ totalChargePercentage: 0.5, totalCharge: 0 }), '0.500%'],
    ['no amount', plan({ totalChargePercentage: 1.25 }), '1.250%'],
    ['a large amount', plan({ totalChargePercentage: 0.75, totalCharge: 1234.5 }), `0.750%${NBSP}/ £1,234.50`],
    [
      'a zero percentage: the instruction’s charge',
      plan({ totalChargePercentage: 0, totalCharge: 5 }, 0.82),
      `0.820%${NBSP}/ £5.00`,
    ],
    ['no summary: the instruction’s charge', plan(null, 0.6), '0.600%'],
    ['neither percentage', plan({ totalCharge: 5 }), ''],
  ])('the details page’s charge cell with %s', (_, given, expected) => {
    expect(detailsChargeText(given)).toBe(expected);
  });

  // The figure ends in "% " and the amount begins with " / ", hence the two blanks between them. A
  // missing percentage leaves the bare sign, with no fallback to the instruction.
  it.each<[string, ContractConfig, string]>([
    ['percentage and amount', plan({ totalChargePercentage: 0.5, totalCharge: 12.3 }), '0.500%  / £12.30'],
    ['a zero amount', plan({ totalChargePercentage: 0.5, totalCharge: 0 }), '0.500% '],
    ['no amount', plan({ totalChargePercentage: 0.5 }), '0.500% '],
    ['no percentage', plan({ totalCharge: 3 }), '%  / £3.00'],
    ['no summary, whatever the instruction', plan(null, 0.6), '% '],
    ['a percentage in the thousands', plan({ totalChargePercentage: 1234.5 }), '1,234.500% '],
    ['a fraction below one', plan({ totalChargePercentage: 0.0456 }), '0.046% '],
  ])('the comparison’s charge cell with %s', (_, given, expected) => {
    expect(comparisonChargeText(given)).toBe(expected);
  });

  it.each<[number | null | undefined, string]>([
    [1234567.891, '£1,234,567.89'],
    [0, '£0.00'],
    [950.5, '£950.50'],
    [undefined, ''],
    [null, ''],
  ])('pounds(%s) is "%s"', (value, expected) => {
    expect(pounds(value)).toBe(expected);
  });

  // A relative path makes the URL constructor throw, which gives the empty text; http, javascript
  // and data addresses parse but fail the protocol comparison.
  it.each<[unknown, string]>([
    ['https://www.quillmere.example/charges.pdf', 'https://www.quillmere.example/charges.pdf'],
    [' https://www.quillmere.example/kf.pdf ', 'https://www.quillmere.example/kf.pdf'],
    ['http://www.quillmere.example/charges.pdf', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/documents/charges.pdf', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('offers the document address %j as "%s"', (address, expected) => {
    expect(secureDocumentAddress(address)).toBe(expected);
  });
});
