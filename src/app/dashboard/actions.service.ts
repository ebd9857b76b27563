import { ErrorHandler, inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { JourneyPage, PlansToShow } from '../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { AvailabilityHelperService, FeatureAlertAnalytics } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { RetirementDateRecord } from '../servicing/retirement-date/retirement-date-record';
import { RetirementDatesService } from '../servicing/retirement-date/retirement-dates.service';
import { JourneyStartService } from '../launch/journey-start.service';
import { platformFlags, TOP_UP_PENSION_HEADING, TOP_UP_SAVINGS_HEADING } from '../launch/launch-flags';

/**
 * Starts the beneficiaries, retirement-date and top-up journeys for pages that do not hold the customer's plans:
 * asks whether the journey is open, sends a customer with several pensions to the plan chooser, and otherwise
 * opens the journey for the one pension. A journey that is not registered is not started at all.
 */
@Injectable({ providedIn: 'root' })
export class ActionsService {
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly registry = inject(JourneyRegistry);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly retirementDatesService = inject(RetirementDatesService);
  private readonly errorHandler = inject(ErrorHandler);

  async manageBeneficiaries(eventName: string, gaCategory: string): Promise<void> {
    if (!this.registry.has(JourneyKey.BENEFICIARIES)) {
      return;
    }
    const plan = await this.singlePension(FeatureName.BENEFICIARIES, JourneyPage.BENEFICIARIES, {
      eventName,
      params: {
        eventCategory: gaCategory,
        eventAction: 'manage beneficiaries',
        eventLabel: 'out of hours beneficiaries',
      },
    });
    if (plan) {
      await this.journeyStart.openBeneficiariesAfterRead(plan);
    }
  }

  async updateRetirementDate(eventName: string): Promise<void> {
    if (!this.registry.has(JourneyKey.NRD)) {
      return;
    }
    const plan = await this.singlePension(FeatureName.NRD, JourneyPage.NRD, {
      eventName,
      params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'out of hours retirement date' },
    });
    if (!plan) {
      return;
    }
    let dates: RetirementDateRecord[];
    try {
      dates = await firstValueFrom(this.retirementDatesService.getRetirementDates());
    } catch (error) {
      // The dates are needed to choose the journey's page: without them the journey ends on the error route.
      this.errorHandler.handleError(error);
      return;
    }
    await this.journeyStart.openRetirementDate(plan, dates, false);
  }

  async topUpPaymentAction(eventName: string): Promise<void> {
    if (!this.registry.has(JourneyKey.TOPUP)) {
      return;
    }
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const data = await this.journeyStart.launchData(FeatureName.PENSION_TOPUP, migrated, false, partial);
    if (!data) {
      return;
    }
    const pensions = data.overview.pensionContractList ?? [];
    const savings = data.overview.savingContractList ?? [];
    if (pensions.length === 0 && savings.length === 0) {
      return;
    }
    if (!data.open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        { eventName, params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' } },
        FeatureName.PENSION_TOPUP,
        migrated,
      );
      return;
    }
    if (pensions.length === 0) {
      await this.journeyStart.openTopupUnable({
        pageHeading: TOP_UP_SAVINGS_HEADING,
        planType: 'SAVING',
        phoneNumber: savings[0].supportNumber ?? '',
        sourcePage: 'home',
      });
      return;
    }
    if (pensions.length > 1) {
      await this.journeyStart.openChoosePlan(JourneyPage.TOPUP, PlansToShow.PENSION, TOP_UP_PENSION_HEADING);
      return;
    }
    const plan = pensions[0];
    const canTopUp = data.overview.pensionOverview?.topupPayment === true;
    if (canTopUp && (await this.journeyStart.deviceSupportsCardPayments())) {
      await this.journeyStart.openTopUp(plan);
      return;
    }
    await this.journeyStart.openTopupUnable({
      pageHeading: TOP_UP_PENSION_HEADING,
      planType: 'PENSION',
      phoneNumber: plan.supportNumber ?? '',
      sourcePage: 'home',
    });
  }

  /**
   * The launch rule of the journeys that a partially migrated customer must have open on both platforms: the
   * unavailable alert when closed, the plan chooser for several pensions; the one pension otherwise. Nothing for a
   * customer without a pension.
   */
  private async singlePension(
    feature: FeatureName,
    nextPage: JourneyPage,
    analytics: FeatureAlertAnalytics,
  ): Promise<PlanContract | null> {
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const data = await this.journeyStart.launchData(feature, migrated, partial, false);
    const pensions = data?.overview.pensionContractList ?? [];
    if (!data || pensions.length === 0) {
      return null;
    }
    if (!data.open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(analytics, feature, migrated, partial);
      return null;
    }
    if (pensions.length > 1) {
      await this.journeyStart.openChoosePlan(nextPage, PlansToShow.PENSION);
      return null;
    }
    return pensions[0];
  }
}
