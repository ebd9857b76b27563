import { inject, Injectable } from '@angular/core';
import { AlertController, ModalController } from '../../core/overlays/overlay-controllers';

import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditMessage } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { VelmoraComponent } from './velmora.component';

/** What the removal confirmation logs: the label gets " - Cancel" or " - Remove" added. */
export interface VelmoraDismissAnalytics {
  category: string;
  action: string;
  label: string;
}

/** A record that carries the promotion flag: the plan overview or the customer configuration. */
export interface VelmoraBannerFlag {
  showVelmoraBanner?: boolean | null;
}

export const VELMORA_REMOVE_HEADER = 'Remove Velmora promotion?';
export const VELMORA_REMOVE_MESSAGE = 'Once removed, this will not be shown again.';

/** The style class that makes the information modal fill the screen. */
export const VELMORA_MODAL_CLASS = 'fullscreen';

/**
 * The sister-brand promotion among the home page's discover cards: whether it may show, its removal and its
 * information modal. A removal lasts for the current sign-in only: it is tied to the session's id, which every
 * sign-in draws afresh, so the next customer (or the next sign-in) sees the promotion again.
 */
@Injectable({ providedIn: 'root' })
export class VelmoraService {
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dtService = inject(DynatraceService);

  private sessionId = '';
  /** The session id of the sign-in in which the customer removed the promotion; null when not removed. */
  private removedIn: string | null = null;

  constructor() {
    inject(UserSessionService)
      .getUserSerssion()
      .subscribe((session) => (this.sessionId = session.randomUUID ?? ''));
  }

  private get removed(): boolean {
    return this.removedIn !== null && this.removedIn === this.sessionId;
  }

  /** The customer removed the promotion during this sign-in. */
  get velmoraPromotionRemoved(): boolean {
    return this.removed;
  }

  resetState(): void {
    this.removedIn = null;
  }

  /** Only a record that allows the banner, and only until the customer removes it. */
  showVelmoraPromotion(record: VelmoraBannerFlag | null | undefined): boolean {
    return record?.showVelmoraBanner === true && !this.removed;
  }

  async openVelmoraPromotionModal(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: VelmoraComponent,
        cssClass: VELMORA_MODAL_CLASS,
      });
      await modal.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Asks the customer to confirm the removal. Resolves true only when the alert closed through "Remove"; any
   * other way of closing it, or an alert that cannot be shown, answers false.
   */
  async dismissVelmoraPromotion(analytics: VelmoraDismissAnalytics): Promise<boolean> {
    let removedHere = false;
    try {
      const alert = await this.alertController.create({
        mode: 'ios',
        header: VELMORA_REMOVE_HEADER,
        message: VELMORA_REMOVE_MESSAGE,
        buttons: [
          {
            text: 'Cancel',
            role: 'cancel',
            handler: () => this.logChoice(analytics, 'Cancel'),
          },
          {
            text: 'Remove',
            role: 'destructive',
            handler: () => {
              this.logChoice(analytics, 'Remove');
              this.auditService.postAudit({ message: AuditMessage.VELMORA_PROMOTION_DISMISSED });
              this.removedIn = this.sessionId;
              removedHere = true;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
    return removedHere;
  }

  private logChoice(analytics: VelmoraDismissAnalytics, choice: 'Cancel' | 'Remove'): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.HOMEPAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: analytics.category,
      [AnalyticsParam.EVENT_ACTION]: analytics.action,
      [AnalyticsParam.EVENT_LABEL]: `${analytics.label} - ${choice}`,
    });
  }
}
