import { EventEmitter, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { tappedLink } from '../../core/app/link-address';
import { ContentMap } from '../../core/config/content-map';
import { ContentUtilService } from '../../core/data/content-util.service';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { ModalContentComponent } from '../../shared/modal-content/modal-content.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ContractConfig } from '../transfer-pension';
import { secureDocumentAddress } from './transfer-plan-facts';

export const IMPORTANT_INFO_TITLE = 'Important info';
export const WITH_PROFITS_INFO_KEY = 'Mobile.PensionTransfer.AdditionalDetails.WithProfitsInfo';
export const MAILBOX_ROUTE = '/home-tabs/mail-box';

/** The links of the DC-to-DB information the pages log, by the link's id. */
export const DC_TO_DB_LINK_LABELS: Readonly<Record<string, string>> = {
  secure_message: 'dc-to-db-important-info-secure-message-here',
  scheme_admin_tel: 'dc-to-db-important-info-phone-link',
  scheme_admin_mail: 'dc-to-db-important-info-email-link',
};

/**
 * The important information of a plan's facts, shared by the plan's details page and the plan comparison: the
 * charges, the with-profits explanation and the switch-back to a defined-benefit scheme.
 */
@Injectable({ providedIn: 'root' })
export class TransferImportantInfoService {
  private readonly modalController = inject(ModalController);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly glassbox = inject(GlassboxService);
  private readonly router = inject(Router);
  private readonly dtService = inject(DynatraceService);

  /**
   * The plan's charges information. The guide and key-features addresses come from the back end and become
   * links: only https addresses are filled in.
   */
  openCharges(plan: ContractConfig): Promise<void> {
    const contentKey = this.contentUtil.getImportantInfoContentKey(this.transferHelper.contractSummaryOf(plan), true);
    return openContentViewer(this.modalController, this.dtService, {
      title: IMPORTANT_INFO_TITLE,
      contentKey,
      cssClass: 'fullscreen',
      placeholders: [
        { chargesGuide: secureDocumentAddress(plan?.chargesGuide) },
        { keyFeaturesDocument: secureDocumentAddress(plan?.chargesKeyFeaturesDocument) },
      ],
    });
  }

  openWithProfits(): Promise<void> {
    return openContentViewer(this.modalController, this.dtService, {
      title: IMPORTANT_INFO_TITLE,
      contentKey: WITH_PROFITS_INFO_KEY,
      cssClass: 'fullscreen',
    });
  }

  /**
   * The defined-benefit scheme's information in the rich-text modal, which sanitises it (keeping the links' ids)
   * and opens telephone and mail links through the link opener. `log` hears the label of each known link tapped;
   * the secure-message link leaves for the mailbox, the journey's record untouched.
   */
  async openDcToDb(
    plan: ContractConfig,
    content: ContentMap | null | undefined,
    log: (label: string) => void,
  ): Promise<void> {
    const clickLink = new EventEmitter<Event>();
    const subscription = clickLink.subscribe((event) => void this.onDcToDbLink(event, log));
    try {
      const modal = await this.modalController.create({
        component: ModalContentComponent,
        cssClass: 'fullscreen',
        componentProps: {
          pageTitle: IMPORTANT_INFO_TITLE,
          pageContent: this.transferHelper.getDcToDbInfoContent(plan, content),
          clickLink,
        },
      });
      void modal.onDidDismiss().then(() => subscription.unsubscribe());
      await modal.present();
    } catch (error) {
      subscription.unsubscribe();
      this.dtService.reportError(error);
    }
  }

  private async onDcToDbLink(event: Event, log: (label: string) => void): Promise<void> {
    event.preventDefault();
    const id = tappedLink(event)?.id ?? '';
    const label = Object.hasOwn(DC_TO_DB_LINK_LABELS, id) ? DC_TO_DB_LINK_LABELS[id] : undefined;
    if (!label) {
      return;
    }
    log(label);
    if (id !== 'secure_message') {
      return;
    }
    try {
      this.glassbox.pauseSession();
      await this.modalController.dismiss();
      await this.router.navigate([MAILBOX_ROUTE]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
