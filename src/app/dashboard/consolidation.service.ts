import { inject, Injectable } from '@angular/core';
import { filter, take } from 'rxjs';

import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService, FeatureAlertAnalytics } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { isTransferPensionInfo, TransferOfferService } from '../transfers/transfer-offer.service';
import { TransferPensionInfo, TransferStartChoice } from '../transfers/transfer-pension';
import { TransferPensionService } from '../transfers/transfer-pension.service';
import { TransferSharedData } from '../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../transfers/transfer-shared-data.service';
import { JourneyStartService, TransferSource } from '../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { platformFlags } from '../launch/launch-flags';

/**
 * Starts transfers (bringing other pensions in, or combining the customer's own) for pages that do not hold the
 * transfer configuration. It keeps the configuration for the app's life: read once when first used, and taken
 * again from "refresh-transfer-config" whenever a page publishes a fresher one.
 */
@Injectable({ providedIn: 'root' })
export class ConsolidationService {
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly events = inject(EventsService);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly transferOffer = inject(TransferOfferService);

  /** The very record the transfer journey holds. */
  private transferSharedData: TransferSharedData = {};
  /** The configuration's `transferAvailable`; absent until a configuration has been set up. */
  canTransferPensions: boolean | undefined;
  private startChoice: TransferStartChoice<JourneyKey> | undefined;

  constructor() {
    inject(TransferSharedDataService)
      .getData()
      .subscribe((record) => {
        this.transferSharedData = record;
        this.refreshTransferPensionConfig();
      });
    inject(TransferPensionService)
      .getTransferPension()
      .subscribe((info) => {
        if (info) {
          this.setUpTransferConfig(info);
        }
      });
  }

  /**
   * Logs the caller's click, asks whether transfers are open and opens the transfer journey on its first page;
   * `source` is where the journey returns. Nothing happens while the first page's journey is not registered.
   */
  async transferPension(gaEvent: FeatureAlertAnalytics, source: TransferSource): Promise<void> {
    if (!this.journeyStart.canOpenTransfer(this.startChoice)) {
      return;
    }
    void this.googleAnalyticsService.logEvent(gaEvent.eventName, gaEvent.params ?? {});
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const open = await this.journeyStart.isOpen(FeatureName.CONSOLIDATION, migrated, partial);
    if (!open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        gaEvent,
        FeatureName.CONSOLIDATION,
        migrated,
        partial,
      );
      return;
    }
    if (this.canTransferPensions === true) {
      await this.journeyStart.openTransfer(this.transferSharedData, this.startChoice, source);
    }
  }

  /**
   * Takes up the next transfer configuration published on "refresh-transfer-config" (or the one it already holds)
   * once, then removes the topic.
   */
  refreshTransferPensionConfig(): void {
    this.events
      .subscribe<TransferPensionInfo | null>(REFRESH_TRANSFER_CONFIG_TOPIC)
      .pipe(
        filter((info): info is TransferPensionInfo => isTransferPensionInfo(info)),
        take(1),
      )
      .subscribe((info) => {
        this.setUpTransferConfig(info);
        this.events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
      });
  }

  private setUpTransferConfig(info: TransferPensionInfo): void {
    const offer = this.transferOffer.setUp(this.transferSharedData, info);
    this.canTransferPensions = offer.available;
    this.startChoice = offer.startPage;
  }
}
