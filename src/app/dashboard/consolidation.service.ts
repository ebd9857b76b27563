import { inject, Injectable } from '@angular/core';
import { filter, take } from 'rxjs';

import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService, FeatureAlertAnalytics } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { isTransferPensionInfo, TransferOffer, TransferOfferService } from '../transfers/transfer-offer.service';
import { TransferPensionInfo, TransferStartChoice } from '../transfers/transfer-pension';
import { TransferSharedData } from '../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../transfers/transfer-shared-data.service';
import { JourneyStartService, TransferSource } from '../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { platformFlags } from '../launch/launch-flags';

/**
 * Starts transfers (bringing other pensions in, or combining the customer's own) for pages that do not hold the
 * transfer configuration. It keeps the configuration of the signed-in customer: read when first used, taken again
 * from "refresh-transfer-config" whenever a page publishes a fresher one, and read again in the next sign-in once
 * the journey record has been emptied at a sign-out.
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
  /** The record was emptied at a sign-out: the next customer's configuration is read at the first transfer. */
  private readAgain = false;

  constructor() {
    const records = inject(TransferSharedDataService);
    records.getData().subscribe((record) => {
      this.transferSharedData = record;
      this.refreshTransferPensionConfig();
    });
    records.resets().subscribe(() => {
      this.canTransferPensions = undefined;
      this.startChoice = undefined;
      this.readAgain = true;
    });
    void this.readConfiguration();
  }

  /**
   * Logs the caller's click, asks whether transfers are open and opens the transfer journey on its first page;
   * `source` is where the journey returns. Nothing happens before a configuration has been set up or while the
   * first page's journey is not registered; after a sign-out the new customer's configuration is read first.
   */
  async transferPension(gaEvent: FeatureAlertAnalytics, source: TransferSource): Promise<void> {
    if (this.readAgain) {
      this.readAgain = false;
      await this.readConfiguration();
    }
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
        this.keep(this.transferOffer.setUp(this.transferSharedData, info));
        this.readAgain = false;
        this.events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
      });
  }

  /**
   * The signed-in customer's configuration, set up on the record as soon as it comes; nothing when a sign-out
   * came in between. Settles once the answer is set up or dropped.
   */
  private readConfiguration(): Promise<void> {
    return new Promise((settled) => {
      this.transferOffer
        .read(this.transferSharedData)
        .pipe(take(1))
        .subscribe({ next: (offer) => this.keep(offer), complete: settled });
    });
  }

  private keep(offer: TransferOffer): void {
    this.canTransferPensions = offer.available;
    this.startChoice = offer.startPage;
  }
}
