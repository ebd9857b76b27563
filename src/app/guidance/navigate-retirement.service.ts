import { inject, Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Subject } from 'rxjs';

import { PlansToShow } from '../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';

/** What the launcher reads of the plan overview. */
export type PensionsOf = Partial<Pick<PlanOverview, 'pensionContractList'>>;
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { WithdrawCashConfig } from '../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashHelperService } from '../servicing/withdraw-cash/withdraw-cash-helper.service';

/** The event a withdrawal launcher logs with the unavailable alert. */
export interface WithdrawalLaunchEvent {
  eventName: string;
  params: { eventCategory: string };
}

/**
 * Opens a withdrawal web journey for the customer's pension (the first-time one, "Withdraw your money", or a
 * subsequent one, "Withdraw cash"), or the plan chooser when there are several pensions. The journey itself is
 * reached through its registry entry.
 */
@Injectable({ providedIn: 'root' })
export class NavigateRetirementService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly registry = inject(JourneyRegistry);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly withdrawCashHelper = inject(WithdrawCashHelperService);
  private readonly dtService = inject(DynatraceService);
  /** The web journeys opened from here listen until the app ends. */
  private readonly stop$ = new Subject<void>();

  /** Whether the withdrawal journey can be opened at all. */
  canWithdraw(isSubsequent: boolean): boolean {
    return this.registry.has(journeyOf(isSubsequent));
  }

  async withdrawCashNavigate(
    planOverview: PensionsOf | null | undefined,
    isSubsequent: boolean,
    event: WithdrawalLaunchEvent,
  ): Promise<void> {
    const pensions = planOverview?.pensionContractList ?? [];
    if (pensions.length > 1) {
      await this.navigate(['/choose-plan', journeyOf(isSubsequent), PlansToShow.PENSION]);
      return;
    }
    const plan = pensions[0];
    const journey = plan ? await this.registry.load(journeyOf(isSubsequent)) : null;
    if (!plan || !journey) {
      return;
    }
    const sourceSystem = this.sourceSystems.getCustomerSourceSystem();
    const migrated = sourceSystem !== SourceSystem.NON_MIGRATED;
    const partially = sourceSystem === SourceSystem.PARTIALLY_MIGRATED;
    const feature = isSubsequent ? FeatureName.WITHDRAW_CASH : FeatureName.WITHDRAW_CASH_FIRST_TIME;
    try {
      const open = await firstValueFrom(
        this.availabilityHelper.isFeatureAvailable(feature, false, migrated, false, partially),
      );
      if (open) {
        journey.selectContract({ contractNumber: plan.contractNumber, isSubsequent });
        journey.openSubsequentWithdrawal(this.stop$);
        return;
      }
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: event.eventName,
          params: {
            eventCategory: event.params.eventCategory,
            eventAction: 'click',
            eventLabel: `out of hours ${isSubsequent ? 'withdraw-cash' : 'withdraw-your-money'}`,
          },
        },
        feature,
        migrated,
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The overview's pensions, in order, that may take a first-time withdrawal. */
  getEligibleForFirstTimeRetirementContracts(
    planOverview: PensionsOf | null | undefined,
    config: WithdrawCashConfig | null | undefined,
  ): PlanContract[] {
    return (planOverview?.pensionContractList ?? []).filter((plan) =>
      this.withdrawCashHelper.eligibleForFirstTimeRetirement(config, plan.contractNumber),
    );
  }

  ngOnDestroy(): void {
    this.stop$.next();
    this.stop$.complete();
  }

  private async navigate(commands: string[]): Promise<void> {
    try {
      await this.router.navigate(commands);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

function journeyOf(isSubsequent: boolean): typeof JourneyKey.WITHDRAW_CASH | typeof JourneyKey.WITHDRAW_MONEY {
  return isSubsequent ? JourneyKey.WITHDRAW_CASH : JourneyKey.WITHDRAW_MONEY;
}
