import { inject, Injectable } from '@angular/core';
import { defer, filter, firstValueFrom, Observable, repeat } from 'rxjs';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { TransferHelperService } from './transfer-helper.service';
import { TransferPensionInfo, TransferStartChoice } from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';
import { TRANSFER_START_PAGES } from './transfer-start-pages';

/** What a transfer configuration offers the launchers. */
export interface TransferOffer {
  /** The configuration's `transferAvailable`, as it came. */
  available: boolean | undefined;
  /** The journey's first page for this customer. */
  startPage: TransferStartChoice<JourneyKey>;
}

/**
 * The transfer offer of the launchers (the home page, the Actions tab, the plan actions sheet and the
 * application-wide transfer launcher): what a transfer configuration offers, the rule that shows the transfer
 * button, and the fresh configurations published on "refresh-transfer-config".
 */
@Injectable({ providedIn: 'root' })
export class TransferOfferService {
  private readonly events = inject(EventsService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly transferHelper = inject(TransferHelperService);

  /**
   * Sets the configuration up: it becomes the journey record's `transferPensionInfo` (in place) and, with the
   * customer's pensions, their transfer schemes are mapped onto the record.
   */
  setUp(
    record: TransferSharedData,
    info: TransferPensionInfo,
    pensions?: readonly PlanContract[] | null,
  ): TransferOffer {
    const config = info?.transferPensionConfig;
    const startPage = this.transferHelper.getTransferPensionStartPage(config, TRANSFER_START_PAGES);
    record.transferPensionInfo = info;
    if (pensions !== undefined) {
      this.transferHelper.contractConfigSchemeMap(record, pensions);
    }
    return { available: config?.transferAvailable, startPage };
  }

  /**
   * Whether the configuration offers transfers, which shows the transfer button to a customer with a pension: a
   * MIGRATED customer for whom the migrated list closes transfers needs only be eligible.
   */
  async offered(info: TransferPensionInfo | null | undefined): Promise<boolean> {
    const open = await firstValueFrom(
      this.availabilityHelper.isFeatureAvailable(FeatureName.CONSOLIDATION, false, true, false, false),
      { defaultValue: false },
    );
    const config = info?.transferPensionConfig;
    const migrated = this.sourceSystems.getCustomerSourceSystem() === SourceSystem.MIGRATED;
    return open || !migrated ? config?.transferAvailable === true : config?.transferEligible === true;
  }

  /**
   * The configurations published from now on: the topic is removed first, so an older value never arrives. When
   * another listener removes the topic, this one goes on listening on the next, so every listener keeps hearing.
   */
  refreshes(): Observable<TransferPensionInfo> {
    return defer(() => {
      this.events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
      return defer(() => this.events.subscribe<unknown>(REFRESH_TRANSFER_CONFIG_TOPIC)).pipe(repeat());
    }).pipe(filter(isTransferPensionInfo));
  }
}

/** A payload worth setting up from: a record with a configuration. */
export function isTransferPensionInfo(value: unknown): value is TransferPensionInfo {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}
