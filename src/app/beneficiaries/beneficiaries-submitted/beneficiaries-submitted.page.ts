/*
 * Ends a saved add or edit: it shows the confirmation, records the submission, and may offer to
 * save the same list to another plan. ngOnInit combines the shared store, the plan overview and
 * the content; the offer appears once the content has arrived and the target plan has been found
 * among the customer's pensions, in either order. Done and the copy run under one press lock, and
 * the device back button acts as Done. On leaving, the stored offer is marked as used, so it is
 * not made again.
 */
import { Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom, take } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { BeneficiariesFailedPage } from '../beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';

export const SUBMITTED_SCREEN = 'beneficiaries-submitted';
export const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';
export const CONFIRMATION_TEXT_KEY = 'Mobile.Beneficiaries.Submitted.ConfirmationText';
export const ADDED_TITLE = 'Your beneficiary has been added';
export const UPDATED_TITLE = 'Your beneficiary has been updated';
export const COPIED_TITLE = 'Your beneficiary has been copied and added';
/**
 * Placeholder inside the content text; replace with a string pattern fills the first occurrence
 * only.
 */
const VERIFIED_EMAIL_MARK = '<VERIFIED_EMAIL>';

/**
 * The end of a saved add or edit: what happens next, the confirmation naming the verified e-mail, feedback, and
 * after the first add to a plan that had none, the one offer to copy the new nominations to the other plan.
 */
@Component({
  selector: 'app-beneficiaries-submitted',
  templateUrl: './beneficiaries-submitted.page.html',
  styleUrls: ['./beneficiaries-submitted.page.scss'],
  imports: [
    SanitizePipe,
    IonContent,
    IonFooter,
    IonButton,
    CardHeaderComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
  ],
})
export class BeneficiariesSubmittedPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  @Input() updateType: BeneficiaryUpdateType | null | undefined;
  @Input() verifiedEmail: string | null | undefined;

  readonly image = 'assets/img/dog.svg';
  readonly copyIcon = 'assets/img/copy_icon.svg';
  readonly pageName = FeedbackPageName.SAVING_BENEFICIARY;
  /**
   * One lock for both Done and the copy, so a second press while either is running does not start
   * another save or read.
   */
  readonly press = pressLock();
  readonly title = signal(ADDED_TITLE);
  readonly isFeedbackExpanded = signal(false);
  readonly whatHappensNext = signal('');
  readonly confirmationText = signal('');
  /**
   * The plan the list can be copied to; null until the overview confirms it, and for good if there
   * is no valid offer.
   */
  readonly copyTarget = signal<string | null>(null);
  /** The offer is open until it is taken. */
  private readonly offerOpen = signal(false);
  /**
   * Needs both halves: offerOpen comes from the content and copyTarget from the plan overview, and
   * whichever arrives last makes the offer visible.
   */
  readonly showCopyOffer = computed(() => this.offerOpen() && this.copyTarget() !== null);
  isAddFlow = true;
  pageWording = '';
  textOverride = '';
  plan: PlanContract | null = null;
  beneficiaries: Beneficiary[] = [];

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly planService = inject(PlanService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Any type other than ADD, a missing one included, gets the update wording and no offer.
    this.isAddFlow = this.updateType === BeneficiaryUpdateType.ADD;
    const copy = this.sharedData.getCopyToContractNumber();
    this.title.set(this.isAddFlow ? ADDED_TITLE : UPDATED_TITLE);
    this.pageWording = this.isAddFlow ? 'Add a beneficiary' : 'Beneficiary details';
    this.textOverride = this.isAddFlow
      ? 'Rate your experience of adding a beneficiary'
      : 'Rate your experience of updating a beneficiary';
    // Has to come before the candidate is worked out: the store emits its current plan during
    // subscribe, so this.plan is already set for the comparison below and for the audit.
    this.sharedData
      .getSelectedContract()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => (this.plan = plan));
    // The offer never copies a plan onto itself, and only onto one of the customer's pensions.
    const candidate =
      copy?.eligibleForCopy === true && copy.contractNumber && copy.contractNumber !== this.plan?.contractNumber
        ? copy.contractNumber
        : null;
    // With journey plan QM1, an eligible offer for QM2 gives "QM2"; an offer for QM1, or one no
    // longer eligible, gives null and the overview is not requested.
    if (candidate) {
      this.planService
        .getPlanOverview()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (overview) => {
            // A missing or malformed list counts as no pensions, which leaves the offer hidden.
            const pensions = Array.isArray(overview?.pensionContractList) ? overview.pensionContractList : [];
            if (pensions.some((pension) => pension?.contractNumber === candidate)) {
              this.copyTarget.set(candidate);
            }
          },
          // Costs the customer the offer alone: copyTarget stays null and the rest of the page
          // goes on.
          error: (error: unknown) => this.dtService.reportError(error),
        });
    }
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data = content?.data ?? {};
          const confirmation = typeof data[CONFIRMATION_TEXT_KEY] === 'string' ? data[CONFIRMATION_TEXT_KEY] : '';
          // The confirmation is markup, so the address is escaped to appear as text; an angle
          // bracket in it must not start a tag.
          const email = escapeHtml(typeof this.verifiedEmail === 'string' ? this.verifiedEmail : '');
          // The replacement is a function because a replacement string gives "$&" and similar
          // sequences a special meaning, and an address may contain "$".
          this.confirmationText.set(confirmation.replace(VERIFIED_EMAIL_MARK, () => email));
          const next = data[WHAT_HAPPENS_NEXT_KEY];
          this.whatHappensNext.set(typeof next === 'string' ? next : '');
          this.offerOpen.set(this.isAddFlow);
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.sharedData
      .loadBeneficiariesState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => (this.beneficiaries = list));
    // Sent whether or not the content or overview has arrived; it uses the plan set by the
    // subscription above, with an empty name when there is none.
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'Submit',
      'Beneficiary',
      'Submit Beneficiary',
      'Submission',
      'Success',
      this.beneficiariesService.policyLabel(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
    void this.googleAnalyticsService.logScreenViewEvent(SUBMITTED_SCREEN);
  }

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.done());
  }

  /** The offer is made once at most, taken or not. */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
    // Keeps the contract number but withdraws eligibility. After a successful copy the stored
    // record has no fields, so there is nothing to rewrite; leaving for the failure page spends
    // the stored offer as well.
    const copy = this.sharedData.getCopyToContractNumber();
    if (copy?.contractNumber) {
      this.sharedData.setCopyToContractNumber({ contractNumber: copy.contractNumber, eligibleForCopy: false });
    }
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  /** "Done": the journey plan's list read again, then the manage page; a failed read ends the journey. */
  done(): Promise<boolean> {
    return this.press.run(async () => {
      this.log('done');
      try {
        const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(this.plan?.contractNumber));
        // The modal holds the whole navigation stack, so after dismissing it there is nothing to
        // pop; hence the return.
        if (read.failed) {
          await this.modalController.dismiss();
          return;
        }
        await this.nav.popToRoot({ animated: false });
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** The saved list, for the other plan. */
  copyBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      const target = this.copyTarget();
      // Without a confirmed target nothing is logged, shown or saved.
      if (!target) {
        return;
      }
      await this.loaderService.showLoader();
      this.log('copy-beneficiary');
      // The entries belong to the shared store, so a deep clone is taken before the plan id
      // changes: an entry with policyId "QM1" and typeOfOperation "N" goes out with "QM2" and the
      // same "N".
      const list = structuredClone(this.beneficiaries).map((entry) => ({ ...entry, policyId: target }));
      // Folds each kind of failed save into null: an error through catch, a stream that ends
      // without a value through defaultValue. Since neither throws here, the loader is hidden in
      // both outcomes.
      const saved = await firstValueFrom(this.beneficiariesService.updateBeneficiaries(target, list), {
        defaultValue: null,
      }).catch(() => null);
      await this.loaderService.hideLoader();
      if (saved === null || saved === undefined) {
        // offerOpen is left alone, so the offer is still there if the customer comes back to this
        // page.
        await this.nav.push(BeneficiariesFailedPage, { updateType: BeneficiaryUpdateType.COPY });
        return;
      }
      // Closing the offer is what hides it, since copyTarget keeps its value.
      this.offerOpen.set(false);
      this.title.set(COPIED_TITLE);
      // The store keeps null as a record without fields, which also stops ionViewWillLeave from
      // writing the offer back as a used one.
      this.sharedData.setCopyToContractNumber(null);
    });
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: SUBMITTED_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
