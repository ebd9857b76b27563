import { inject, Injectable } from '@angular/core';

import { EventsService } from '../app/events.service';
import { ContentMap } from '../config/content-map';
import { SourceSystem } from '../http/source-system';
import { FeatureAvailabilityEntry, NEW_BUSINESS_SETUP_TOPIC, NewBusinessSetup } from './new-business-setup';
import { FundSummary } from './plan-detail';
import { PlanOverview } from './plan-overview';

export const ISA_SHORT_NAME = 'StocksAndSharesIsa';
export const PORTFOLIO_SHORT_NAME = 'Gia';
export const SIPP_SHORT_NAME = 'SIPP';
/** The workplace ISA held with an outside provider. */
export const WISA_SHORT_NAME = 'WISA';
export const ISA_SECTION_NAME = 'My Savings';

export const D2C_WRAP_PHONE_KEY = 'Mobile.TopUp.D2CWrapPhone';
export const PENSION_PHONE_KEY = 'Mobile.TopUp.PensionPhone';
export const ISA_MAX_ALLOWANCE_KEY = 'Mobile.ISA.MaxAllowance';

/** Tests on a plan's short name, its support telephone number and the ISA allowance. */
@Injectable({ providedIn: 'root' })
export class PlanHelperService {
  private readonly events = inject(EventsService);

  isIsaPlan(shortName: string | null | undefined): boolean {
    return shortName === ISA_SHORT_NAME;
  }

  isPortfolioPlan(shortName: string | null | undefined): boolean {
    return shortName === PORTFOLIO_SHORT_NAME;
  }

  isIsaOrPPPlan(shortName: string | null | undefined): boolean {
    return this.isIsaPlan(shortName) || this.isPortfolioPlan(shortName);
  }

  isSippPlan(shortName: string | null | undefined): boolean {
    return shortName === SIPP_SHORT_NAME;
  }

  isWISAPlan(shortName: string | null | undefined): boolean {
    return shortName === WISA_SHORT_NAME;
  }

  isIsaSection(name: string | null | undefined): boolean {
    return name === ISA_SECTION_NAME;
  }

  /** The savings line for ISAs, investment accounts and the savings section; the pensions line otherwise. */
  getSupportPhoneNumber(shortName: string | null | undefined, content: ContentMap | null | undefined): string {
    const savings = this.isIsaPlan(shortName) || this.isIsaSection(shortName) || this.isPortfolioPlan(shortName);
    return textOf(content, savings ? D2C_WRAP_PHONE_KEY : PENSION_PHONE_KEY);
  }

  /** The yearly ISA allowance in pounds; NaN when the content has none. */
  getIsaAllowance(content: ContentMap | null | undefined): number {
    const text = textOf(content, ISA_MAX_ALLOWANCE_KEY).trim();
    return text === '' ? NaN : Number(text);
  }

  /** A SIPP that holds mutual or other funds (level 2 or 3 funds). */
  isSippLevel2Or3Fund(shortName: string | null | undefined, fundSummary: FundSummary | null | undefined): boolean {
    return shortName === 'QMSIPP' && (hasFunds(fundSummary?.mutualFunds) || hasFunds(fundSummary?.otherFunds));
  }

  /**
   * Publishes "new-business-setup" once: whether any pension is held on the new platform, with the caller's
   * feature flags. Nothing is published for a customer without pensions.
   */
  async publishNewBusinessCustomerSetupInfo(
    planOverview: PlanOverview | null | undefined,
    featureAvailability: FeatureAvailabilityEntry[],
  ): Promise<void> {
    const pensions = Array.isArray(planOverview?.pensionContractList) ? planOverview.pensionContractList : [];
    if (pensions.length === 0) {
      return;
    }
    const migrated = pensions.filter((plan) => plan?.sourceSystemId === SourceSystem.MIGRATED).length;
    const setup: NewBusinessSetup = { featureAvailability, isNewBusinessPlanPresent: migrated > 0 };
    this.events.publish(NEW_BUSINESS_SETUP_TOPIC, setup);
  }
}

function textOf(content: ContentMap | null | undefined, key: string): string {
  const text = content?.data?.[key];
  return typeof text === 'string' ? text : '';
}

function hasFunds(group: { funds?: unknown[] | null } | null | undefined): boolean {
  return Array.isArray(group?.funds) && group.funds.length > 0;
}
