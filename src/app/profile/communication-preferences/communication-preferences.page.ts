/*
 * Loads a customer's paperless choice and contact consents, turns them into accordions built from
 * content texts, and saves changes to either. On init one load joins the content with three reads,
 * and `fetchPreferences` turns the result into signals. The held `preferences` and the consent
 * accordions share the same permission records, so replacing one side means repointing the other.
 * Saves go through one press lock, show the loader, and treat a null answer as failure, which
 * opens an alert that can repeat the same save. A withdrawal of all consents replaces the held
 * state with the payload that was sent.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBackOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { combineLatest, firstValueFrom, forkJoin, take, tap } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import {
  ADDITIONAL_CONTENT_KEY,
  buildAccordions,
  CommunicationPermission,
  CommunicationPreferences,
  CommunicationType,
  convertConsentPreferencesToPermissions,
  convertPermissionPreferencesToConsentPreferences,
  getPermissionPreferencesPayload,
  getUnsubscribeAllPayload,
  INTRO_CONTENT_KEY,
  paperlessAccordion,
  PermissionsState,
  shouldDisableUnsubscribeButton,
} from './communication-preferences';
import { ConsentPreferencesService } from './consent-preferences.service';
import { PaperlessPreferencesService } from './paperless-preferences.service';
import { PreferencesComponent } from './preferences/preferences.component';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const UNSUBSCRIBE_ALERT_MESSAGE =
  'This will unsubscribe from all communication preferences except paperless, or the ones we are legally obliged to send you.';
export const UPDATE_FAILED_MESSAGE =
  'Sorry, your preferences have not been saved. This may have been caused by a poor mobile signal.';
const PROFILE_ROUTE = '/home-tabs/profile';
const AUDIT_JOURNEY = 'Profile';
const AUDIT_SUB_JOURNEY = 'Communication Preferences';

/** The customer has plans when the overview carries a pension or a saving contract list, even an empty one. */
export function hasPlans(overview: Partial<PlanOverview> | null | undefined): boolean {
  // Only the presence of an array counts, not its length: `{ pensionContractList: [] }` gives
  // true, while null, undefined or an overview with neither list gives false. The result decides
  // whether the paperless toggle can be used.
  return Array.isArray(overview?.pensionContractList) || Array.isArray(overview?.savingContractList);
}

/** The paperless choice and the consents by channel, each in its accordion, and the withdrawal of every consent. */
@Component({
  selector: 'app-communication-preferences',
  templateUrl: './communication-preferences.page.html',
  styleUrls: ['./communication-preferences.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    HandleInnerHtmlLinksDirective,
    PreferencesComponent,
    LoadFailedComponent,
  ],
})
export class CommunicationPreferencesPage implements OnInit {
  readonly back = arrowBackOutline;
  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly introContent = signal('');
  readonly additionalContent = signal('');
  readonly accordions = signal<PermissionsState[]>([]);
  /**
   * True when at least one consent kind is meant to be shown; a kind that is held but hidden does
   * not count.
   */
  readonly hasConsents = signal(false);
  /**
   * Set by a successful withdrawal and cleared by the next successful save of a consent accordion.
   * While it is true, `unsubscribeAll` does nothing.
   */
  readonly unsubscribed = signal(false);
  /**
   * Starts true, so nothing can be withdrawn before the consents have been read.
   */
  readonly unsubscribeDisabled = signal(true);
  /**
   * False from the start of a load until `fetchPreferences` has set all the other signals, so a
   * reader of true sees a complete state.
   */
  readonly ready = signal(false);
  /** The consent read failed: the consents are not known, which is not the same as having none. */
  readonly consentsFailed = signal(false);
  /** The accordions whose last save succeeded with nothing changed since, for the open accordion's input. */
  readonly savedKinds = signal<ReadonlySet<CommunicationType>>(new Set());

  private readonly contentService = inject(ContentService);
  private readonly planService = inject(PlanService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly consentService = inject(ConsentPreferencesService);
  private readonly paperlessService = inject(PaperlessPreferencesService);
  private readonly loader = inject(LoaderService);
  /** Held from a save until its answer: a second press sends nothing. */
  readonly press = pressLock();
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The consents as last read or withdrawn. The payloads of both kinds of consent save are built
   * from this whole set, not from the open accordion alone.
   */
  private preferences: CommunicationPreferences = { permissions: [], unsubscribeAll: false };
  /**
   * Kept from `loadContent`, because the consent accordions can be built only later, when the
   * reads have answered.
   */
  private content: Record<string, unknown> = {};

  /**
   * The audit records that the page was opened. It does not wait for the load, so its 'Success'
   * says nothing about the reads.
   */
  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('communication-preferences');
    this.loadAndFetch();
    this.audit('CommunicationPreferences-Click', 'Success');
  }

  /**
   * Registered on entering rather than in `ngOnInit`, because Ionic can keep a page instance alive
   * in the stack and show it again without a new init.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => this.goBack());
  }

  /**
   * Ionic runs this before the next page's `ionViewDidEnter`, so clearing the handler here cannot
   * wipe one that the next page sets there.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /**
   * The content and the three reads start together behind one loader; the reads are applied to the accordions
   * that the content built, so after it.
   */
  private loadAndFetch(): void {
    this.ready.set(false);
    // The promise is kept so that hiding can wait for it. Reads that answer at once would
    // otherwise ask to hide a loader that is not up yet, and it would then stay on screen.
    const shown = this.loader.showLoader();
    const content$ = this.contentService.getContent().pipe(
      take(1),
      tap((content) => this.loadContent(content?.data ?? {})),
    );
    // `forkJoin` emits once all three have completed, so the `take(1)` on each is needed for a
    // source that stays open after its first value.
    const reads$ = forkJoin([
      this.planService.getPlanOverview().pipe(take(1)),
      this.personalDetailsService.getCommunicationPreference().pipe(take(1)),
      this.consentService.getConsentPreferences().pipe(take(1)),
    ]);
    combineLatest([content$, reads$])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([, [overview, details, consents]]) => {
          void shown.then(() => this.loader.hideLoader());
          // The details can be null or an object without this field. Both end as a code that is
          // not 'DIGITAL', which means paperless is off.
          const code = details && 'communicationPreference' in details ? details.communicationPreference?.code : null;
          this.fetchPreferences(overview, code, consents);
        },
        // `ready` stays false here, since `fetchPreferences` did not run.
        error: (error: unknown) => {
          void shown.then(() => this.loader.hideLoader());
          this.errorHandler.handleError(error);
        },
      });
  }

  /**
   * Resets the list to the paperless accordion alone. `fetchPreferences` relies on finding it at
   * index 0, on a first load and on a retry alike.
   */
  loadContent(data: Record<string, unknown>): void {
    this.content = data;
    // A missing key or a value that is not a string becomes an empty text, so the signals bound to
    // markup hold strings only.
    const text = (key: string): string => (typeof data[key] === 'string' ? (data[key] as string) : '');
    this.introContent.set(text(INTRO_CONTENT_KEY));
    this.additionalContent.set(text(ADDITIONAL_CONTENT_KEY));
    this.accordions.set([paperlessAccordion(data)]);
  }

  /** "Try again" after a failed consent read: everything is read again. */
  retryConsents(): void {
    this.loadAndFetch();
  }

  /**
   * Null consents mean a failed read, while an empty list is a valid answer. Both convert to no
   * permissions, so the difference survives only in `consentsFailed`. The paperless accordion is
   * still built in either case.
   */
  fetchPreferences(overview: PlanOverview | null, preferenceCode: unknown, consents: unknown): void {
    this.consentsFailed.set(consents === null);
    const permissions = convertConsentPreferencesToPermissions(consents);
    // The same permission objects go into the held state and, through `buildAccordions`, into the
    // accordions. Copying them here would break that link.
    this.preferences = { permissions, unsubscribeAll: false };
    this.hasConsents.set(permissions.some((permission) => permission.showPermission));
    const [paperless] = this.accordions();
    this.accordions.set(
      buildAccordions(this.content, paperless, this.preferences, hasPlans(overview), preferenceCode === 'DIGITAL'),
    );
    this.unsubscribeDisabled.set(shouldDisableUnsubscribeButton(this.preferences));
    this.ready.set(true);
  }

  /** At most one accordion is open; tapping the open one closes it. */
  toggleAccordion(tapped: PermissionsState): void {
    // Read before the loop, which closes the tapped accordion too. If the tapped one is open,
    // `opening` is false and all end closed; if it is closed, it alone is opened again afterwards.
    const opening = !tapped.accordionState.expanded;
    for (const state of this.accordions()) {
      state.accordionState.expanded = false;
    }
    if (opening) {
      tapped.accordionState.expanded = true;
      this.log('communication-preferences', 'expand', tapped.accordionState.header);
    }
    // The flags were changed inside existing objects, which a signal does not notice.
    this.refresh();
  }

  /**
   * The paperless choice has its own service, and the other kinds go to the consent service. Both
   * run inside the same lock, so a save of one blocks a save of the other until it ends.
   */
  updatePreferences(copy: PermissionsState): void {
    if (copy.permission.permissionType === CommunicationType.ESSENTIAL) {
      void this.press.run(() => this.updatePaperlessPreference(copy));
      return;
    }
    this.log('update-communication-preferences', 'click', 'save');
    void this.press.run(() => this.updateCommunicationPreferences(copy, false));
  }

  async updatePaperlessPreference(copy: PermissionsState): Promise<void> {
    await this.loader.showLoader();
    this.log('update-document-preferences', 'click', 'save');
    // An undefined choice counts as false. The two notification channels are opposites: paperless
    // true sends email true and SMS false, paperless false sends email false and SMS true.
    const paperless = copy.permission.preferences.paperless === true;
    // With the default, a stream that completes without a value gives null and takes the failure
    // path, where `firstValueFrom` would otherwise reject.
    const answer = await firstValueFrom(
      this.paperlessService.updatePaperlessPreferences({
        paperless,
        notificationChannelEmail: paperless,
        notificationChannelSMS: !paperless,
      }),
      { defaultValue: null },
    );
    await this.loader.hideLoader();
    if (answer === null) {
      // Not awaited, so this save can finish and release the press lock. "Try Again" needs that
      // lock to be free.
      void this.presentUpdatePreferencesErrorAlert(true, copy, false);
      this.audit('EssentialCommunications-Update Failed', 'Failed');
      return;
    }
    this.markSaved(CommunicationType.ESSENTIAL);
    this.audit('EssentialCommunications-Updated', 'Success');
  }

  /**
   * With a copy and `withdrawAll` false, one kind is changed and the others are sent as held. With
   * `withdrawAll` true, or without a copy, every consent is switched off.
   */
  async updateCommunicationPreferences(copy: PermissionsState | null, withdrawAll: boolean): Promise<void> {
    await this.loader.showLoader();
    const payload =
      withdrawAll || !copy
        ? getUnsubscribeAllPayload(this.preferences)
        : getPermissionPreferencesPayload(this.preferences, copy.permission);
    const answer = await firstValueFrom(
      this.consentService.updateConsentPreferences(convertPermissionPreferencesToConsentPreferences(payload)),
      { defaultValue: null },
    );
    await this.loader.hideLoader();
    if (answer === null) {
      void this.presentUpdatePreferencesErrorAlert(false, copy, withdrawAll);
      return;
    }
    if (!withdrawAll && copy) {
      // A consent was saved after a possible withdrawal, so the page no longer counts as fully
      // unsubscribed.
      this.unsubscribed.set(false);
      this.markSaved(copy.permission.permissionType);
      return;
    }
    this.audit('Unsubscribe from all communications-Success', 'Success');
    this.unsubscribed.set(true);
    // Must come before the accordions are updated, because `permissionOf` looks the records up in
    // `preferences`. In the other order the accordions would keep the records from before the
    // withdrawal.
    this.preferences = payload;
    this.accordions.update((list) =>
      list.map((state) => {
        const record = this.permissionOf(state.permission.permissionType);
        // A new accordion record makes an open accordion build its form again, from the withdrawn state.
        return record ? { ...state, permission: record, saved: false } : state;
      }),
    );
    // The withdrawal does not touch the paperless choice, so only that saved mark survives. With
    // paperless and one consent kind marked, the set shrinks to paperless.
    this.savedKinds.set(
      new Set(this.savedKinds().has(CommunicationType.ESSENTIAL) ? [CommunicationType.ESSENTIAL] : []),
    );
    // Every channel is off now, so there is nothing left to withdraw.
    this.unsubscribeDisabled.set(true);
  }

  /**
   * Only asks for confirmation; nothing is sent until the "Unsubscribe" button is pressed.
   */
  async unsubscribeAll(): Promise<void> {
    if (this.unsubscribed() || this.unsubscribeDisabled()) {
      return;
    }
    this.log('update-communication-preferences', 'click', 'unsubscribe all communications');
    const alert = await this.alertController.create({
      header: 'Are you sure?',
      message: UNSUBSCRIBE_ALERT_MESSAGE,
      cssClass: 'app-alert',
      htmlAttributes: { 'data-testid': 'unsubscribe-all-alert' },
      buttons: [
        { text: 'Cancel', handler: () => this.log('update-communication-preferences', 'click', 'alert - cancel') },
        {
          text: 'Unsubscribe',
          cssClass: 'btn-color-red',
          handler: () => {
            this.log('update-communication-preferences', 'click', 'alert - unsubscribe');
            void this.press.run(() => this.updateCommunicationPreferences(null, true));
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The three arguments are those of the failed save, kept so that "Try Again" can repeat exactly
   * that save. A repeat that fails opens this alert again, so there is no limit on tries.
   */
  async presentUpdatePreferencesErrorAlert(
    paperless: boolean,
    copy: PermissionsState | null,
    withdrawAll: boolean,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Failed to update',
      message: UPDATE_FAILED_MESSAGE,
      cssClass: 'app-alert',
      htmlAttributes: { 'data-testid': 'preferences-error-alert' },
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => this.log('update-communication-preferences', 'click', 'error alert - cancel'),
        },
        {
          text: 'Try Again',
          handler: () => {
            this.log('update-communication-preferences', 'click', 'error alert - try again');
            void this.press.run(() =>
              paperless && copy
                ? this.updatePaperlessPreference(copy)
                : this.updateCommunicationPreferences(copy, withdrawAll),
            );
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Works the button state out again from the held permissions, so it has to run after a change to
   * them.
   */
  handlePermissionStateUpdate(): void {
    this.unsubscribeDisabled.set(shouldDisableUnsubscribeButton(this.preferences));
  }

  goBack(): void {
    this.log('communication-preferences', 'click', 'back');
    void this.navController.navigateBack(PROFILE_ROUTE);
  }

  /**
   * For example, the header "Your plans" and the sub header "Servicing" give "Your plans -
   * Servicing".
   */
  headerOf(state: PermissionsState): string {
    const { header, subHeader } = state.accordionState;
    return `${header} - ${subHeader}`;
  }

  /**
   * Gives undefined for a type without a consent record, such as any type after a failed consent
   * read; the withdrawal then leaves that accordion as it is.
   */
  private permissionOf(type: CommunicationType): CommunicationPermission | undefined {
    return this.preferences.permissions.find((permission) => permission.permissionType === type);
  }

  /**
   * The mark is kept twice: on the accordion state, and in the signal. Changing `state.saved`
   * notifies nobody, so the new Set is what makes readers of `savedKinds` update.
   */
  private markSaved(type: CommunicationType): void {
    for (const state of this.accordions()) {
      if (state.permission.permissionType === type) {
        state.saved = true;
      }
    }
    this.savedKinds.update((kinds) => new Set([...kinds, type]));
  }

  clearSaved(state: PermissionsState): void {
    state.saved = false;
    const type = state.permission.permissionType;
    // The check avoids putting a new Set in the signal, and so waking its readers, when the type
    // was not marked.
    if (this.savedKinds().has(type)) {
      this.savedKinds.update((kinds) => new Set([...kinds].filter((kind) => kind !== type)));
    }
  }

  /**
   * Signals compare by identity, so a new array around the same state objects is enough to notify
   * readers.
   */
  private refresh(): void {
    this.accordions.update((list) => [...list]);
  }

  /**
   * The result is not awaited, so a slow audit does not delay the page.
   */
  private audit(eventName: string, actionStatus: 'Success' | 'Failed'): void {
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      eventName,
      AUDIT_JOURNEY,
      AUDIT_SUB_JOURNEY,
      'Submission',
      actionStatus,
    );
  }

  private log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
