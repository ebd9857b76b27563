import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../overlays/overlay-controllers';

import { ErrorReason } from '../app/error-reason';
import { DEVICE_INFO } from '../platform/device-info';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { APP_INFO_NOTICE_PAGE } from './app-info-notice';
import { AvailabilityConfig } from './availability-config';
import { AvailabilityStatus } from './availability-status';

/** Error code of the forced upgrade; with reason 5 the error page offers the store page. */
export const FORCED_UPGRADE_CODE = 'ERR07003';

/** Used when the device cannot tell the installed version: old enough to be upgraded only by a major release. */
export const UNKNOWN_APP_VERSION = '9.9.99';

export type AppInfoModal = Awaited<ReturnType<ModalController['create']>>;

/**
 * Decides around sign-in whether the customer may use the app: the forced upgrade, the information or
 * maintenance notice before sign-in, and the maintenance message after sign-in.
 */
@Injectable({ providedIn: 'root' })
export class AppInfoHelperService {
  /** A notice that let the customer into the app has been shown in this run. */
  alreadyShown = false;

  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly modalController = inject(ModalController);
  private readonly dtService = inject(DynatraceService);
  private readonly loadNoticePage = inject(APP_INFO_NOTICE_PAGE);

  /**
   * True when the installed version is below the configuration's minimum; the error route has then been entered,
   * replacing the current history entry. Never fails.
   */
  async checkForcedUpgrade(availabilityConfig: AvailabilityConfig | null | undefined): Promise<boolean> {
    const required = await this.checkAppUpdateRequired(availabilityConfig);
    if (required) {
      try {
        await this.router.navigateByUrl(`/error/${ErrorReason.UPDATE}/${FORCED_UPGRADE_CODE}`, { replaceUrl: true });
      } catch (error) {
        this.dtService.reportError(error);
      }
    }
    return required;
  }

  /**
   * Shows the information or maintenance notice when one is due and answers it (the caller may wait for its
   * dismissal), else null. Fails when the configuration has no opening hours.
   */
  async checkInterceptPage(availabilityConfig: AvailabilityConfig): Promise<AppInfoModal | null> {
    if (!this.checkInfoPageRequired(availabilityConfig)) {
      return null;
    }
    return this.appInfoModal(availabilityConfig);
  }

  /** Shows the maintenance message of the signed-in status as a notice, when the status carries one. */
  checkMobileMaintenanceMessage(availabilityStatus: AvailabilityStatus | null | undefined): void {
    const message = availabilityStatus?.payload?.mobileMaintenanceMessage;
    if (!message) {
      return;
    }
    const config: AvailabilityConfig = {
      infoPage: message,
      openingHours: { openBasicFunction: false, openAdvancedFunction: false },
      publicKey: '',
    };
    if (message.allowAppEnter !== true) {
      // A blocking message shows even after an entry-allowing notice of this run.
      this.alreadyShown = false;
    }
    this.checkInterceptPage(config).catch((error: unknown) => this.dtService.reportError(error));
  }

  async checkAppUpdateRequired(availabilityConfig: AvailabilityConfig | null | undefined): Promise<boolean> {
    try {
      const current = await this.getAppVersion();
      return this.isCurrentVersionExpired(current, availabilityConfig?.appDependencies?.minAppVersion);
    } catch {
      return false;
    }
  }

  /** The installed version, or "9.9.99" when the device cannot give it. */
  async getAppVersion(): Promise<string> {
    try {
      return (await this.device.appVersion()) || UNKNOWN_APP_VERSION;
    } catch {
      return UNKNOWN_APP_VERSION;
    }
  }

  /**
   * Whether `current` is below `minimum`, both three numbers joined by dots, compared part by part as numbers
   * ("1.10.0" is above "1.9.0"). Anything else is no upgrade; a part that is not a number decides nothing.
   */
  isCurrentVersionExpired(current: string | null | undefined, minimum: string | null | undefined): boolean {
    if (typeof current !== 'string' || typeof minimum !== 'string' || !current || !minimum) {
      return false;
    }
    const installed = current.split('.');
    const required = minimum.split('.');
    if (installed.length !== 3 || required.length !== 3) {
      return false;
    }
    for (let i = 0; i < 3; i++) {
      const have = versionPart(installed[i]);
      const need = versionPart(required[i]);
      if (have > need) {
        return false;
      }
      if (have < need) {
        return true;
      }
    }
    return false;
  }

  /**
   * A notice is due when none that let the customer in has been shown and the basic functions are closed or a
   * notice is set. Remembers whether this configuration's notice lets the customer in.
   */
  checkInfoPageRequired(availabilityConfig: AvailabilityConfig): boolean {
    const hours = availabilityConfig?.openingHours;
    if (!hours || typeof hours !== 'object') {
      throw new Error('checkInterceptPage - no opening hours');
    }
    const infoPage = availabilityConfig.infoPage;
    const due = !this.alreadyShown && (hours.openBasicFunction === false || !!infoPage);
    this.alreadyShown = infoPage?.allowAppEnter === true;
    return due;
  }

  /** Creates and presents the notice full screen (not dismissed by a tap outside it) without waiting for it. */
  async appInfoModal(availabilityConfig: AvailabilityConfig): Promise<AppInfoModal> {
    const component = await this.loadNoticePage();
    const modal = await this.modalController.create({
      component,
      componentProps: { availabilityConfig },
      backdropDismiss: false,
      cssClass: 'app-info-modal',
    });
    modal.present().catch((error: unknown) => this.dtService.reportError(error));
    return modal;
  }
}

/** A version part as a number; NaN (neither greater nor smaller than anything) when it is not digits. */
function versionPart(part: string): number {
  const text = part.trim();
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}
