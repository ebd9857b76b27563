import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController } from '../overlays/overlay-controllers';

import { AnalyticsParam } from '../telemetry/analytics-names';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';

/** Where a confirmed `dismissMe` takes the customer. */
export const DISMISS_HOME_ROUTE = '/home-tabs/home';
/** The automation class of the close button. */
export const ACTION_DISMISS_CLASS = 'tst-action-dismiss';
/** The close text of the retirement-date journey. */
export const NRD_CLOSE_TEXT = 'Close update retirement date';
export const NRD_DISMISS_CATEGORY = 'retirement-date-dismiss';
export const NRD_CATEGORY = 'retirement-date';

/** The result the retirement-date journey's modal closes with when the customer confirms. */
export interface NrdDismissResult {
  dismissed: true;
}

export type DismissHandler = () => void;

/**
 * Asks the customer to confirm before a journey closes: an action sheet with the journey's own close text and
 * "Cancel". The close button closes the sheet itself and acts only once it has gone, so the sheet is never still
 * on screen while the app navigates, runs the page's handler or dismisses the journey's modal.
 */
@Injectable({ providedIn: 'root' })
export class ActionDismissService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  private dismissHandler: DismissHandler | null = null;

  /** Stores the handler a confirmed `actionDismiss` runs; null clears it. */
  setDismissHandler(handler: DismissHandler | null): void {
    this.dismissHandler = typeof handler === 'function' ? handler : null;
  }

  /**
   * On confirmation goes back to the home tab and closes the journey's modal. `onConfirm` runs once the customer
   * has confirmed, before the sheet closes; a cancelled sheet never runs it.
   */
  dismissMe(eventName: string, category: string, closeText: string, onConfirm?: () => void): Promise<void> {
    return this.ask(eventName, category, closeText, {
      onConfirm: () => {
        this.log(eventName, category, 'dismiss', 'confirm');
        if (onConfirm) {
          try {
            onConfirm();
          } catch (error) {
            this.dtService.reportError(error);
          }
        }
      },
      onCancel: () => this.log(eventName, category, 'dismiss', 'cancel'),
      afterClose: async () => {
        await this.navigateHome();
        await this.dismissTopModal();
      },
    });
  }

  /** On confirmation runs the stored handler once, then forgets it. */
  actionDismiss(eventName: string, category: string, closeText: string): Promise<void> {
    return this.ask(eventName, category, closeText, {
      onConfirm: () => this.log(eventName, category, 'dismiss', 'confirm'),
      onCancel: () => this.log(eventName, category, 'dismiss', 'cancel'),
      afterClose: () => {
        const handler = this.dismissHandler;
        // Cleared first: a handler that stores a new one keeps it.
        this.dismissHandler = null;
        if (handler) {
          try {
            handler();
          } catch (error) {
            this.dtService.reportError(error);
          }
        }
      },
    });
  }

  /** The retirement-date journey's close question; on confirmation its modal closes with {dismissed: true}. */
  dismissNrd(eventName: string, category: string): Promise<void> {
    return this.ask(eventName, category, NRD_CLOSE_TEXT, {
      onConfirm: () => {
        this.log(eventName, NRD_DISMISS_CATEGORY, 'dismiss', 'confirm');
        this.log(eventName, NRD_CATEGORY, 'click', 'dismiss');
      },
      onCancel: () => this.log(eventName, NRD_DISMISS_CATEGORY, 'dismiss', 'cancel'),
      afterClose: () => this.dismissTopModal({ dismissed: true } satisfies NrdDismissResult),
    });
  }

  private async ask(
    eventName: string,
    category: string,
    closeText: string,
    outcome: { onConfirm: () => void; onCancel: () => void; afterClose: () => void | Promise<void> },
  ): Promise<void> {
    this.log(eventName, category, 'click', 'close');
    let confirmed = false;
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: closeText,
          role: 'destructive',
          cssClass: ACTION_DISMISS_CLASS,
          handler: () => {
            // A second tap while the sheet is leaving must not act twice.
            if (!confirmed) {
              confirmed = true;
              outcome.onConfirm();
              void this.closeThenAct(sheet, outcome.afterClose);
            }
            // The sheet stays up until closeThenAct closes it.
            return false;
          },
        },
        {
          text: 'Cancel',
          role: 'cancel',
          // Also called by the control kit when the sheet is closed by a tap outside it or the back button.
          handler: () => {
            if (!confirmed) {
              outcome.onCancel();
            }
          },
        },
      ],
    });
    await sheet.present();
  }

  private async closeThenAct(sheet: HTMLIonActionSheetElement, act: () => void | Promise<void>): Promise<void> {
    try {
      await sheet.dismiss();
      await act();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async navigateHome(): Promise<void> {
    try {
      await this.router.navigateByUrl(DISMISS_HOME_ROUTE);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async dismissTopModal(data?: unknown): Promise<void> {
    // Nothing to close when no modal is open.
    const top = await this.modalController.getTop();
    if (top) {
      await top.dismiss(data);
    }
  }

  private log(eventName: string, category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
