import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '../core/overlays/overlay-controllers';

import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GlassboxService } from '../core/telemetry/glassbox.service';
import { ConsolidationAnalyticsService } from './consolidation-analytics.service';
import { TransferSharedData } from './transfer-shared-data';
import { TransferSharedDataService } from './transfer-shared-data.service';

export const CLOSE_TRANSFER_TEXT = 'Close pension transfer';
export const TRANSFER_DISMISS_CATEGORY = 'transfer-pension-dismiss';
export const TRANSFER_CATEGORY = 'transfer-pension';

/** The transfer journey's close question. */
@Injectable({ providedIn: 'root' })
export class TransferActionService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly transferSharedData = inject(TransferSharedDataService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);

  /**
   * Asks "Close pension transfer" or "Cancel". Confirming closes the sheet first, then pauses recording, starts
   * the navigation to `routeCommands` and clears the journey's answers on the record.
   */
  async dismiss(routeCommands: readonly unknown[], record: TransferSharedData): Promise<void> {
    let confirmed = false;
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: CLOSE_TRANSFER_TEXT,
          role: 'destructive',
          handler: () => {
            // A second tap while the sheet is leaving must not act twice.
            if (!confirmed) {
              confirmed = true;
              this.analytics.log(TRANSFER_DISMISS_CATEGORY, 'dismiss', 'confirm');
              this.analytics.log(TRANSFER_CATEGORY, 'click', 'dismiss');
              void this.closeThenLeave(sheet, routeCommands, record);
            }
            // The sheet stays up until closeThenLeave closes it.
            return false;
          },
        },
        {
          text: 'Cancel',
          role: 'cancel',
          // Also called when the sheet is closed by a tap outside it or the back button.
          handler: () => {
            if (!confirmed) {
              this.analytics.log(TRANSFER_DISMISS_CATEGORY, 'dismiss', 'cancel');
            }
          },
        },
      ],
    });
    await sheet.present();
  }

  /**
   * The close control of a journey page: the close question, returning to the page the record says the journey
   * was started from. Nothing happens without a record; a question that cannot be asked is reported.
   */
  async dismissJourney(record: TransferSharedData | null | undefined): Promise<void> {
    if (!record) {
      return;
    }
    try {
      await this.dismiss([record.sourceRoute, { ...record.sourceRouteParams }], record);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async closeThenLeave(
    sheet: HTMLIonActionSheetElement,
    routeCommands: readonly unknown[],
    record: TransferSharedData,
  ): Promise<void> {
    try {
      await sheet.dismiss();
      this.glassbox.pauseSession();
      const navigation = this.router.navigate([...routeCommands]);
      this.transferSharedData.clearData(record);
      await navigation;
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
