import { inject, Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { LoaderService } from '../core/app/loader.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { BeneficiariesSharedDataService } from './beneficiaries-shared-data.service';
import { BeneficiariesService } from './beneficiaries.service';
import { Beneficiary } from './beneficiary';

/** The page stack of the beneficiaries journey modal. */
export type JourneyNav = IonNav;

/** What the failure page is told after a failed save of a delete. */
export const DELETE_FAILED_PAGE_TEXT = 'beneficiary details';

/** How the pages of the beneficiaries journey leave a change or save a delete. */
@Injectable({ providedIn: 'root' })
export class BeneficiariesHelperService {
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalController = inject(ModalController);
  private readonly dtService = inject(DynatraceService);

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
