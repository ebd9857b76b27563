import { DOCUMENT, inject, Injectable } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { PlanHelperService } from '../data/plan-helper.service';
import { PlanContract } from '../data/plan-overview';
import { DEVICE_INFO } from '../platform/device-info';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { AnalyticsParam } from '../telemetry/analytics-names';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { ContentSanitizer } from './content-sanitizer';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { JourneyPage, PlanDetailsParams, PlanDetailsTab, PlansToShow, WisaInfoParams } from './journey-page';
import { LifeStage } from './life-stage';
import {
  describeRefusedAddress,
  dialAddress,
  isMailAddress,
  isTelephoneAddress,
  linkAddressKind,
  tappedLink,
} from './link-address';

dayjs.extend(customParseFormat);

/** The platform word that links pass to `openUp`. */
export type LinkPlatform = 'ios' | 'android';

/** Target and options of the system browser on Android, for both openers. */
export const ANDROID_LINK_TARGET = '_system';
export const ANDROID_LINK_OPTIONS = 'location=yes,zoom=yes,hardwareback=yes';
/** Target and options of `openExternalLink` everywhere but Android: the in-app browser. */
export const EXTERNAL_LINK_TARGET = '_blank';
export const EXTERNAL_LINK_OPTIONS = 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes';
/** Options of `openUp` on iOS: the in-app browser with its toolbar at the top. */
export const OPEN_UP_OPTIONS =
  'hardwareback=yes,location=yes,toolbar=yes,toolbarposition=top,zoom=yes,enableViewportScale=yes';
/** Telephone addresses go to the phone's dialler. */
export const TELEPHONE_TARGET = '_system';
/** Mail addresses go to the phone's mail app. */
export const MAIL_TARGET = '_system';

/** The analytics event that marked links log when tapped; the label is the link's "dataGaTag". */
export interface LinkAnalytics {
  eventName: string;
  params?: { eventCategory?: string; eventAction?: string };
}

/** Birth dates as the personal details give them, such as "07 Mar 1980". */
const BIRTH_DATE_FORMATS = ['DD MMM YYYY', 'D MMM YYYY'];

/**
 * Navigation and link utilities shared by the pages: the one way the app opens links, the road from a plan to
 * its details page, and a few small rules several areas need.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly contentSanitizer = inject(ContentSanitizer);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly linkListeners = new WeakMap<Element, (event: Event) => void>();

  /**
   * Opens an outside address: in the system browser on Android, in the in-app browser elsewhere; a "mailto:"
   * address with the phone's mail app (in the desktop browser mode in a new window). Only web (http, https),
   * telephone and mail addresses are opened; anything else is reported and left alone.
   */
  openExternalLink(address: string | null | undefined): void {
    const href = this.openable(address);
    if (href === null) {
      return;
    }
    if (isMailAddress(href)) {
      this.openMail(href);
    } else if (this.deviceInfo.platform() === 'android') {
      this.open(href, ANDROID_LINK_TARGET, ANDROID_LINK_OPTIONS);
    } else {
      this.open(href, EXTERNAL_LINK_TARGET, EXTERNAL_LINK_OPTIONS);
    }
  }

  /** Navigates the app to one of its own routes, as given. */
  async openInternalLink(path: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(path);
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }

  /**
   * Content markup to bind with `[innerHTML]`: cleaned by the content sanitiser (markup, classes, ids, the link
   * attributes and http(s), tel: and mailto: links stay; nothing that runs or loads anything does), then marked
   * as trusted so that the link attributes survive the binding. The empty text for none, or when nothing is
   * left, so that emptiness tests keep working. Links in it open through `appHandleInnerHtmlLinks` on the bound
   * element, never through markup of their own.
   */
  sanitize(html: string | null | undefined): SafeHtml {
    return this.contentSanitizer.sanitize(html);
  }

  /**
   * Content markup whose links must open through the app's link opener: the same road as `sanitize`. Bind it
   * with `[innerHTML]` on an element that carries `appHandleInnerHtmlLinks`, which opens every tapped link
   * through `openUp`.
   */
  markAsTrusted(html: string | null | undefined): SafeHtml {
    return this.sanitize(html);
  }

  /** The platform word for `openUp`: "ios" on iOS, "android" everywhere else. */
  linkPlatform(): LinkPlatform {
    return this.deviceInfo.platform() === 'ios' ? 'ios' : 'android';
  }

  /**
   * The link opener for taps on links inside content markup. Cancels the tap, then opens the tapped link
   * (or the link around the tapped element): a "tel:" address with the dialler, blanks removed, a "mailto:"
   * address with the mail app; on Android other addresses in the system browser, elsewhere in the in-app
   * browser. In the desktop browser mode the address opens in a new window. Addresses that are neither web,
   * telephone nor mail addresses are not opened.
   */
  openUp(event: Event | null | undefined, platform: string = 'android'): false {
    event?.preventDefault();
    const link = tappedLink(event);
    if (!link) {
      return false;
    }
    const href = this.openable(link.getAttribute('href'));
    if (href === null) {
      return false;
    }
    const telephone = isTelephoneAddress(href);
    if (isMailAddress(href)) {
      this.openMail(href);
    } else if (!this.deviceInfo.isNative()) {
      this.openWindow(telephone ? dialAddress(href) : href);
    } else if (telephone) {
      this.open(dialAddress(href), TELEPHONE_TARGET);
    } else if (platform === 'android') {
      this.open(href, ANDROID_LINK_TARGET, ANDROID_LINK_OPTIONS);
    } else {
      this.open(href, EXTERNAL_LINK_TARGET, OPEN_UP_OPTIONS);
    }
    return false;
  }

  /**
   * Offers a call to the number: "tel:" and the number, every blank removed, go to the phone's dialler (in the
   * desktop browser mode to a new window, which hands it to the computer's telephone application).
   */
  dial(phoneNumber: string | null | undefined): void {
    const address = dialAddress(`tel:${phoneNumber ?? ''}`);
    if (!this.deviceInfo.isNative()) {
      this.openWindow(address);
    } else {
      this.open(address, TELEPHONE_TARGET);
    }
  }

  /**
   * Opens a plan: the plan chooser when several plans qualify, the workplace ISA page for a workplace ISA, else
   * the plan-details page with the plan's matrix parameters. Without a plan (and a single one) it does nothing.
   */
  navigateToPlanDetails(
    multiple: boolean,
    plan: PlanContract | null | undefined,
    type: PlansToShow | string,
    tab: PlanDetailsTab | string = '',
  ): Promise<boolean> {
    if (multiple) {
      const commands = ['/choose-plan', JourneyPage.PLAN_DETAILS, type];
      if (tab) {
        commands.push(tab);
      }
      return this.navigate(commands);
    }
    if (!plan) {
      return Promise.resolve(false);
    }
    const shortName = plan.shortName;
    if (this.planHelperService.isWISAPlan(shortName)) {
      const params: WisaInfoParams = {
        planName: asText(plan.longName),
        planValue: asText(plan.totalValue),
        planValuationDate: asText(plan.policyValuationDate),
      };
      return this.navigate(['/wisa-info', params]);
    }
    const params: PlanDetailsParams = {
      contractnumber: asText(plan.contractNumber),
      isIsaPlan: String(this.planHelperService.isIsaPlan(shortName)),
      isIsaPPPlan: String(this.planHelperService.isIsaOrPPPlan(shortName)),
      isPPPlan: String(this.planHelperService.isPortfolioPlan(shortName)),
      planSuffix: asText(plan.suffix),
      isSavingsContract: String(type === PlansToShow.SAVING),
      targetProductPageTab: asText(tab),
    };
    return this.navigate(['/plan-details', params]);
  }

  /** More than one plan of the kind: pensions for "PENSION", savings for "SAVING"; never for "BOTH". */
  hasMultiplePlans(
    type: PlansToShow | string,
    pensions: readonly PlanContract[] | null | undefined,
    savings: readonly PlanContract[] | null | undefined,
  ): boolean {
    if (type === PlansToShow.PENSION) {
      return (pensions?.length ?? 0) > 1;
    }
    if (type === PlansToShow.SAVING) {
      return (savings?.length ?? 0) > 1;
    }
    return false;
  }

  /**
   * The life stage the plan-your-future pages start from: none without a birth date, "In Retirement" for a
   * customer in drawdown, else by age in whole years today. A birth date that cannot be read counts as the
   * oldest working stage.
   */
  getDefaultPlanYourFutureLifeStage(
    inRetirement: boolean | null | undefined,
    dateOfBirth: string | null | undefined,
  ): LifeStage | null {
    if (!dateOfBirth) {
      return null;
    }
    if (inRetirement) {
      return LifeStage.InRetirement;
    }
    const age = ageInYears(dateOfBirth, new Date());
    if (age === null) {
      return LifeStage.ApproachingRetirement;
    }
    if (age < 35) {
      return LifeStage.StartingOut;
    }
    return age < 50 ? LifeStage.WhileWorking : LifeStage.ApproachingRetirement;
  }

  /**
   * Makes marked links open when tapped: elements whose "datarel" is "external" open their address outside the
   * app, those marked "internal" open their "datanav" route. Each tap first logs the analytics event with the
   * element's "dataGaTag" as the label. Setting up an element again replaces its earlier listener.
   */
  setUpLinkListeners(
    elements: Iterable<Element> | ArrayLike<Element>,
    analytics: LinkAnalytics | null | undefined,
  ): void {
    for (const element of Array.from(elements)) {
      const kind = element.getAttribute('datarel');
      if (kind !== 'external' && kind !== 'internal') {
        continue;
      }
      this.removeListener(element);
      const listener = (event: Event): void => {
        event.preventDefault();
        this.logLinkEvent(analytics, element.getAttribute('dataGaTag'));
        if (kind === 'external') {
          this.openExternalLink(element.getAttribute('href'));
        } else {
          void this.openInternalLink(element.getAttribute('datanav') ?? '');
        }
      };
      this.linkListeners.set(element, listener);
      element.addEventListener('click', listener);
    }
  }

  /** Removes the listeners that `setUpLinkListeners` added to these elements. */
  removeLinkListeners(elements: Iterable<Element> | ArrayLike<Element>): void {
    for (const element of Array.from(elements)) {
      this.removeListener(element);
    }
  }

  /** The contracts that have a personalised video, in their order. */
  getEligibleContractsWithPersonalisedVideo(contracts: readonly PlanContract[] | null | undefined): PlanContract[] {
    return Array.isArray(contracts)
      ? contracts.filter((contract) => contract?.isPersonalisedVideoAvailable === true)
      : [];
  }

  /** The calendar year in which the current UK tax year began (tax years start on 6 April). */
  calculateTaxYear(): number {
    const today = new Date();
    const year = today.getFullYear();
    const month = today.getMonth();
    const beforeSixthApril = month < 3 || (month === 3 && today.getDate() < 6);
    return beforeSixthApril ? year - 1 : year;
  }

  /** The trimmed address when the openers may open it; null (reported) otherwise. */
  private openable(address: string | null | undefined): string | null {
    const href = typeof address === 'string' ? address.trim() : '';
    if (href !== '' && linkAddressKind(href) !== 'unsupported') {
      return href;
    }
    this.dtService.reportError(
      `Mobile app did not open a link with an unsupported address (${describeRefusedAddress(href)})`,
    );
    return null;
  }

  /** The mail app in the app shell; a new window, which hands it to the computer's mail program, elsewhere. */
  private openMail(address: string): void {
    if (this.deviceInfo.isNative()) {
      this.open(address, MAIL_TARGET);
    } else {
      this.openWindow(address);
    }
  }

  private open(address: string, target: string, options?: string): void {
    try {
      this.inAppBrowser.create(address, target, options);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private openWindow(address: string): void {
    try {
      this.document.defaultView?.open(address, '_blank', 'noopener');
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async navigate(commands: unknown[]): Promise<boolean> {
    try {
      return await this.router.navigate(commands);
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }

  private logLinkEvent(analytics: LinkAnalytics | null | undefined, label: string | null): void {
    if (!analytics?.eventName) {
      return;
    }
    void this.googleAnalyticsService.logEvent(analytics.eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: analytics.params?.eventCategory,
      [AnalyticsParam.EVENT_ACTION]: analytics.params?.eventAction,
      [AnalyticsParam.EVENT_LABEL]: label ?? '',
    });
  }

  private removeListener(element: Element): void {
    const listener = this.linkListeners.get(element);
    if (listener) {
      element.removeEventListener('click', listener);
      this.linkListeners.delete(element);
    }
  }
}

/** A matrix value as text; an absent value is the empty text. */
function asText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whole years from the birth date to today (local dates); null when the date cannot be read. */
function ageInYears(dateOfBirth: string, today: Date): number | null {
  const birth = dayjs(dateOfBirth.trim(), BIRTH_DATE_FORMATS, 'en', true);
  if (!birth.isValid()) {
    return null;
  }
  const month = today.getMonth();
  const day = today.getDate();
  const reached = month > birth.month() || (month === birth.month() && day >= birth.date());
  return today.getFullYear() - birth.year() - (reached ? 0 : 1);
}
