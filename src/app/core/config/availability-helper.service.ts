import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { AlertController } from '../overlays/overlay-controllers';
import { catchError, firstValueFrom, map, Observable, of, take } from 'rxjs';

import { DEVICE_INFO } from '../platform/device-info';
import { UserStorageService } from '../storage/user-storage.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AnalyticsParams, GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AvailabilityConfig, AvailableFeature } from './availability-config';
import { AvailabilityService } from './availability.service';
import { CustomerConfig } from './customer-config';
import { FeatureName } from './feature-name';
import { StartUpPage } from './start-up-page';

/** The government's page for finding a pension's contact details, offered when the tracing finder is closed. */
export const PENSION_TRACING_FINDER_ADDRESS = new InjectionToken<string>('PensionTracingFinderAddress', {
  providedIn: 'root',
  factory: () => 'https://www.gov.uk/find-pension-contact-details',
});

export const FEATURE_UNAVAILABLE_HEADER = 'Some services are currently unavailable at this time';
/** The style class of the closed-feature alert. */
export const FEATURE_UNAVAILABLE_ALERT_CLASS = 'alertTransferUnable';

/** The analytics event a caller logs when it asks for the closed-feature alert. */
export interface FeatureAlertAnalytics {
  eventName: string;
  params?: AnalyticsParams;
}

/** The entries that decide one feature: its own or the "AllJourneys" entry of the first list, its own in the second. */
interface FeatureEntries {
  first?: AvailableFeature;
  second?: AvailableFeature;
}

/**
 * Applies the availability configuration: the feature gate every journey launcher asks, the alert for a closed
 * feature, and the start-up page checks of the start-up navigator.
 */
@Injectable({ providedIn: 'root' })
export class AvailabilityHelperService {
  /** Raised when the set of start-up pages shown once per device changes. */
  readonly currentStartUpPageVersion = '1.0';
  /** The start-up pages shown once for the current start-up page version. */
  readonly activeStartUpPages: readonly StartUpPage[] = [];

  private readonly availabilityService = inject(AvailabilityService);
  private readonly alertController = inject(AlertController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly device = inject(DEVICE_INFO);
  private readonly pensionTracingFinderAddress = inject(PENSION_TRACING_FINDER_ADDRESS);

  /**
   * Whether a journey is open, as one boolean. `useSecondList` reads the new platform's list, `checkBothLists`
   * requires both lists to allow the feature, `skipCheck` opens it without looking. Never fails: anything that
   * goes wrong counts as closed, and is reported.
   */
  isFeatureAvailable(
    featureName: FeatureName,
    ignoreOpeningHours: boolean,
    useSecondList = false,
    checkBothLists = false,
    skipCheck = false,
  ): Observable<boolean> {
    if (skipCheck) {
      return of(true);
    }
    return this.availabilityService.getAvailabilityConfig().pipe(
      take(1),
      map((config) => {
        const hours = config?.openingHours;
        if (!hours || typeof hours !== 'object') {
          throw new Error('isFeatureAvailable - no opening hours');
        }
        const entries = findEntries(
          config,
          featureName,
          useSecondList || checkBothLists,
          !useSecondList || checkBothLists,
        );
        const openHours = ignoreOpeningHours || hours.openAdvancedFunction === true;
        return isOperational(entries, useSecondList) && bothListsAllow(entries, checkBothLists) && openHours;
      }),
      catchError((error: unknown) => {
        this.dtService.reportError(featureCheckFailure(featureName, error));
        return of(false);
      }),
    );
  }

  /**
   * Logs the caller's analytics event, then shows why the feature is closed: the opening hours, or the feature's
   * own text when its entry closes it. Shows nothing when the configuration cannot be read.
   */
  async presentFeatuteUnavailabeAlert(
    analyticsEvent: FeatureAlertAnalytics,
    featureName: FeatureName,
    useSecondList = false,
    checkBothLists = false,
  ): Promise<void> {
    void this.googleAnalyticsService.logEvent(analyticsEvent.eventName, analyticsEvent.params ?? {});
    let message: string;
    try {
      const config = await firstValueFrom(this.availabilityService.getAvailabilityConfig());
      message = this.unavailableMessage(config, featureName, useSecondList, checkBothLists);
    } catch {
      return;
    }
    const alert = await this.alertController.create({
      header: FEATURE_UNAVAILABLE_HEADER,
      message,
      buttons: ['OK'],
      cssClass: FEATURE_UNAVAILABLE_ALERT_CLASS,
      htmlAttributes: { 'data-testid': 'feature-unavailable-alert' },
    });
    await alert.present();
  }

  /**
   * Whether a start-up page is due: only the first call after the start-up page version changed can answer true
   * (for a page in `activeStartUpPages`); that call stores the new version.
   */
  async showStartUpPage(page: StartUpPage): Promise<boolean> {
    const stored = await this.userStorageService.getStartUpPageVersion();
    if (stored === this.currentStartUpPageVersion) {
      return false;
    }
    await this.userStorageService.setStartUpPageVersion(this.currentStartUpPageVersion);
    return this.activeStartUpPages.includes(page);
  }

  /** The OS-upgrade notice is due on iOS 11 and 12 when the page is due at all. */
  async isOsUpgradeStartUpPageRequired(page: StartUpPage): Promise<boolean> {
    const due = await this.showStartUpPage(page);
    if (!due || this.device.platform() !== 'ios') {
      return false;
    }
    if (!this.device.isNative()) {
      return true;
    }
    const { osVersion } = await this.device.details();
    return osVersion.startsWith('11.') || osVersion.startsWith('12.');
  }

  /** Whether the customer still owes the choice about non-essential cookies. */
  async nonEssentialCookiesSetupPageRequired(customerConfig?: CustomerConfig | null): Promise<boolean | undefined> {
    return customerConfig?.userPrompts?.nonEssentialCookiePolicyRequired;
  }

  private unavailableMessage(
    config: AvailabilityConfig,
    featureName: FeatureName,
    useSecondList: boolean,
    checkBothLists: boolean,
  ): string {
    const hours = config?.openingHours;
    if (!hours || typeof hours !== 'object') {
      throw new Error('presentFeatuteUnavailabeAlert - no opening hours');
    }
    let message = `This service is normally available from ${hours.weeklyOpeningHours ?? ''} UK time. We apologise for any inconvenience caused. `;
    if (featureName === FeatureName.PENSION_TRACING_FINDER) {
      message += ` You may still access the site by visiting ${this.pensionTracingFinderAddress}.`;
    }
    // Lenient here: a list the back end left out explains nothing, but the opening hours still do.
    const entries = findEntries(config, featureName, true, true, false);
    const deciding = useSecondList ? entries.second : entries.first;
    if (isClosed(deciding) && deciding?.content) {
      message = deciding.content;
    }
    if (!bothListsAllow(entries, checkBothLists)) {
      const closing = entries.first ?? entries.second;
      if (closing?.content) {
        message = closing.content;
      }
    }
    return message;
  }
}

/** A failed feature check as monitoring gets it: the feature, and what failed (a failed read by its status). */
function featureCheckFailure(featureName: FeatureName, error: unknown): Error {
  const reason =
    error instanceof HttpErrorResponse
      ? `the availability configuration could not be read (status ${error.status})`
      : error instanceof Error
        ? error.message
        : 'unknown failure';
  return new Error(`isFeatureAvailable ${featureName} - ${reason}`);
}

/**
 * Looks the feature up in the lists asked for. When `strict`, a list that is asked for but is not a list is a
 * failure; otherwise it counts as empty.
 */
function findEntries(
  config: AvailabilityConfig,
  featureName: FeatureName,
  readSecond: boolean,
  readFirst: boolean,
  strict = true,
): FeatureEntries {
  const entries: FeatureEntries = {};
  if (readFirst) {
    const list = asList(config.availableFeatures, strict);
    entries.first =
      list.find((entry) => entry?.featureName === featureName) ??
      list.find((entry) => entry?.featureName === FeatureName.GLOBAL);
  }
  if (readSecond) {
    entries.second = asList(config.availableFeaturesV2, strict).find((entry) => entry?.featureName === featureName);
  }
  return entries;
}

function asList(list: AvailableFeature[] | undefined, strict: boolean): AvailableFeature[] {
  if (Array.isArray(list)) {
    return list;
  }
  if (strict) {
    throw new Error('availability list missing');
  }
  return [];
}

/** An entry closes its feature unless it says `available` true; no entry closes nothing. */
function isClosed(entry: AvailableFeature | undefined): boolean {
  return entry !== undefined && entry.available !== true;
}

function isOperational(entries: FeatureEntries, useSecondList: boolean): boolean {
  return !isClosed(useSecondList ? entries.second : entries.first);
}

function bothListsAllow(entries: FeatureEntries, checkBothLists: boolean): boolean {
  return !checkBothLists || (!isClosed(entries.first) && !isClosed(entries.second));
}
