/*
 * Reduces a plan to the codes that identify its product and answers yes-or-no questions about
 * them. Callers normally pass a plan through `getContract` once and hand the summary to the tests,
 * which keep no state and can be called in any order. Some tests compare one code, some build on a
 * broader test such as `isSIPP`, and others look the code up in a product table. Comparison is
 * exact, including letter case.
 */
import { Injectable } from '@angular/core';

import { ContractSummary } from './contract-summary';
import { PlanContract } from './plan-overview';
import {
  ArmSchemeNumber,
  BondProductCode,
  GpppProductCode,
  ImprovedChargeProduct,
  isMemberOf,
  PppProductCode,
  SippAllianceBasis,
} from './product-codes';

type Contract = ContractSummary | null | undefined;

/** The product tests on a plan's codes. Every test is false for a missing contract. */
@Injectable({ providedIn: 'root' })
export class ProductHelperService {
  /** The plan's product codes; null for a missing plan. */
  getContract(plan: PlanContract): ContractSummary;
  /**
   * Chosen when the plan may be missing, so that the caller has to deal with null.
   */
  getContract(plan: PlanContract | null | undefined): ContractSummary | null;
  getContract(plan: PlanContract | null | undefined): ContractSummary | null {
    if (!plan) {
      return null;
    }
    // `||` makes an empty text count as absent, just like null or undefined. When neither scheme
    // text is filled, `schemeDesc` keeps whatever `schemeName` holds.
    return {
      contractNumber: plan.contractNumber,
      longName: plan.longName,
      shortName: plan.shortName,
      basisName: plan.basisName || null,
      schemeDesc: plan.schemeDesc || plan.schemeName,
      schemeNumber: plan.schemeNumber || null,
      isNewBusiness: plan.isNewBusiness,
    };
  }

  isSIPP(contract: Contract): boolean {
    return contract?.shortName === 'QMSIPP';
  }

  isRetailSIPP(contract: Contract): boolean {
    // The product check is needed as well, because `!contract?.basisName` is also true for a
    // missing contract.
    return this.isSIPP(contract) && !contract?.basisName;
  }

  /** The basis name is the leaver basis or a part of it. */
  isGSIPPLeaver(contract: Contract): boolean {
    return this.isSIPP(contract) && isPartOf(contract?.basisName, 'GSIPPL');
  }

  /** The basis name is the leaver basis or a part of it. */
  isFernlockGSIPPLeaver(contract: Contract): boolean {
    return this.isSIPP(contract) && isPartOf(contract?.basisName, 'EWBPL');
  }

  isORBA(contract: Contract): boolean {
    return this.isSIPP(contract) && contract?.basisName === 'ORBA';
  }

  isPPNb(contract: Contract): boolean {
    return contract?.shortName === 'PU_ORBA_NB_BA';
  }

  /**
   * Gives the same answer as `isPPNb`, so changing the code there changes both.
   */
  isRetailNB(contract: Contract): boolean {
    return this.isPPNb(contract);
  }

  isWorkplaceNB(contract: Contract): boolean {
    return contract?.shortName === 'PU_GFRP_NB_BA' || contract?.shortName === 'PU_TRSTBP_NB_BA';
  }

  isSIPPAlliance(contract: Contract): boolean {
    // Looks at the basis name alone; the product code plays no part.
    return isMemberOf(SippAllianceBasis, contract?.basisName);
  }

  isTBP(contract: Contract): boolean {
    return contract?.shortName === 'TBP';
  }

  isPSIPPFLX(contract: Contract): boolean {
    return contract?.shortName === 'PSIPPFLX' || contract?.shortName === 'PUGSP';
  }

  /**
   * Compares the whole basis name, unlike the SIPP leaver tests, which also accept a part of it.
   */
  isFRP(contract: Contract): boolean {
    return this.isPSIPPFLX(contract) && (contract?.basisName === 'GPIPL' || contract?.basisName === 'EWBPL');
  }

  /** Also a flexible plan with no basis name. */
  isGFRP(contract: Contract): boolean {
    const basis = contract?.basisName;
    // With 'PUGSP' and no basis name the last alternative decides and the result is true; with
    // 'GPIPL' all three fail and `isFRP` is the one that passes.
    return this.isPSIPPFLX(contract) && (basis === 'GPIP' || basis === 'EWBP' || !basis);
  }

  isMasterTrust(contract: Contract): boolean {
    return contract?.schemeDesc === 'Master Trust';
  }

  isBOND(contract: Contract): boolean {
    return isMemberOf(BondProductCode, contract?.shortName);
  }

  isGPPP(contract: Contract): boolean {
    return isMemberOf(GpppProductCode, contract?.shortName);
  }

  isPPP(contract: Contract): boolean {
    return isMemberOf(PppProductCode, contract?.shortName);
  }

  isGPPFlex(contract: Contract): boolean {
    return contract?.shortName === 'GPPFLEX';
  }

  isPPFlex(contract: Contract): boolean {
    return contract?.shortName === 'PPFLEX';
  }

  /**
   * Takes the bare product code, so it can be used without a contract summary.
   */
  showImprovedCostAndChargeContent(shortName: string | null | undefined): boolean {
    return isMemberOf(ImprovedChargeProduct, shortName);
  }

  isARMScheme(schemeNumber: string | null | undefined): boolean {
    return isMemberOf(ArmSchemeNumber, schemeNumber);
  }
}

/** True for a non-empty text found inside `whole`. */
function isPartOf(part: string | null | undefined, whole: string): boolean {
  // The check for an empty text matters because every string contains the empty one. The direction
  // counts too: 'GSIPP' is found in 'GSIPPL', but a longer name such as 'GSIPPLX' is not.
  return typeof part === 'string' && part !== '' && whole.includes(part);
}
