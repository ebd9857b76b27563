import { inject, Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ActionSheetController, ModalController } from '../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { pressLock } from '../core/app/press-lock';
import { LoaderService } from '../core/app/loader.service';
import { PlanContract } from '../core/data/plan-overview';
import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { JOURNEY_MODAL_CLASS } from '../shared/modal-base/journey-modal.service';
import { ModalBaseComponent } from '../shared/modal-base/modal-base.component';
import { BeneficiariesSharedDataService } from './beneficiaries-shared-data.service';
import { BeneficiariesService } from './beneficiaries.service';
import { Beneficiary } from './beneficiary';
import { BeneficiaryUpdateType } from './beneficiary-update-type';

/** The page stack of the beneficiaries journey modal. */
export type JourneyNav = IonNav;

/** What the failure page is told after a failed save of a delete. */
export const DELETE_FAILED_PAGE_TEXT = 'beneficiary details';
export const CLOSE_ADD_TEXT = 'Close add beneficiary';
export const CLOSE_DELETE_TEXT = 'Close delete beneficiary';

/** How the beneficiaries journey is opened, and how its pages leave a change or save a delete. */
@Injectable({ providedIn: 'root' })
export class BeneficiariesHelperService {
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** Stores the plan as the journey's plan and presents the journey modal on `rootPage`; resolves to the modal. */
  async openManageBeneficiariesModal(options: {
    plan: PlanContract;
    rootPage: Type<unknown>;
  }): Promise<HTMLIonModalElement> {
    this.sharedData.startJourney();
    this.sharedData.updateSelectedContract(options.plan);
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage: options.rootPage },
      cssClass: JOURNEY_MODAL_CLASS,
    });
    await modal.present();
    return modal;
  }

  /**
   * The close question of a change half-way: confirmed, the plan's nominations are read again and the stack
   * returns to the manage page, dropping whatever was not saved; a failed re-read ends the journey over the error
   * page. Cancelled, the page stays as it was. Resolves once the question is shown.
   */
  async dismissBeneficiariesModal(
    nav: JourneyNav,
    updateType: BeneficiaryUpdateType,
    contractNumber: string,
  ): Promise<void> {
    // One answer only: a second tap while the sheet is going does nothing.
    const answer = pressLock();
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: updateType === BeneficiaryUpdateType.ADD ? CLOSE_ADD_TEXT : CLOSE_DELETE_TEXT,
          role: 'destructive',
          handler: () => {
            void answer.run((keep) => {
              // Confirmed, the sheet answers nothing further.
              keep();
              this.log('beneficiaries-dismiss', 'dismiss', 'confirm');
              this.log('beneficiaries', 'click', 'dismiss');
              return this.closeAfterReread(sheet, nav, contractNumber);
            });
            // The sheet is dismissed by the re-read step, before the read starts.
            return false;
          },
        },
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            void answer.run((keep) => {
              keep();
              this.log('beneficiaries-dismiss', 'dismiss', 'cancel');
            });
          },
        },
      ],
    });
    await sheet.present();
  }

  private async closeAfterReread(sheet: HTMLIonActionSheetElement, nav: JourneyNav, contractNumber: string) {
    try {
      await sheet.dismiss();
      const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(contractNumber));
      if (read.failed) {
        await this.modalController.dismiss();
        return;
      }
      await nav.popToRoot({ animated: false });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  /**
   * Saves the plan's whole list after a delete, under the loading overlay, then returns to the manage page at the
   * root of the journey's stack: with `reload`, once the plan's nominations have been read again; without it, with
   * `list` as the journey's list. A failed save pushes `failedPage` instead. Resolves once the save has been sent;
   * never rejects.
   */
  async updateBeneficiaryDeleted(
    list: Beneficiary[],
    nav: JourneyNav,
    contractNumber: string,
    failedPage: Type<unknown>,
    reload = false,
  ): Promise<void> {
    await this.loaderService.showLoader();
    let saved: Promise<unknown>;
    try {
      saved = firstValueFrom(this.beneficiariesService.updateBeneficiaries(contractNumber, list), {
        defaultValue: null,
      });
    } catch (error) {
      saved = Promise.reject(error);
    }
    saved
      .catch(() => null)
      .then((response) => this.afterSave(response, list, nav, contractNumber, failedPage, reload))
      .catch(async (error: unknown) => {
        this.dtService.reportError(error);
        await this.loaderService.hideLoader();
      });
  }

  private async afterSave(
    response: unknown,
    list: Beneficiary[],
    nav: JourneyNav,
    contractNumber: string,
    failedPage: Type<unknown>,
    reload: boolean,
  ): Promise<void> {
    if (response === null || response === undefined) {
      await this.loaderService.hideLoader();
      await nav.push(failedPage, { pageText: DELETE_FAILED_PAGE_TEXT });
      return;
    }
    if (reload) {
      const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(contractNumber));
      await this.loaderService.hideLoader();
      if (read.failed) {
        // The error page is already on its way under the modal: end the journey rather than show an empty list.
        await this.modalController.dismiss();
        return;
      }
      await nav.popToRoot();
      return;
    }
    this.sharedData.updateBeneficiariesState(list);
    const copyTo = this.sharedData.getCopyToContractNumber();
    if (copyTo?.contractNumber) {
      this.sharedData.setCopyToContractNumber({
        contractNumber: copyTo.contractNumber,
        eligibleForCopy: list.length === 0,
      });
    }
    await this.loaderService.hideLoader();
    await nav.popToRoot();
  }
}
