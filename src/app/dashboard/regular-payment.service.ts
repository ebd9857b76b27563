/*
 * Walks a series of exits, each ending the call once it applies: journey missing, no plans,
 * journey closed, several pensions. A customer left with one pension gets the manage-payments
 * alert, the direct-debit journey or the call-us path, depending on flags of the group and the
 * plan. Nothing is kept between calls, so plans and wording are asked for anew each time.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { JourneyPage, PlansToShow } from '../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { ContentService } from '../core/config/content.service';
import { FeatureName } from '../core/config/feature-name';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { JourneyStartService } from '../launch/journey-start.service';
import { platformFlags } from '../launch/launch-flags';
import { contentText } from './slide-figures';

export const MANAGE_PAYMENTS_KEY = 'Mobile.ManagePayments.Wording';

/**
 * Starts setting up or changing a regular payment for pages that do not hold the customer's plans: asks whether
 * the journey is open, sends a customer with several pensions to the plan chooser, and otherwise opens the
 * journey, or the call-us alerts, for the one pension.
 */
@Injectable({ providedIn: 'root' })
export class RegularPaymentService {
  private readonly contentService = inject(ContentService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly registry = inject(JourneyRegistry);
  private readonly journeyStart = inject(JourneyStartService);

  async regularPayment(eventName: string): Promise<void> {
    // Checked first, so nothing is fetched for a journey that is not registered.
    if (!this.registry.has(JourneyKey.REGULAR)) {
      return;
    }
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    // Both loads run side by side. Content that fails, or completes without a value, becomes null
    // and does not stop the journey; a rejection from `launchData` is not caught here and reaches
    // the caller.
    const [content, data] = await Promise.all([
      firstValueFrom(this.contentService.getContent().pipe(catchError(() => of(null))), { defaultValue: null }),
      this.journeyStart.launchData(FeatureName.PENSION_REGULAR, migrated, false, partial),
    ]);
    const managePaymentsMessage = contentText(content, MANAGE_PAYMENTS_KEY);
    const pensions = data?.overview.pensionContractList ?? [];
    // Ends silently, and before the closed check, so a customer without pensions sees no
    // unavailable alert.
    if (!data || pensions.length === 0) {
      return;
    }
    if (!data.open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        { eventName, params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' } },
        FeatureName.PENSION_REGULAR,
        migrated,
      );
      return;
    }
    if (pensions.length > 1) {
      await this.journeyStart.openChoosePlan(JourneyPage.REGULAR, PlansToShow.PENSION);
      return;
    }
    const plan = pensions[0];
    // Both the group and the plan must allow it: with `increasePayment` set but `policyTopUp`
    // unset, the customer is led to call instead.
    if (data.overview.pensionOverview?.increasePayment && plan.policyTopUp) {
      if (plan.managePayments) {
        await this.journeyStart.managePaymentsAlert(managePaymentsMessage);
      } else {
        await this.journeyStart.openDirectDebit(plan, false);
      }
      return;
    }
    await this.journeyStart.callUs(false, false, plan.supportNumber, 'home', false, eventName);
  }
}
