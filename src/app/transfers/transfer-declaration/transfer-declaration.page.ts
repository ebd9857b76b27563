/*
 * Shows the declarations step of a transfer and holds the customer there until one box is ticked.
 * Two subscriptions start on init: the form's changes drive the signal that mirrors its validity,
 * and the shared journey record fills the analytics tag, the step text and the three content
 * texts. Next is guarded by the form, while Back, the close control and the information modal are
 * not. User actions are logged under the tag worked out for the journey, and errors from
 * navigating or opening the modal are caught and reported.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { chevronForwardOutline } from 'ionicons/icons';

import { pressLock } from '../../core/app/press-lock';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferDeclarationInfoPage } from '../transfer-declaration-info/transfer-declaration-info.page';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

/**
 * Keys into the record's content map. A key without an entry gives an empty text in start, not an
 * error.
 */
export const DECLARATION_CONTENT_KEYS = {
  intro: 'Mobile.PensionTransfer.DeclarationIntro',
  declarations: 'Mobile.PensionTransfer.DeclarationDeclarations',
  confirmation: 'Mobile.PensionTransfer.DeclarationConfirmation',
} as const;
export const TRANSFER_SUMMARY_ROUTE = '/transfer-start/transfer-summary';
export const TRANSFER_REVIEW_ROUTE = '/transfer-start/transfer-review';
const DECLARATION_GA_TAG = 'transfer-pension-declaration';

/**
 * The declarations the customer makes before the summary: an introduction to the important information, which
 * opens in full in a modal, the declarations themselves and one box to tick. The tick only unlocks Next; the
 * journey keeps nothing of it. A page of every transfer journey.
 */
@Component({
  selector: 'app-transfer-declaration',
  templateUrl: './transfer-declaration.page.html',
  styleUrls: ['./transfer-declaration.page.scss'],
  imports: [
    ReactiveFormsModule,
    SanitizePipe,
    HandleInnerHtmlLinksDirective,
    TransferHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
  ],
})
export class TransferDeclarationPage implements OnInit {
  readonly forwardIcon = chevronForwardOutline;
  /** Opening the important information: one modal per tap. */
  readonly infoPress = pressLock();
  readonly stepInfo = signal('');
  readonly declarationIntroText = signal('');
  readonly declarationDeclarationsText = signal('');
  readonly declarationConfirmationText = signal('');
  /**
   * Follows the form's validity through the subscription in ngOnInit; it starts false because the
   * box starts clear.
   */
  readonly ticked = signal(false);

  /**
   * requiredTrue accepts only the value true, so the form is invalid from the start. With
   * nonNullable, a reset goes back to false and not to null.
   */
  readonly transferDeclarationForm = new FormGroup({
    benefitCheck: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  /**
   * Holds the bare base tag until start replaces it with the journey's own, so an event logged
   * before the record arrives still has a tag.
   */
  declarationGATag = DECLARATION_GA_TAG;
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  /**
   * Null until the record arrives, which is why goToNextPage reads it with optional chaining.
   */
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    // valueChanges does not emit on subscribing, and the group's status is already recomputed when
    // it does emit, so valid is current here. The DestroyRef is passed in because ngOnInit runs
    // outside an injection context, where takeUntilDestroyed cannot find one itself.
    this.transferDeclarationForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ticked.set(this.transferDeclarationForm.valid));
    // Each record emitted while the page lives runs start again, which replaces the stored record,
    // the tag and the texts together.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /** "Read important information": the modal reads the journey record itself and closes on its own control. */
  openImportantInformation(): Promise<boolean> {
    return this.infoPress.run(async () => {
      // Logged before the modal is created, so the tap is recorded even when opening fails.
      this.logEvent('info');
      try {
        const modal = await this.modalController.create({
          component: TransferDeclarationInfoPage,
          cssClass: 'fullscreen',
        });
        // Awaited inside the try so that a failure to present is reported like a failure to
        // create.
        await modal.present();
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** "Next": only once the box is ticked. */
  async goToNextPage(): Promise<void> {
    // The guard reads the form itself and not the ticked signal. A call with the box clear logs
    // nothing, sends no audit and stays on the page.
    if (!this.transferDeclarationForm.valid) {
      return;
    }
    this.logEvent('next');
    const type = this.transferSharedData?.transferPensionType;
    // Not awaited, so moving on does not wait for the audit. With the type text "Transfer pension"
    // the message reads "Transfer pension - declarations page checked".
    this.auditService.postAudit({
      message: `${this.transferHelper.getAuditMessageType(type)} - declarations page checked`,
    });
    await this.navigate(TRANSFER_SUMMARY_ROUTE);
  }

  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    await this.navigate(TRANSFER_REVIEW_ROUTE);
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  /**
   * Takes in a journey record: stores it, audits the page load, then derives the tag and texts
   * from its pension type and content.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    void this.auditService.saveTransactionalAuditForConsolidation(
      'ImportantInformationPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const type = record.transferPensionType;
    // Must come before the screen call, which reports the tag; later clicks read the same field
    // through logEvent.
    this.declarationGATag = this.transferHelper.getGATagForJourney(DECLARATION_GA_TAG, type);
    this.analytics.screen(this.declarationGATag);
    this.stepInfo.set(this.transferHelper.getStepsInfoText(type));
    // A record without content falls back to an empty map, so the three texts become empty strings
    // and the page can still be used.
    const content = record.contentServiceData?.data ?? {};
    this.declarationIntroText.set(content[DECLARATION_CONTENT_KEYS.intro] ?? '');
    this.declarationDeclarationsText.set(content[DECLARATION_CONTENT_KEYS.declarations] ?? '');
    this.declarationConfirmationText.set(content[DECLARATION_CONTENT_KEYS.confirmation] ?? '');
  }

  /**
   * Catches a rejected navigation, so callers can await it without their own error handling. A
   * navigation refused by a guard resolves to false and is not reported.
   */
  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.declarationGATag, 'click', label);
  }
}
