/*
 * Copies the journey store's plan and list into signals for the template, and turns presses into
 * moves on the modal's own page stack. Each plan that arrives also loads the content texts, whose
 * wording depends on whether the plan can be edited. Adding, opening a row and closing share one
 * press lock, so none of them can start while another runs. Closing first stops following the
 * store and then leaves the stack and the modal. Errors caught on these paths are reported to
 * telemetry and not passed to the caller.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { pressLock } from '../../core/app/press-lock';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEYBOARD } from '../../core/platform/keyboard';
import { UserSessionService } from '../../core/session/user-session.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { BeneficiariesAuthGateService } from '../beneficiaries-auth-gate.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, formatShare } from '../beneficiary';
import { BeneficiariesDetailsPage } from '../beneficiaries-details/beneficiaries-details.page';
import { BeneficiariesStepDetailsPage } from '../beneficiaries-step-details/beneficiaries-step-details.page';

/**
 * Serves both as the screen view name and as the category of the page's click events.
 */
export const MANAGE_SCREEN = 'beneficiaries-manage';
export const MANAGE_INFO_KEY = 'Mobile.Beneficiaries.ManageBeneficiariesInfo';
export const NO_BENEFICIARIES_KEY = 'Mobile.Beneficiaries.NoBeneficiariesInfo';
/**
 * Exactly one of this key and the next is looked up per load, depending on whether the plan can be
 * edited.
 */
export const MANAGE_EDIT_KEY = 'Mobile.Beneficiaries.ManageBeneficiaries';
export const MANAGE_NON_EDIT_KEY = 'Mobile.Beneficiaries.ManageBeneficiariesNonEdit';

/**
 * The root page of the beneficiaries journey: the plan and its nominations with their shares. "Add Beneficiary"
 * starts the add journey behind the re-authentication check, and close ends the journey. It follows the journey store for as long as the journey
 * is open, so it shows the latest list whenever the stack returns to it.
 */
@Component({
  selector: 'app-beneficiaries-manage',
  templateUrl: './beneficiaries-manage.page.html',
  styleUrls: ['./beneficiaries-manage.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeneficiariesManagePage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly isIos = signal(false);
  /**
   * Null until the store gives a plan; until then the page counts as view-only.
   */
  readonly plan = signal<PlanContract | null>(null);
  readonly beneficiaries = signal<Beneficiary[]>([]);
  /**
   * Separates a list that has not arrived from one that arrived empty, since `beneficiaries` is an
   * empty array in both cases.
   */
  readonly loaded = signal(false);
  /** Content markup, bound through the sanitiser; its links open through the app's link opener. */
  readonly manageInfo = signal<SafeHtml>('');
  readonly noBeneficiariesInfo = signal<SafeHtml>('');
  readonly listInfo = signal<SafeHtml>('');
  /**
   * Templates can reach only members of the class, so the imported function is exposed here.
   */
  protected readonly formatShare = formatShare;

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly authGate = inject(BeneficiariesAuthGateService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Groups the subscriptions so that `close` can end them together, before the page is destroyed.
   */
  private readonly follows = new Subscription();
  /** One add or close at a time: a second press while one runs does nothing. */
  readonly press = pressLock();

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    // Not awaited: a keyboard failure is reported and the rest of the start-up goes on.
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    this.follows.add(
      this.sharedData.getSelectedContract().subscribe((plan) => {
        // The plan is also passed to `loadTexts` as an argument, so the texts are chosen for the
        // plan of this emission even if the signal changes while the content loads.
        this.plan.set(plan);
        void this.loadTexts(plan);
      }),
    );
    this.follows.add(
      this.sharedData.loadBeneficiariesState().subscribe((list) => {
        // The list is set before `loaded`, so whoever sees `loaded` as true also finds the list in
        // place.
        this.beneficiaries.set(list);
        this.loaded.set(true);
      }),
    );
    // Only the first session value triggers the write. Without `take(1)`, a session value emitted
    // because of the write would trigger it again.
    this.follows.add(
      this.userSessionService
        .getUserSerssion()
        .pipe(take(1))
        .subscribe(() => this.userSessionService.setAuthenticationCheckRequired(true)),
    );
    // Covers a page destroyed without `close`; after a close this second unsubscribe does nothing.
    this.destroyRef.onDestroy(() => this.follows.unsubscribe());
    // Relies on the store giving its plan during the `subscribe` call above, so this read must
    // stay below it. With no plan yet, the audit would carry an empty product name.
    const plan = this.plan();
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'Manage beneficiary',
      'Beneficiary',
      'Manage Beneficiary',
      'Landing',
      'Success',
      this.beneficiariesService.policyLabel(plan?.contractNumber),
      plan?.longName ?? '',
    );
    void this.googleAnalyticsService.logScreenViewEvent(MANAGE_SCREEN);
  }

  /**
   * Registered on every entry, so the back button closes the journey again after a return from a
   * pushed page.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.close());
  }

  /**
   * Releases the back button when another page comes to the front, so that pressing it there does
   * not end the journey from here.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** The relationship's description; a record read without one shows nothing. */
  relationshipOf(beneficiary: Beneficiary): string {
    // The cast admits the missing value that the declared type rules out, which keeps the optional
    // access below meaningful to the type checker.
    const relationship = beneficiary.beneficiaryRelationship as Beneficiary['beneficiaryRelationship'] | undefined;
    return typeof relationship?.description === 'string' ? relationship.description : '';
  }

  /**
   * The strict comparison treats a missing plan or a missing flag as view-only.
   */
  canEdit(): boolean {
    return this.plan()?.canEditBeneficiaries === true;
  }

  /** "Add Beneficiary": the steps page, behind the re-authentication check on the journey's first change. */
  addBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      this.log('add');
      const plan = this.plan();
      try {
        // With the check due, the gate pushes a PIN or password page that carries these props
        // onward; otherwise it pushes the steps page with them directly.
        await this.authGate.open(this.nav, {
          page: BeneficiariesStepDetailsPage,
          props: {
            policyType: this.beneficiariesService.policyLabel(plan?.contractNumber),
            productType: plan?.longName ?? '',
          },
          updateCategory: 'beneficiaries',
        });
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** A row: the beneficiary's details page, on a copy of the record that the page owns. */
  openDetails(beneficiary: Beneficiary): Promise<boolean> {
    return this.press.run(async () => {
      try {
        // The clone is deep, so the nested relationship is copied as well and edits there leave
        // the store's list unchanged.
        await this.nav.push(BeneficiariesDetailsPage, { beneficiary: structuredClone(beneficiary) });
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** The close button and the device back button: the journey ends, and the next one asks for the check again. */
  close(): Promise<boolean> {
    return this.press.run(async () => {
      this.log('close');
      // Comes first so that store changes made while the journey closes no longer alter the
      // visible page.
      this.follows.unsubscribe();
      // Set before the first `await`, so the flag is in place even if leaving the stack fails.
      this.userSessionService.setAuthenticationCheckRequired(true);
      try {
        // The stack is unwound while the modal that holds it is still present, and only then is
        // the modal dismissed.
        await this.nav.popToRoot();
        await this.modalController.dismiss();
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  private async loadTexts(plan: PlanContract | null): Promise<void> {
    try {
      // A missing response or missing `data` becomes an empty map, so the lookups below give
      // undefined instead of throwing.
      const content = (await firstValueFrom(this.contentService.getContent()))?.data ?? {};
      const editable = plan?.canEditBeneficiaries === true;
      this.manageInfo.set(this.commonService.sanitize(content[MANAGE_INFO_KEY]));
      this.noBeneficiariesInfo.set(this.commonService.sanitize(content[NO_BENEFICIARIES_KEY]));
      // An editable plan gets the edit text; a null plan falls to the view-only one.
      this.listInfo.set(this.commonService.sanitize(content[editable ? MANAGE_EDIT_KEY : MANAGE_NON_EDIT_KEY]));
    } catch (error) {
      // Without the content map the texts show as nothing.
      this.dtService.reportError(error);
    }
  }

  /**
   * Only the label varies: `log('add')` sends category 'beneficiaries-manage', action 'click' and
   * label 'add'. The call is not awaited, so navigation does not wait for analytics.
   */
  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: MANAGE_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
