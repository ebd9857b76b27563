import { inject, Injectable } from '@angular/core';
import { firstValueFrom, forkJoin, map, take } from 'rxjs';

import { UtilService } from '../app/util.service';
import { ContentService } from '../config/content.service';
import { CustomerConfigService } from '../config/customer-config.service';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { ContractSummary } from './contract-summary';
import { PersonalDetails } from './personal-details';
import { PersonalDetailsService } from './personal-details.service';
import { PlanContract } from './plan-overview';
import { ProductHelperService } from './product-helper.service';
import { PathwayFundCode } from './product-codes';
import { PROVIDER_POSTAL_ADDRESS } from './provider-postal-address';
import { TopupJourneyType } from './topup-journey-type';

export const PATHWAY_CONTENT_KEY_PREFIX = 'Mobile.InvestmentPathways.Pathway';
export const TOP_UP_COMPANY_TC_KEY = 'Mobile.TopUpCompanyTC.Content';
export const TOP_UP_TC_GROSS_KEY = 'Mobile.TopUpTCGross.Content';
export const TOP_UP_TC_KEY = 'Mobile.TopUpTC.Content';
export const PAYMENT_WARNING_KEY = 'Mobile.Payment.NewBusiness.Warning';

/** The important-information content keys, in the order the rules try them. */
export const IMPORTANT_INFO_KEYS = {
  newBusinessWorkplaceImproved: 'Mobile.Plan.ImportantInfo.NewBusiness.Workplace.Improved.Content',
  newBusinessRetailImproved: 'Mobile.Plan.ImportantInfo.NewBusiness.Retail.Improved.Content',
  newBusinessWorkplace: 'Mobile.Plan.ImportantInfo.NewBusiness.Workplace',
  newBusinessRetail: 'Mobile.Plan.ImportantInfo.NewBusiness.Retail',
  armSchemeMigrated: 'Mobile.Plan.ImportantInfo.Migrated.ArmScheme',
  armScheme: 'Mobile.Plan.ImportantInfo.ArmScheme',
  bonds: 'Mobile.Plan.ImportantInfoBonds',
  sippCharges: 'Mobile.Plan.Charges.ImportantInfo.SIPP',
  noCharge: 'Mobile.Plan.ImportantInfo.Nocharge',
  sipp: 'Mobile.Plan.ImportantInfo.SIPP',
  capPay: 'Mobile.Plan.ImportantInfo.Cap.Pay',
  cap: 'Mobile.Plan.ImportantInfo.Cap',
  whatYouPay: 'Mobile.Plan.ImportantInfo.WhatYouPay',
  standard: 'Mobile.Plan.ImportantInfo',
} as const;

const TERMS_MARKERS = /TCQMADDRESS|TCADDRESS|TCNAME|TCPLAN|TAXYEARSTART|TAXYEAREND/g;

/** Values that fill the top-up terms' markers. */
interface TermsValues {
  fullName: string;
  planNumber: string;
  address: string;
  providerAddress: string;
  startYear: string;
  endYear: string;
}

/** Picks content keys for a plan and fills the top-up terms. */
@Injectable({ providedIn: 'root' })
export class ContentUtilService {
  private readonly products = inject(ProductHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly contentService = inject(ContentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly util = inject(UtilService);
  private readonly providerAddress = inject(PROVIDER_POSTAL_ADDRESS);

  /** The content key of an investment pathway fund ("...Pathway1" for "KLIB"), or null for any other code. */
  getPathwayFundContentKey(fundCode: string | null | undefined): string | null {
    const position = (Object.values(PathwayFundCode) as string[]).indexOf(fundCode ?? '');
    return position === -1 ? null : `${PATHWAY_CONTENT_KEY_PREFIX}${position + 1}`;
  }

  /** The content key of the plan's important information; `forCharges` only on the plan's charges page. */
  getImportantInfoContentKey(contract: ContractSummary | null | undefined, forCharges = false): string {
    const p = this.products;
    const migrated =
      !!contract?.contractNumber &&
      this.sourceSystems.getPolicySourceSystem(contract.contractNumber) === SourceSystem.MIGRATED;
    const keys = IMPORTANT_INFO_KEYS;

    if (contract?.isNewBusiness === true) {
      if (p.isWorkplaceNB(contract)) {
        return keys.newBusinessWorkplaceImproved;
      }
      if (p.isRetailNB(contract)) {
        return keys.newBusinessRetailImproved;
      }
      return contract.schemeDesc ? keys.newBusinessWorkplace : keys.newBusinessRetail;
    }
    if (p.isARMScheme(contract?.schemeNumber)) {
      return migrated ? keys.armSchemeMigrated : keys.armScheme;
    }
    if (p.isBOND(contract)) {
      return keys.bonds;
    }
    if (p.isSIPP(contract) && !p.isORBA(contract)) {
      if (forCharges) {
        return keys.sippCharges;
      }
      return p.isSIPPAlliance(contract) ? keys.noCharge : keys.sipp;
    }
    if (p.isTBP(contract) || p.isFRP(contract) || p.isGFRP(contract) || p.isMasterTrust(contract)) {
      return migrated ? keys.capPay : keys.cap;
    }
    return migrated ? keys.whatYouPay : keys.standard;
  }

  /**
   * The top-up terms for the plan and journey, their markers filled from the customer's details, the plan and the
   * configuration's tax year. Each call fills its own copy; the content map is left as it is. Rejects when the
   * content, the personal details or the configuration cannot be read.
   */
  getTopUpTcContent(plan: PlanContract, journeyType: TopupJourneyType | string | null | undefined): Promise<string> {
    const contract = this.products.getContract(plan);
    let key: string = TOP_UP_TC_KEY;
    if (journeyType === TopupJourneyType.TopUpCompany) {
      key = TOP_UP_COMPANY_TC_KEY;
    } else if (this.products.isTBP(contract) && this.products.isMasterTrust(contract)) {
      key = TOP_UP_TC_GROSS_KEY;
    }
    return firstValueFrom(
      forkJoin([
        this.contentService.getContent().pipe(take(1)),
        this.personalDetailsService.getPersonalDetails().pipe(take(1)),
        this.customerConfigService.getCustomerConfig().pipe(take(1)),
      ]).pipe(
        map(([content, details, config]) =>
          fillTerms(textOr(content?.data?.[key]), {
            fullName: textOr(details?.fullName),
            planNumber: textOr(contract?.contractNumber),
            address: addressOf(details),
            providerAddress: this.providerAddress,
            startYear: this.yearOf(config?.taxYear?.taxYearStart),
            endYear: this.yearOf(config?.taxYear?.taxYearEnd),
          }),
        ),
      ),
    );
  }

  /** The new-business payment warning from the first content map delivered. */
  paymentWarningBoxContent(): Promise<string> {
    return firstValueFrom(
      this.contentService.getContent().pipe(
        take(1),
        map((content) => textOr(content?.data?.[PAYMENT_WARNING_KEY])),
      ),
    );
  }

  private yearOf(date: string | null | undefined): string {
    return this.util.convertDateFromApiToValidFormat(date, 'YYYY', 'DD/MM/YYYY');
  }
}

/**
 * Fills the markers in one pass, so a value that happens to contain a marker is not filled again: the first
 * "TCNAME", "TCPLAN", "TCADDRESS" and "TCQMADDRESS" and "TAXYEAREND", and every "TAXYEARSTART".
 */
function fillTerms(text: string, values: TermsValues): string {
  const used = new Set<string>();
  return text.replace(TERMS_MARKERS, (marker) => {
    if (marker === 'TAXYEARSTART') {
      return ` ${values.startYear} `;
    }
    if (used.has(marker)) {
      return marker;
    }
    used.add(marker);
    switch (marker) {
      case 'TCNAME':
        return `: ${values.fullName}`;
      case 'TCPLAN':
        return `: ${values.planNumber}`;
      case 'TCADDRESS':
        return `: ${values.address}`;
      case 'TCQMADDRESS':
        return values.providerAddress;
      default:
        return ` ${values.endYear} `;
    }
  });
}

function addressOf(details: PersonalDetails | null | undefined): string {
  const address = details?.address;
  return [address?.addressLine1, address?.addressLine2, address?.postcode].map(textOr).join(', ');
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
