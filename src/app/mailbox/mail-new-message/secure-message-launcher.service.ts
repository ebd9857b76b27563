import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { AvailabilityHelperService, FeatureAlertAnalytics } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { MailNewMessageProps, NEW_MESSAGE_MODAL_CLASSES } from './mail-new-message-props';

export interface ComposeModalOptions {
  /** The modal's classes; "fullscreen new-message-modal" unless given. */
  cssClass?: string[];
  /** Runs once the modal is on screen (the opener may clear the presets it passed). */
  onPresented?: () => void;
  /**
   * Runs in place of the modal once the feature is found open, for an opener whose customer cannot compose (it
   * sends the customer to the mailbox, say); the launch then resolves false, as nothing was composed.
   */
  instead?: () => unknown;
}

/**
 * The one road to the compose modal from any page: asks whether "SecureMessage" is open for the customer
 * (opening hours ignored), shows the unavailable alert when it is not, else opens the modal with the opener's
 * inputs. The compose page itself is loaded only when first opened.
 */
@Injectable({ providedIn: 'root' })
export class SecureMessageLauncherService {
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly modalController = inject(ModalController);
  private readonly dynatraceService = inject(DynatraceService);

  /**
   * Resolves once the modal has closed (true), or at once when the feature is closed or `instead` ran (false).
   * `closedAnalytics` is logged by the unavailable alert.
   */
  async openIfAvailable(
    props: MailNewMessageProps,
    closedAnalytics: FeatureAlertAnalytics,
    options: ComposeModalOptions = {},
  ): Promise<boolean> {
    const customer = this.sourceSystems.getCustomerSourceSystem();
    const migrated = customer !== SourceSystem.NON_MIGRATED;
    const partiallyMigrated = customer === SourceSystem.PARTIALLY_MIGRATED;
    const open = await firstValueFrom(
      this.availabilityHelper.isFeatureAvailable(FeatureName.SECURE_MESSAGE, true, migrated, partiallyMigrated, false),
      { defaultValue: false },
    ).catch(() => false);
    if (!open) {
      await this.availabilityHelper
        .presentFeatuteUnavailabeAlert(closedAnalytics, FeatureName.SECURE_MESSAGE, migrated, partiallyMigrated)
        .catch((error: unknown) => this.dynatraceService.reportError(error));
      return false;
    }
    if (options.instead) {
      try {
        await options.instead();
      } catch (error) {
        this.dynatraceService.reportError(error);
      }
      return false;
    }
    try {
      const { MailNewMessagePage } = await import('./mail-new-message.page');
      const modal = await this.modalController.create({
        component: MailNewMessagePage,
        cssClass: options.cssClass ?? NEW_MESSAGE_MODAL_CLASSES,
        componentProps: { ...props },
      });
      await modal.present();
      options.onPresented?.();
      await modal.onDidDismiss();
    } catch (error) {
      this.dynatraceService.reportError(error);
    }
    return true;
  }
}
