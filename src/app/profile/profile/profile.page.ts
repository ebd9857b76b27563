/*
 * Builds the Profile tab: a greeting, an email address, a last login date, a gone-away note and
 * the list of profile pages a customer may open. On init it starts several independent reads, and
 * each answer lands in a signal; the entry list is worked out from three of those signals, so it
 * can change as answers arrive. Later edits reach the greeting through an event topic, while the
 * two-step status read here is published for other listeners. Opening an entry logs the click and
 * may check availability first; logging out ends the session whether the request succeeds or
 * fails.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronForwardOutline } from 'ionicons/icons';
import { finalize, firstValueFrom, forkJoin } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { OpenamControl } from '../../core/data/openam-control';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { logoutLandingRoute, LogoutService } from '../../core/session/logout.service';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { StoreService } from '../../core/storage/store.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UPDATE_PROFILE_INFO_TOPIC } from '../personal-details/update-page-contract';
import { TWO_STEP_VERIFICATION_STATUS_TOPIC, TwoStepVerificationService } from '../two-step-verification.service';

/**
 * Key looked up in the content's data by ngOnInit; a missing or non-text value leaves the
 * gone-away text empty.
 */
export const GONE_AWAY_CONTENT_KEY = 'Mobile.Profile.GoneAwayMailInfo';
/**
 * Stripped from a route to form its analytics label, so "home-tabs/profile/about" is logged as
 * "about".
 */
const ROUTE_PREFIX = 'home-tabs/profile/';
/**
 * Must equal the route of the matching entry in PROFILE_ENTRIES exactly: openPage compares the
 * whole string, and a mismatch would skip the availability check.
 */
const COMMUNICATION_PREFERENCES_ROUTE = 'home-tabs/profile/communication-preferences';

/** What "update-profile-info" carries after the personal details were read again. */
export interface ProfileInfoUpdate {
  /**
   * Either half may be absent. The page treats an absent half as empty, not as unchanged, so a
   * publisher should send both.
   */
  personalDetails?: Partial<PersonalDetails> | null;
  openamControl?: Partial<OpenamControl> | null;
}

export interface ProfileEntry {
  label: string;
  route: string;
  hookClass?: string;
  hookId?: string;
  /** Whether the page behind the entry is part of the app yet; entries without one stay hidden. */
  built: boolean;
}

/**
 * The filter keeps this order, so it is also the order in which the visible entries are returned.
 * The rules for the communication preferences and login settings entries go by the end of the
 * route, so renaming either route also means changing visibleProfileEntries.
 */
export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  {
    label: 'Your personal details',
    route: 'home-tabs/profile/personal-details',
    hookClass: 'tst-profile-personal-details',
    built: true,
  },
  {
    label: 'Communication preferences',
    route: 'home-tabs/profile/communication-preferences',
    hookClass: 'tst-profile-preferences',
    built: true,
  },
  { label: 'Notifications', route: 'home-tabs/profile/notifications', hookClass: 'tst-notifications', built: true },
  { label: 'Login settings', route: 'home-tabs/profile/settings', hookClass: 'tst-login-settings', built: true },
  { label: 'About', route: 'home-tabs/profile/about', hookClass: 'tst-about', built: true },
  { label: 'Cookies', route: 'home-tabs/profile/cookies', hookId: 'test-profile-cookies', built: true },
];

/** Which entries a customer sees: by the pages built, the customer's restrictions and sign-in settings. */
export function visibleProfileEntries(
  entries: readonly ProfileEntry[],
  bpaOnlyCustomer: boolean,
  secureStore: boolean,
  method: string | undefined,
): ProfileEntry[] {
  // The checks run from the general to the particular: an unbuilt page is dropped before its route
  // is looked at, and a route with no rule of its own is kept.
  return entries.filter((entry) => {
    if (!entry.built) {
      return false;
    }
    if (entry.route.endsWith('/communication-preferences')) {
      return !bpaOnlyCustomer;
    }
    if (entry.route.endsWith('/settings')) {
      // Secure storage alone is enough; otherwise a real verification method is needed. Without
      // secure storage, "TEXT" shows the entry, while undefined (status not read yet), an empty
      // string and the text "Null" hide it.
      return secureStore || (!!method && method !== 'Null');
    }
    return true;
  });
}

/** The Profile tab: the greeting, the gone-away note, the ways into the profile pages, and logout. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class ProfilePage implements OnInit, OnDestroy {
  readonly chevron = chevronForwardOutline;
  readonly fullName = signal('');
  readonly personalEmail = signal('');
  readonly lastLoginDate = signal('');
  readonly goneAwayText = signal('');
  readonly goneAway = signal(false);
  readonly bpaOnlyCustomer = signal(false);
  readonly secureStore = signal(false);
  /**
   * Undefined until the two-step status has been read; after that it holds the method or the text
   * "Null", so "not known yet" and "none" stay distinct.
   */
  readonly mfaVerificationMethod = signal<string | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly restrictionsService = inject(RestrictionsService);
  private readonly twoStepVerificationService = inject(TwoStepVerificationService);
  private readonly storeService = inject(StoreService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly logoutService = inject(LogoutService);
  private readonly sessionStarter = inject(SessionStarterService);
  private readonly authenticationChecker = inject(AuthenticationCheckerService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Computes the list afresh from the signals on every call, so a template or computed signal that
   * calls it is updated when one of the three changes.
   */
  entries(): ProfileEntry[] {
    return visibleProfileEntries(
      PROFILE_ENTRIES,
      this.bpaOnlyCustomer(),
      this.secureStore(),
      this.mfaVerificationMethod(),
    );
  }

  ngOnInit(): void {
    // Shared by the reads below by spreading it into their observers, so a failed read goes to the
    // application's ErrorHandler and the other reads carry on.
    const onError = { error: (error: unknown) => this.errorHandler.handleError(error) };
    void this.googleAnalyticsService.logScreenViewEvent('profile');
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'ProfilePageOnLoad',
      'Profile',
      '',
      'Click',
      'Success',
    );
    // Set synchronously, before the first answers are handled, because it alone can make the login
    // settings entry visible.
    this.secureStore.set(this.storeService.isSecureStorageAvailable());
    this.customerConfigService
      .getCustomerConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (config) => this.lastLoginDate.set(config?.lastLoginDate ?? ''), ...onError });
    // forkJoin emits once, after all three sources have completed. If one of them fails, none of
    // the three signals below is set and the error is handled once.
    forkJoin([
      this.personalDetailsService.getPersonalDetails(false),
      this.openamControlService.getOpenamControl(),
      this.restrictionsService.getRestrictionsConfig(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([details, control, restrictions]) => {
          this.fullName.set(details?.fullName ?? '');
          this.personalEmail.set(control?.securityEmailAddress ?? '');
          // Comparing with true turns a missing restrictions answer into false. As the signal also
          // starts as false, the communication preferences entry shows until a restriction is
          // known.
          this.bpaOnlyCustomer.set(restrictions?.bpaOnlyCustomer === true);
        },
        ...onError,
      });
    this.events
      .subscribe<ProfileInfoUpdate | null>(UPDATE_PROFILE_INFO_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((update) => {
        // A null update leaves the greeting as it is. A non-null one overwrites both signals: with
        // a fullName but no openamControl, the name changes and the email becomes empty.
        if (update) {
          this.fullName.set(update.personalDetails?.fullName ?? '');
          this.personalEmail.set(update.openamControl?.securityEmailAddress ?? '');
        }
      });
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Typed as unknown because the content values are not guaranteed to be text; the check
          // below keeps anything but a string out of the signal.
          const text: unknown = content?.data?.[GONE_AWAY_CONTENT_KEY];
          this.goneAwayText.set(typeof text === 'string' ? text : '');
        },
        ...onError,
      });
    this.personalDetailsService
      .getGoneAwayStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((flag) => this.goneAway.set(flag === true));
    this.getTwostepVerificationStatus();
  }

  ngOnDestroy(): void {
    // Both topics are removed by name when the page goes away. The page's own subscription to the
    // first one ends separately, through destroyRef.
    this.events.remove(UPDATE_PROFILE_INFO_TOPIC);
    this.events.remove(TWO_STEP_VERIFICATION_STATUS_TOPIC);
  }

  getTwostepVerificationStatus(): void {
    // Not awaited, so the status request starts without waiting for the loader. Both outcomes
    // below hide it again.
    void this.loader.showLoader();
    this.twoStepVerificationService
      .getTwostepVerificationStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          void this.loader.hideLoader();
          // "Null" is the text visibleProfileEntries tests for, so a status without a method hides
          // the login settings entry unless secure storage is available.
          this.mfaVerificationMethod.set(status.mfaVerificationMethod ?? 'Null');
          // Passes on the status as received: listeners may see an undefined method where this
          // page's signal holds "Null".
          this.events.publish(TWO_STEP_VERIFICATION_STATUS_TOPIC, status);
        },
        error: (error: unknown) => {
          void this.loader.hideLoader();
          // The method signal keeps its earlier value and nothing is published, so a failed read
          // does not alter the entry list.
          this.dtService.reportError(error);
        },
      });
  }

  async openPage(route: string): Promise<void> {
    // Logged before the availability check, so a click counts even when the page is not opened.
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'profile',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: route.replace(ROUTE_PREFIX, ''),
    });
    if (route === COMMUNICATION_PREFERENCES_ROUTE) {
      // The default covers a stream that completes without a value: firstValueFrom would otherwise
      // reject, whereas here the feature counts as unavailable.
      const open = await firstValueFrom(
        this.availabilityHelper.isFeatureAvailable(FeatureName.DOCUMENT_PREFERENCES, false),
        { defaultValue: false },
      );
      if (!open) {
        await this.availabilityHelper.presentFeatuteUnavailabeAlert(
          {
            eventName: AnalyticsEvent.YOUR_DETAILS,
            params: {
              [AnalyticsParam.EVENT_CATEGORY]: 'update-communication-preferences',
              [AnalyticsParam.EVENT_ACTION]: 'edit',
              [AnalyticsParam.EVENT_LABEL]: 'out of hours',
            },
          },
          FeatureName.DOCUMENT_PREFERENCES,
        );
        // Ends here once the alert call has resolved, so the router is not asked to open an
        // unavailable page.
        return;
      }
    }
    try {
      await this.router.navigateByUrl(route);
    } catch (error) {
      // A rejected navigation is reported and goes no further, so the promise returned to the
      // caller still resolves.
      this.dtService.reportError(error);
    }
  }

  /** Logs out without asking; a failing request still ends the session here. */
  logout(): void {
    // finalize runs after either completion or an error, which makes leave() the common end of
    // both paths. The subscription is not tied to destroyRef, unlike those in ngOnInit, so
    // destroying the page does not cut the request short.
    this.logoutService
      .logout(true)
      .pipe(finalize(() => void this.leave()))
      .subscribe({
        next: () => {
          void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
            [AnalyticsParam.EVENT_CATEGORY]: 'logout',
            [AnalyticsParam.EVENT_ACTION]: 'click',
            [AnalyticsParam.EVENT_LABEL]: 'original',
          });
          // Reached on success only; after a failed request the error is reported and leave() does
          // the rest.
          this.authenticationChecker.stopForegroundIdle();
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  private async leave(): Promise<void> {
    try {
      // Each step has its own try block, so a failure in one is reported and the next still runs;
      // the user reaches a landing page even if clearing the session throws.
      this.sessionStarter.clearSession();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Stays in force when the preference cannot be read, so logoutLandingRoute still gets a value
    // to choose a route from.
    let preference = LoginPreference.Unspecified;
    try {
      preference = await this.userStorageService.getLoginPreference();
    } catch (error) {
      this.dtService.reportError(error);
    }
    try {
      // navigateRoot makes the landing page the new root of the navigation stack, so the signed-in
      // pages are not left behind it to go back to.
      await this.navController.navigateRoot(logoutLandingRoute(preference));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
