/*
 * Checks how ProductHelperService reduces a plan to its product codes and how it classifies them.
 * The large table runs all the contract tests against each sample and compares the full list of
 * those that pass, so a sample also proves which tests stay false. Samples for the table are built
 * directly as summaries, while the `getContract` cases start from a plan and so cover the clean-up
 * of empty fields too.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ContractSummary } from './contract-summary';
import { PlanContract } from './plan-overview';
import { ProductHelperService } from './product-helper.service';

/**
 * The excluded names are the methods that do not take a contract summary. What is left can be
 * called as `products[test](contract)`, and a misspelt name in the table does not compile.
 */
type Test = Exclude<keyof ProductHelperService, 'getContract' | 'showImprovedCostAndChargeContent' | 'isARMScheme'>;

/**
 * The defaults match no product test: the short name is empty and the basis and scheme fields are
 * null. Whatever passes is thus due to the fields a case sets.
 */
function summary(fields: Partial<ContractSummary>): ContractSummary {
  return {
    contractNumber: 'P1',
    longName: 'Plan',
    shortName: '',
    basisName: null,
    schemeDesc: null,
    schemeNumber: null,
    isNewBusiness: false,
    ...fields,
  };
}

/**
 * The default short name is the SIPP code, so a case that changes only the basis name still
 * describes a SIPP.
 */
function plan(fields: Partial<PlanContract>): PlanContract {
  return {
    contractNumber: 'P1',
    shortName: 'QMSIPP',
    longName: 'Self-invested personal pension',
    planType: 'Pension',
    isNewBusiness: false,
    totalValue: 0,
    policyValuationDate: '',
    ...fields,
  };
}

describe('ProductHelperService', () => {
  let products: ProductHelperService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    products = TestBed.inject(ProductHelperService);
  });

  describe('getContract', () => {
    // An empty `schemeDesc` counts as absent, so the scheme name takes its place; the empty basis
    // name and scheme number become null.
    it('turns empty basis and scheme numbers into null and falls back to the scheme name', () => {
      expect(
        products.getContract(plan({ basisName: '', schemeNumber: '', schemeDesc: '', schemeName: 'Master Trust' })),
      ).toEqual({
        contractNumber: 'P1',
        longName: 'Self-invested personal pension',
        shortName: 'QMSIPP',
        basisName: null,
        schemeDesc: 'Master Trust',
        schemeNumber: null,
        isNewBusiness: false,
      });
    });

    // "Group plan" hides the scheme name "Master Trust", so the first plan is no master trust. The
    // second has no description, takes over the name and passes.
    it('prefers the scheme description, and makes a master trust of a scheme name only when no description', () => {
      const described = products.getContract(plan({ schemeDesc: 'Group plan', schemeName: 'Master Trust' }));
      expect(products.isMasterTrust(described)).toBe(false);
      expect(products.isMasterTrust(products.getContract(plan({ schemeName: 'Master Trust' })))).toBe(true);
    });

    it('gives null for a missing plan', () => {
      expect(products.getContract(undefined)).toBeNull();
    });
  });

  describe('product tests', () => {
    // The expected names must stand in the order of the `tests` array below, since filtering keeps
    // that order and `toEqual` compares it. Two pairs are easy to misread: 'GSIPP' passes the
    // leaver test because it is contained in 'GSIPPL', and 'PUGSP' without a basis passes
    // `isGFRP`. The last two samples pin exact letter case and the refusal of names such as
    // 'toString', which every object inherits.
    it.each<[string, Partial<ContractSummary>, Test[]]>([
      ['a retail SIPP', { shortName: 'QMSIPP' }, ['isSIPP', 'isRetailSIPP']],
      ['a SIPP leaver', { shortName: 'QMSIPP', basisName: 'GSIPPL' }, ['isSIPP', 'isGSIPPLeaver']],
      ['a part of the leaver basis', { shortName: 'QMSIPP', basisName: 'GSIPP' }, ['isSIPP', 'isGSIPPLeaver']],
      [
        'a Fernlock leaver (also part of no other basis)',
        { shortName: 'QMSIPP', basisName: 'EWBPL' },
        ['isSIPP', 'isFernlockGSIPPLeaver'],
      ],
      ['a SIPP on the ORBA basis', { shortName: 'QMSIPP', basisName: 'ORBA' }, ['isSIPP', 'isORBA']],
      ['an alliance SIPP', { shortName: 'QMSIPP', basisName: 'COUTTS' }, ['isSIPP', 'isSIPPAlliance']],
      ['a retail new-business plan', { shortName: 'PU_ORBA_NB_BA' }, ['isPPNb', 'isRetailNB']],
      ['a workplace new-business plan', { shortName: 'PU_TRSTBP_NB_BA' }, ['isWorkplaceNB']],
      ['a flexible plan without basis', { shortName: 'PUGSP' }, ['isPSIPPFLX', 'isGFRP']],
      ['a flexible plan on GPIP', { shortName: 'PSIPPFLX', basisName: 'GPIP' }, ['isPSIPPFLX', 'isGFRP']],
      ['a flexible leaver plan', { shortName: 'PSIPPFLX', basisName: 'GPIPL' }, ['isPSIPPFLX', 'isFRP']],
      ['a flexible plan on another basis', { shortName: 'PSIPPFLX', basisName: 'XYZ' }, ['isPSIPPFLX']],
      ['a master trust TBP', { shortName: 'TBP', schemeDesc: 'Master Trust' }, ['isTBP', 'isMasterTrust']],
      ['a bond', { shortName: 'LUPSB' }, ['isBOND']],
      ['a group personal pension', { shortName: 'PUGSO' }, ['isGPPP']],
      ['a personal pension', { shortName: 'SEPPS' }, ['isPPP']],
      ['a group flexible pension', { shortName: 'GPPFLEX' }, ['isGPPFlex']],
      ['a flexible personal pension', { shortName: 'PPFLEX' }, ['isPPFlex']],
      ['a code only by letter case', { shortName: 'qmsipp', basisName: 'hsbc' }, []],
      ['a prototype property name', { shortName: 'toString', basisName: 'constructor' }, []],
    ])('%s', (_case, fields, expected) => {
      const contract = summary(fields);
      // A contract test added to the service has to be added here by hand: the type rejects
      // unknown names but does not demand a complete list.
      const tests: Test[] = [
        'isSIPP',
        'isRetailSIPP',
        'isGSIPPLeaver',
        'isFernlockGSIPPLeaver',
        'isORBA',
        'isPPNb',
        'isRetailNB',
        'isWorkplaceNB',
        'isSIPPAlliance',
        'isTBP',
        'isPSIPPFLX',
        'isFRP',
        'isGFRP',
        'isMasterTrust',
        'isBOND',
        'isGPPP',
        'isPPP',
        'isGPPFlex',
        'isPPFlex',
      ];
      expect(tests.filter((test) => products[test](contract))).toEqual(expected);
      // Repeats the whole list with a missing contract, for which no test may pass, not even those
      // that accept an absent basis name.
      expect(tests.filter((test) => products[test](null))).toEqual([]);
    });

    it('a SIPP without basis name is retail and no leaver', () => {
      // The first overload of `getContract` applies to a definite plan, so the result can be used
      // without a null check.
      const contract = products.getContract(plan({ basisName: undefined }));
      expect(contract.basisName).toBeNull();
      expect([products.isRetailSIPP(contract), products.isGSIPPLeaver(contract)]).toEqual([true, false]);
    });

    // 'GPPP' is a known product code, but from another table, so it shows that only the
    // improved-charges table is consulted.
    it.each([
      ['QMSIPP', true],
      ['TBP', true],
      ['PFWP', true],
      ['GPPP', false],
      [undefined, false],
    ])('improved costs and charges content for %s: %s', (shortName, expected) => {
      expect(products.showImprovedCostAndChargeContent(shortName)).toBe(expected);
    });

    it.each([
      ['JQ3669', true],
      ['JQ3670', false],
      [null, false],
    ])('ARM scheme %s: %s', (schemeNumber, expected) => {
      expect(products.isARMScheme(schemeNumber)).toBe(expected);
    });
  });
});
