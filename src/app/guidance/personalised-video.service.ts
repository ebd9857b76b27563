import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { CommonService } from '../core/app/common.service';
import { OPEN_PERSONALISED_VIDEO_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { ScreenOrientationService } from '../core/app/screen-orientation.service';
import { UtilService } from '../core/app/util.service';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

export const PERSONALISED_VIDEO_ROUTE = '/personalised-video';

/**
 * Opens the personalised video for the customer's first plan that has one, once the video feature is open. It
 * also turns the screen back to portrait whenever the video page, which frees the orientation, is left: the app
 * creates it at start-up, as the page's signal does not replay. Pages of other features (the discover cards) ask
 * for the video on "open-personalised-video".
 */
@Injectable({ providedIn: 'root' })
export class PersonalisedVideoService {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly dtService = inject(DynatraceService);

  constructor() {
    const device = inject(DEVICE_INFO);
    const orientation = inject(ScreenOrientationService);
    inject(UtilService)
      .getOrientedFullScreenModal()
      .pipe(filter((page) => page === null && device.isNative()))
      .subscribe(() => void orientation.lock('portrait').catch((error) => this.dtService.reportError(error)));
    inject(EventsService)
      .subscribe<{ contracts?: readonly PlanContract[] } | null>(OPEN_PERSONALISED_VIDEO_TOPIC)
      .pipe(filter((request) => request !== null && typeof request === 'object'))
      .subscribe((request) => void this.navigatePersonalisedVideo(request?.contracts));
  }

  async navigatePersonalisedVideo(contracts: readonly PlanContract[] | null | undefined): Promise<void> {
    const migrated = this.sourceSystems.getCustomerSourceSystem() !== SourceSystem.NON_MIGRATED;
    try {
      const open = await firstValueFrom(
        this.availabilityHelper.isFeatureAvailable(FeatureName.VIDEO, false, migrated, false, false),
      );
      if (!open) {
        await this.availabilityHelper.presentFeatuteUnavailabeAlert(
          {
            eventName: 'personalised_videos',
            params: {
              eventCategory: 'personalised-video-page',
              eventAction: 'click',
              eventLabel: 'personalised video not avalaible',
            },
          },
          FeatureName.VIDEO,
          migrated,
        );
        return;
      }
      const plan = this.getEligiblePersonalisedVideoContract(contracts);
      if (plan) {
        await this.router.navigateByUrl(PERSONALISED_VIDEO_ROUTE, { state: { plan } });
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The first contract with a personalised video; null when none has one. */
  getEligiblePersonalisedVideoContract(contracts: readonly PlanContract[] | null | undefined): PlanContract | null {
    return this.commonService.getEligibleContractsWithPersonalisedVideo(contracts)[0] ?? null;
  }
}
