/*
 * Loads a customer's details, control data and restrictions as one set, turns them into rows for
 * the template and opens the right page when a row is edited. Loads pass through a queue: one full
 * load at the start, then one partial load for each saved field that a topic reports. A successful
 * load publishes its data, updates the rows and then reads the change-of-name status, which comes
 * back to the component through another topic. An edit uses the state left by the last successful
 * load, so `values`, `facts` and the session are shared between the two paths.
 */
import { Component, DestroyRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircle } from 'ionicons/icons';
import { catchError, concatMap, finalize, firstValueFrom, forkJoin, map, Observable, of, Subject } from 'rxjs';

import { AUTH_CHECK_NAV_PARAMS, AuthCheckNavParams } from '../../auth/authentication-check/auth-check-params';
import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { ToastService } from '../../core/app/toast.service';
import { UtilService } from '../../core/app/util.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UserSession } from '../../core/session/user-session';
import { UserSessionService } from '../../core/session/user-session.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import { PERSONAL_DETAILS_ROUTE } from '../update-outcome';
import { ChangeNameService } from '../update-name/change-name.service';
import {
  buildRows,
  PersonalDetailFieldState,
  PersonalDetailsFacts,
  personalDetailsFacts,
  PersonalDetailsValues,
  refreshRow,
  VERIFIED_EMAIL_PAGE,
  VERIFIED_NUMBER_PAGE,
} from './personal-details-rows';
import {
  CHANGE_NAME_ELIGIBLE_STATUS_TOPIC,
  personalDetailsPageRoute,
  UPDATE_PERSONAL_DETAILS_TOPIC,
  UPDATE_PROFILE_INFO_TOPIC,
  UPDATE_PROFILE_PAGE_PARAMS_TOPIC,
  UpdateProfilePageParams,
} from './update-page-contract';
import { hasPersonalDetailsPage, PERSONAL_DETAILS_PAGES } from './update-page-routes';

export const EVENT_CATEGORY = 'personal-details-page';
export const CONNECTION_TOAST = 'Unable to connect to server.';
/**
 * In milliseconds, so the toast stays for 3 seconds.
 */
export const CONNECTION_TOAST_MS = 3000;
export const PENDING_REQUEST_PAGE = 'pending-request';

/**
 * The customer's personal and contact details, one row each, with an Edit button where the customer may change
 * the row (only with `editInfo`). Elements marked "vulnerabilities" are shown after the rows. Reads the details
 * again after every save an update page reports, and ticks the saved row.
 */
@Component({
  selector: 'app-personal-details',
  templateUrl: './personal-details.component.html',
  styleUrls: ['./personal-details.component.scss'],
  imports: [IonButton, IonIcon],
})
export class PersonalDetailsComponent implements OnInit, OnDestroy {
  readonly editInfo = input(false);

  readonly tick = checkmarkCircle;
  readonly verifiedNumberPage = VERIFIED_NUMBER_PAGE;
  readonly verifiedEmailPage = VERIFIED_EMAIL_PAGE;
  /**
   * Empty until the first full load succeeds. A failed load does not touch it, so the rows already
   * shown stay.
   */
  readonly rows = signal<PersonalDetailFieldState[]>([]);
  /** The customer may change their personal details in the app; else the call-us footer shows. */
  readonly fullUpdate = signal(false);
  /**
   * Shown as the text the configuration supplies, without parsing. It stays empty when the
   * configuration has no string there or cannot be read.
   */
  readonly serverDate = signal('');
  readonly supportPhone = signal('');

  /**
   * Replaced as a whole by each successful load, so the address handed to an update page belongs
   * to the same set as `facts`.
   */
  private values: PersonalDetailsValues = { details: null, control: null, restrictions: null };
  private facts: PersonalDetailsFacts | null = null;
  /** The field an update page last reported saved. */
  private savedField = '';
  /**
   * False until a status record says exactly true, so until then editing the name opens the
   * pending-request page.
   */
  private eligibleForNameChange = false;
  private session: UserSession | null = null;
  /**
   * True from an accepted tap until its navigation, alert or toast call has finished; further taps
   * in that time are dropped.
   */
  private editing = false;
  /** Loads run one after another: null asks for a full load, a field name for the refresh of that row. */
  private readonly loads = new Subject<string | null>();
  /** Loader overlays are shown and hidden strictly in the order asked, so a hide never takes a later one. */
  private overlay: Promise<void> = Promise.resolve();

  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly util = inject(UtilService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly restrictionsService = inject(RestrictionsService);
  private readonly changeNameService = inject(ChangeNameService);
  private readonly helper = inject(PersonalDetailsHelperService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly device = inject(DEVICE_INFO);
  private readonly pages = inject(PERSONAL_DETAILS_PAGES);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Emits once both requests have completed. If either fails, neither the date nor the phone
    // number is set, and the error is reported while the rows load independently.
    forkJoin([this.contentService.getContent(), this.customerConfigService.getCustomerConfig()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([content, config]) => {
          this.serverDate.set(typeof config?.serverDate === 'string' ? config.serverDate : '');
          this.supportPhone.set(this.planHelper.getSupportPhoneNumber('', content));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Followed once for the list's life: every status read publishes here, and so may the change-of-name pages.
    this.events
      .subscribe<unknown>(CHANGE_NAME_ELIGIBLE_STATUS_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        // A topic may hold null when another subscriber created it first, so anything that is not
        // a record is skipped and the last known eligibility is kept.
        if (isRecord(status)) {
          this.eligibleForNameChange = status['isEligibleForNameChange'] === true;
        }
      });
    // `concatMap` starts a load after the previous one has ended. If loads overlapped, an older
    // answer could arrive last and overwrite newer values, and a partial refresh could run before
    // the rows exist.
    this.loads
      .pipe(
        concatMap((field) => this.load(field)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // A Subject drops values emitted before anyone subscribes, so this has to follow the
    // subscription above. It also has to precede the saved-field subscription below: a report
    // already waiting there is delivered at once and must queue behind the full load.
    this.loads.next(null);
    this.userSessionService
      .getUserSerssion()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => (this.session = session));
    this.events
      .subscribe<unknown>(UPDATE_PERSONAL_DETAILS_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((saved) => {
        // Skips the null of a topic that has had no report yet; without the check the list would
        // try to refresh a row for it.
        if (isRecord(saved) && typeof saved['name'] === 'string') {
          this.savedField = saved['name'];
          this.loads.next(this.savedField);
        }
      });
  }

  ngOnDestroy(): void {
    // Topics keep their last value, so a save report left behind would be delivered to the next
    // list created, which would then tick a row for an old save.
    this.events.remove(UPDATE_PERSONAL_DETAILS_TOPIC);
    this.events.remove(CHANGE_NAME_ELIGIBLE_STATUS_TOPIC);
  }

  /** Whether the Edit button of a row leads anywhere yet. */
  pageReady(row: PersonalDetailFieldState): boolean {
    return hasPersonalDetailsPage(this.pages, row.pageRoute);
  }

  /**
   * Edit on a row: asks whether "MyDetails" is open, hands the update page its parameters and opens it, after
   * the re-authentication check when the session still asks for one. A change of name never asks for the check,
   * and opens the pending-request page while a change is pending.
   */
  async goToUpdatePage(updateType: string, pageRoute: string, category: string): Promise<void> {
    // The flag is checked and set before anything is awaited, so a second tap cannot slip in
    // between the two steps.
    if (this.editing) {
      return;
    }
    this.editing = true;
    try {
      await this.openUpdatePage(updateType, pageRoute, category);
    } catch (error) {
      this.dtService.reportError(error);
    } finally {
      // Cleared on failure too, otherwise one error would leave every Edit button dead until the
      // list is created again.
      this.editing = false;
    }
  }

  /** The footer's number: the dialler on a phone; nothing on a desktop. */
  callUs(event: Event): void {
    // Cancelled before the device is checked, so the link's own `tel:` address is not followed on
    // any device and a phone dials through the service instead.
    event.preventDefault();
    if (this.device.isNative()) {
      this.commonService.dial(this.supportPhone());
    }
  }

  private async openUpdatePage(updateType: string, pageRoute: string, category: string): Promise<void> {
    const source = this.sourceSystems.getCustomerSourceSystem();
    // Both flags come from one value: '1' gives false and false, '2' gives true and false, '3'
    // gives true and true. Because this is a test for inequality, an unknown source such as null
    // counts as migrated.
    const migrated = source !== SourceSystem.NON_MIGRATED;
    const partiallyMigrated = source === SourceSystem.PARTIALLY_MIGRATED;
    let open: boolean;
    try {
      // Takes the first answer and unsubscribes. A stream that fails or completes without an
      // answer rejects, and both end in the connection toast. Returning normally after that keeps
      // the caller from reporting the same error again.
      open = await firstValueFrom(
        this.availabilityHelper.isFeatureAvailable(FeatureName.MY_DETAILS, false, migrated, partiallyMigrated),
      );
    } catch (error) {
      this.dtService.reportError(error);
      await this.showConnectionToast();
      return;
    }
    // Leaves before the click event, the page parameters and the tab bar are touched, so a closed
    // feature has no effect beyond the alert.
    if (!open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        { eventName: AnalyticsEvent.YOUR_DETAILS, params: this.analytics('edit', 'out of hours') },
        FeatureName.MY_DETAILS,
        migrated,
        partiallyMigrated,
      );
      return;
    }
    void this.googleAnalyticsService.logEvent(
      AnalyticsEvent.YOUR_DETAILS,
      this.analytics('click', `go to ${pageRoute}`),
    );
    // Before the first successful load these fall back to false and null, so the update page still
    // receives a complete object.
    const params: UpdateProfilePageParams = {
      updateType,
      verifiedAndNonVerifiedMobileShown: this.facts?.bothMobiles === true,
      address: this.values.details?.address ?? null,
    };
    // Published ahead of any navigation, so the value is already on the topic when the next page
    // opens.
    this.events.publish(UPDATE_PROFILE_PAGE_PARAMS_TOPIC, params);
    // A session not heard of yet counts as one that asks for the check.
    const checkRequired = this.session?.authenticationCheckRequired !== false;
    // The intended page travels in the topic, not in the address. For an address change,
    // `updatePage` is 'home-tabs/profile/personal-details/update-address' while the router goes to
    // one of the check pages.
    if (updateType !== 'Name' && checkRequired) {
      const navParams: AuthCheckNavParams = {
        updatePage: personalDetailsPageRoute(pageRoute),
        updateCategory: category,
        navExtras: { state: { sourceRoute: PERSONAL_DETAILS_ROUTE } },
      };
      this.events.publish(AUTH_CHECK_NAV_PARAMS, navParams);
      this.util.hideTabbar();
      // A storage failure must not block the edit: it is reported and treated as no preference,
      // which leads to the general check page.
      const preference = await this.userStorageService.getLoginPreference().catch((error: unknown) => {
        this.dtService.reportError(error);
        return LoginPreference.Unspecified;
      });
      const checkPage = preference === LoginPreference.PIN ? 'authentication-check-pin' : 'authentication-check';
      await this.navigate(personalDetailsPageRoute(checkPage));
      return;
    }
    // Reached either by a name change or by a row whose check has already been passed. The
    // pending-request page opens with the tab bar left visible, so this branch comes before the
    // bar is hidden.
    if (updateType === 'Name' && !this.eligibleForNameChange) {
      await this.navigate(personalDetailsPageRoute(PENDING_REQUEST_PAGE));
      return;
    }
    this.util.hideTabbar();
    await this.navigate(personalDetailsPageRoute(pageRoute));
  }

  /** A full load (`field` null) builds every row; a partial one refreshes and ticks the saved row only. */
  private load(field: string | null): Observable<void> {
    const full = field === null;
    let loaderUp = full;
    // Called both when the result is in and again when the stream ends. The flag makes the second
    // call do nothing, and it starts false for partial loads, which show no loader of their own.
    // The call in `finalize` also covers a list destroyed in the middle of a load.
    const hideOwnLoader = () => {
      if (loaderUp) {
        loaderUp = false;
        this.hideLoader();
      }
    };
    if (full) {
      this.showLoader();
    }
    // Waits for all three reads, so the rows are never built from a mix of new and missing data;
    // one failure fails the whole load. The `false` arguments ask the first two services to bypass
    // their cache, as a save may just have changed the data.
    return forkJoin([
      this.personalDetailsService.getPersonalDetails(false),
      this.openamControlService.getOpenamControl(false),
      this.restrictionsService.getRestrictionsConfig(),
    ]).pipe(
      map(([details, control, restrictions]) => {
        this.values = { details, control, restrictions };
        const facts = personalDetailsFacts(this.values, this.helper);
        this.facts = facts;
        this.fullUpdate.set(facts.fullUpdate);
        this.events.publish(UPDATE_PROFILE_INFO_TOPIC, { personalDetails: details, openamControl: control });
        const editInfo = this.editInfo();
        // A partial load starts from the rows on screen, so the other rows keep what they showed
        // even if their data has changed on the server. The fresh data is still stored in `values`
        // for the next edit.
        this.rows.set(
          full ? buildRows(details, facts, editInfo) : refreshRow(this.rows(), field, details, facts, editInfo),
        );
        return true;
      }),
      catchError((error: unknown) => {
        // Turning the error into a value keeps the queue alive. If it escaped, the outer
        // subscription would end and later save reports would no longer refresh anything.
        this.dtService.reportError(error);
        return of(false);
      }),
      map((loaded) => {
        // The load's own loader goes before the status read puts up its own.
        hideOwnLoader();
        // The status read is started but not waited for, so a queued load can begin while it is
        // still running.
        if (loaded) {
          this.readChangeOfNameStatus();
        }
      }),
      finalize(hideOwnLoader),
    );
  }

  private readChangeOfNameStatus(): void {
    this.showLoader();
    this.changeNameService
      .getChangeOfNameEligibleStatus()
      .pipe(
        finalize(() => this.hideLoader()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Eligibility is not set here directly. It arrives through the topic subscription made in
        // `ngOnInit`, which treats values from other publishers the same way.
        next: (status) => this.events.publish(CHANGE_NAME_ELIGIBLE_STATUS_TOPIC, status),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  private showLoader(): void {
    // Appending to the promise chain makes each call wait for the one before it, so a slow show
    // cannot finish after the hide that belongs to it.
    this.overlay = this.overlay.then(() => this.loader.showLoader());
  }

  private hideLoader(): void {
    this.overlay = this.overlay.then(() => this.loader.hideLoader());
  }

  private analytics(action: string, label: string): Record<string, string> {
    return {
      [AnalyticsParam.EVENT_CATEGORY]: EVENT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    };
  }

  private async navigate(url: string): Promise<void> {
    // The route strings have no leading slash, so it is added here: 'home-tabs/profile' becomes
    // '/home-tabs/profile'. The router resolves to false when a navigation is cancelled, which
    // would otherwise pass unnoticed because nothing is thrown.
    const done = await this.router.navigateByUrl(`/${url}`);
    if (done === false) {
      this.dtService.reportError(new Error(`Navigation to ${url} did not complete`));
    }
  }

  private showConnectionToast(): Promise<void> {
    return this.toastService.show({ message: CONNECTION_TOAST, duration: CONNECTION_TOAST_MS, position: 'bottom' });
  }
}
