/*
 * Keeps the state of the provider step in signals and one form control, and works out from them
 * whether Next may go on and which error shows. The shared record arrives through the subscription
 * made in ngOnInit, and start() fills the state from it. A search choice, typing and leaving the
 * field each end in refresh(), which recomputes the tests signal. showOtherProvider decides
 * whether the list choice or the typed text counts. next() audits that name, writes it into the
 * same shared record and navigates, while modal, tooltip, keyboard and router failures are
 * reported instead of thrown.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { chevronForwardOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { pressLock } from '../../core/app/press-lock';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ListSearchComponent, ListSearchResult } from '../../shared/list-search/list-search.component';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import {
  helplineLink,
  initialProviderChoice,
  isEmptyEntry,
  isOwnBrandEntry,
  OTHER_PROVIDER,
  PROVIDER_NAME_MAX_LENGTH,
  PROVIDER_NAME_PATTERN,
} from './provider-rules';

/**
 * Looked up in the record's content map by start(); the text found there is what the help shows.
 */
export const PROVIDER_TOOLTIP_KEY = 'Mobile.PensionTransfer.Provider.Tooltip';
/**
 * These paths carry no leading slash: navigate() hands them to the router without a relativeTo, so
 * they count from the root.
 */
export const TRANSFER_PLAN_ROUTE = 'transfer-start/transfer-plan';
export const TRANSFER_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
export const TRANSFER_GUIDANCE_ROUTE = 'transfer-start/transfer-guidance';
export const TRANSFER_PRE_CHECK_ROUTE = 'transfer-start/transfer-pre-check';
/**
 * Base of the analytics tag. start() extends it for the journey, for example to
 * "transfer-pension-provider-single" or "transfer-pension-provider-2plus".
 */
const PROVIDER_GA_TAG = 'transfer-pension-provider';

/** What Next and the error lines follow, refreshed on every change. */
export interface ProviderTests {
  /** Next may be pressed. */
  allowed: boolean;
  /**
   * Marks the field itself, for an empty, malformed or own-brand entry, and only once it has been
   * touched.
   */
  fieldInvalid: boolean;
  /** "Please enter a pension provider". */
  enterProvider: boolean;
  /**
   * Does not wait for the field to be touched, so the refusal appears while the customer is still
   * typing.
   */
  ownBrand: boolean;
}

/**
 * Names the company that runs the outside pension being brought in: a provider of the configuration's list,
 * found through a search, or a typed name through the list's "Other provider". The name goes into the
 * journey's application, with the guidance answer of the checklist.
 */
@Component({
  selector: 'app-transfer-provider',
  templateUrl: './transfer-provider.page.html',
  styleUrls: ['./transfer-provider.page.scss'],
  imports: [
    ReactiveFormsModule,
    TransferHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TransferProviderPage implements OnInit {
  readonly helpImage = 'assets/img/Question_mark.svg';
  readonly chevron = chevronForwardOutline;
  readonly maxLength = PROVIDER_NAME_MAX_LENGTH;
  readonly press = pressLock();
  readonly helpline = helplineLink(environment.transferHelplineNumber);

  readonly stepText = signal('');
  /**
   * Empty when nothing is chosen. While the typed field is in use this holds the "Other provider"
   * row, not the typed name.
   */
  readonly providerSelectedVal = signal('');
  readonly showOtherProvider = signal(false);
  /**
   * Starts with everything false, so Next stays closed until a record has arrived and refresh()
   * has run.
   */
  readonly tests = signal<ProviderTests>({
    allowed: false,
    fieldInvalid: false,
    enterProvider: false,
    ownBrand: false,
  });

  /**
   * An entry of blanks alone gets through these validators; refresh() catches it with
   * isEmptyEntry(). Being non-nullable, the control gives chosenName() a string even after a
   * reset.
   */
  readonly otherProvider = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(1),
      Validators.maxLength(PROVIDER_NAME_MAX_LENGTH),
      Validators.pattern(PROVIDER_NAME_PATTERN),
    ],
  });

  providerGATag = PROVIDER_GA_TAG;
  tooltipText = '';
  providers: readonly string[] = [];
  /**
   * The shared object itself, not a copy, so writes to it are seen by the other pages of the
   * journey. Null until the first record arrives.
   */
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly keyboard = inject(KEYBOARD);
  private readonly tooltips = inject(TooltipService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    // Not awaited: a keyboard failure is reported and the page opens all the same.
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed() could not find one itself.
    this.otherProvider.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    // start() runs for each record delivered, so a later delivery would set the choice back to the
    // name stored in that record.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /** The field lost focus: from now on its errors show. */
  onBlur(): void {
    // Touching a control emits no valueChanges, so refresh() has to be called by hand.
    this.otherProvider.markAsTouched();
    this.refresh();
  }

  /** "Search for provider": the list in a full-screen search; a choice replaces whatever was chosen or typed. */
  async searchProvider(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: ListSearchComponent,
        cssClass: 'fullscreen',
        componentProps: {
          pageTitle: 'Select provider',
          searchPlaceholder: 'Search for provider',
          items: this.providers,
          eventName: AnalyticsEvent.CONSOLIDATION_JOURNEY,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ListSearchResult>();
      // Closing the search without a choice brings no item, and the current selection then stays
      // as it is.
      if (typeof data?.item === 'string') {
        this.choose(data.item);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** "Next": the choice is audited at every press, and written only when the tests allow it. */
  next(): Promise<boolean> {
    return this.press.run(async () => {
      const record = this.transferSharedData;
      // Without a record there is nothing to audit against and nowhere to write the name.
      if (!record) {
        return;
      }
      // Read once, so the audited name and the stored name are the same value.
      const chosen = this.chosenName();
      // Not awaited, so a slow audit does not delay the move to the next page.
      void this.auditService.saveTransactionalAuditForConsolidation(
        'SelectedProviderName',
        'Consolidation',
        'Button Clicked',
        'Success',
        { transferInProvider: chosen },
        record,
      );
      // Comes after the audit on purpose of the order above: a refused press is recorded too, with
      // an empty name when nothing was chosen.
      if (!this.tests().allowed) {
        return;
      }
      this.logEvent('click', 'next');
      // Written before navigating, so the next page finds the name in the shared record.
      this.writeApplication(record, chosen);
      await this.navigate(TRANSFER_PLAN_ROUTE);
    });
  }

  /** "Back", writing nothing: the page before this one in the journey the customer is on. */
  async back(): Promise<void> {
    this.logEvent('click', 'back');
    const record = this.transferSharedData;
    // Both conditions are needed: a customer under fifty who opted for guidance goes back to the
    // pre-check.
    const optedForGuidance =
      record?.transferPensionInfo?.transferPensionConfig?.fiftyOrAboveYearsOld === true &&
      record.data?.pensionGuidanceOpted === true;
    // The two-plus test comes first and wins over guidance, because in that journey the receiving
    // plan page comes just before this one.
    await this.navigate(
      record?.transferPensionType === TransferPensionType.TWO_PLUS_EXTERNAL
        ? TRANSFER_RECEIVING_PLAN_ROUTE
        : optedForGuidance
          ? TRANSFER_GUIDANCE_ROUTE
          : TRANSFER_PRE_CHECK_ROUTE,
    );
  }

  async showHelp(event: Event): Promise<void> {
    this.logEvent('click', 'help');
    try {
      await this.tooltips.open(event, this.tooltipText);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    this.logEvent('click', 'close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  /**
   * Sets up the page from a record. The tag is worked out before the screen is reported, since
   * that call and later events use it, and the provider list is ready before the first choice is
   * matched against it.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    const type = record.transferPensionType;
    this.providerGATag = this.transferHelper.getGATagForJourney(PROVIDER_GA_TAG, type);
    this.analytics.screen(this.providerGATag);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    const info = record.transferPensionInfo;
    const listed = info?.transferPensionConfig?.providers;
    // Tolerates a missing list and entries without a usable name: [{ providerName: 'A' }, {},
    // null] becomes ['A'].
    this.providers = (Array.isArray(listed) ? listed : [])
      .map((provider) => provider?.providerName)
      .filter((name): name is string => typeof name === 'string');
    // Without the content map the help is empty; the page still works.
    const tooltip = record.contentServiceData?.data?.[PROVIDER_TOOLTIP_KEY];
    this.tooltipText = typeof tooltip === 'string' ? tooltip : '';
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionProviderListPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    // A stored name that is in the list is selected there. One that is not, such as "Acme
    // Pensions", opens the typed field with that text.
    const choice = initialProviderChoice(info?.transferPensionApplication?.providerName, this.providers);
    this.providerSelectedVal.set(choice.providerSelectedVal);
    this.showOtherProvider.set(choice.showOtherProvider);
    // Resetting also clears the touched mark, so a prefilled name shows no errors. It fires
    // valueChanges, and refresh() then reads the two signals, which is why they are set first.
    this.otherProvider.reset(choice.otherProvider);
    this.refresh();
  }

  private choose(item: string): void {
    this.providerSelectedVal.set(item);
    this.showOtherProvider.set(item === OTHER_PROVIDER);
    // Clears the old text and the touched mark, so "Other provider" opens an empty field without
    // an error line.
    this.otherProvider.reset('');
    if (item === OTHER_PROVIDER) {
      this.logEvent('search', 'other provider');
    }
    this.refresh();
  }

  /** The typed text exactly as typed while the typed name is in use, else the list choice. */
  private chosenName(): string {
    return this.showOtherProvider() ? this.otherProvider.value : this.providerSelectedVal();
  }

  private writeApplication(record: TransferSharedData, providerName: string): void {
    // The missing levels are created and existing ones kept, so an application begun earlier
    // retains its other fields, such as the transfer amount.
    const info = (record.transferPensionInfo ??= {});
    const application = (info.transferPensionApplication ??=
      this.transferHelper.initTransferPensionApplication(record));
    const answers = record.data;
    // Without an opt-in the application's guidance fields are left alone, not cleared.
    if (answers?.pensionGuidanceOpted === true) {
      application.pensionGuidance = answers.pensionGuidanceOpted;
      application.pensionGuidanceOption = answers.pensionGuidanceOption;
    }
    application.providerName = providerName;
    // Passing false stores the record without notifying subscribers. This page is one of them, and
    // a notification would run start() again and repeat the page-load audit.
    this.transferSharedDataService.sendData(record, false);
  }

  /**
   * Recomputes the tests from the two signals and the control. For three typed blanks the control
   * is valid but empty is true, so Next stays closed.
   */
  private refresh(): void {
    const typed = this.showOtherProvider();
    const control = this.otherProvider;
    // "Other provider" is also a non-empty selection, so it must not count as a list choice while
    // the typed field is in use.
    const listChoice = this.providerSelectedVal() !== '' && !typed;
    const valid = listChoice || (typed && control.valid);
    const empty = typed && isEmptyEntry(control.value);
    const ownBrand = typed && isOwnBrandEntry(control.value);
    const touched = control.touched;
    this.tests.set({
      allowed: valid && !empty && !ownBrand,
      fieldInvalid: touched && (control.invalid || empty || ownBrand),
      enterProvider: touched && (control.invalid || empty),
      ownBrand,
    });
  }

  /**
   * A failed navigation is reported and the promise still resolves, so the callers need no
   * handling of their own.
   */
  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(action: string, label: string): void {
    this.analytics.log(this.providerGATag, action, label);
  }
}
