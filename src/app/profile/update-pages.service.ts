import { DestroyRef, inject, Injectable, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '../core/overlays/overlay-controllers';
import { catchError, EMPTY, map, Observable, take, tap } from 'rxjs';

import { DeviceBackButtonService, NavigateBackHandler } from '../core/app/device-back-button.service';
import { EventsService } from '../core/app/events.service';
import { isRecord } from '../core/app/json';
import { PressLock } from '../core/app/press-lock';
import { businessRejection } from '../core/data/business-error';
import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { openContentViewer } from '../shared/jsp-content/open-content-viewer';
import { ErrorUpdateDetailsState, FAILURE_ROUTE, SUBMITTED_ROUTE, UpdateDetailsSubmittedState } from './update-outcome';
import {
  PersonalDetailsSaved,
  UPDATE_PERSONAL_DETAILS_TOPIC,
  UPDATE_PROFILE_PAGE_PARAMS_TOPIC,
  UpdateProfilePageParams,
} from './personal-details/update-page-contract';

/** What an update page's information button shows. */
export interface UpdateInfo {
  /** The analytics category of the page. */
  category: string;
  title: string;
  contentKey: string;
  /** The page's back handler, given back once the viewer has closed. */
  goBack: NavigateBackHandler;
}

/** What a page that asks the back end to send a one-time code holds of the request. */
export interface CodeRequestState {
  /** The page's press lock: held while the request is out, so a second press sends nothing. */
  press: PressLock;
  /** The descriptions of a rejection, shown under the form. */
  businessErrors: WritableSignal<readonly string[]>;
  /** The failure page to open when the request fails for another reason. */
  failure: ErrorUpdateDetailsState;
  destroyRef: DestroyRef;
}

/**
 * The steps every contact-detail update page shares: its parameters from the personal details list, the back
 * button, the information viewer, the analytics click, the save report to the list and the outcome pages.
 */
@Injectable({ providedIn: 'root' })
export class UpdatePagesService {
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly modalController = inject(ModalController);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** The parameters the list published before opening the page; an empty record when it published none. */
  pageParams(): Observable<Partial<UpdateProfilePageParams>> {
    return this.events.subscribe<unknown>(UPDATE_PROFILE_PAGE_PARAMS_TOPIC).pipe(
      take(1),
      map((params) => (isRecord(params) ? (params as Partial<UpdateProfilePageParams>) : {})),
    );
  }

  /** Called when the page is destroyed. */
  forgetPageParams(): void {
    this.events.remove(UPDATE_PROFILE_PAGE_PARAMS_TOPIC);
  }

  setBack(handler: NavigateBackHandler | null): void {
    this.deviceBackButtonService.setNavigateBackHandler(handler);
  }

  logClick(category: string, label: string, action = 'click'): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  /** Shows the content value in the viewer; the back button closes the viewer, then belongs to the page again. */
  async showInfo(info: UpdateInfo): Promise<void> {
    this.logClick(info.category, 'show-info');
    this.setBack(null);
    await openContentViewer(this.modalController, this.dtService, {
      title: info.title,
      contentKey: info.contentKey,
      cssClass: 'fullscreen',
      untilClosed: true,
    });
    this.setBack(info.goBack);
  }

  /** Tells the personal details list which row a save changed. */
  reportSaved(name: string): void {
    this.events.publish(UPDATE_PERSONAL_DETAILS_TOPIC, { name } satisfies PersonalDetailsSaved);
  }

  /**
   * Sends the request for a one-time code that `request` makes, one at a time, and hands the answer to `sent`. A rejection's descriptions
   * show on the page; any other failure opens the failure page.
   */
  requestCode<T>(request: () => Observable<T>, state: CodeRequestState, sent: (answer: T) => void): void {
    state.businessErrors.set([]);
    void state.press.run(() =>
      request().pipe(
        takeUntilDestroyed(state.destroyRef),
        tap({
          next: (answer) => sent(answer),
          error: (error: unknown) => this.showRejection(error, state.businessErrors, state.failure),
        }),
        catchError(() => EMPTY),
      ),
    );
  }

  /**
   * A failed request: the descriptions of a back-end rejection go to `shown`, and true is returned; any other
   * failure opens the failure page.
   */
  showRejection(error: unknown, shown: WritableSignal<readonly string[]>, failure: ErrorUpdateDetailsState): boolean {
    const rejection = businessRejection(error);
    if (rejection) {
      shown.set(rejection);
      return true;
    }
    void this.toFailure(failure);
    return false;
  }

  toSubmitted(state: UpdateDetailsSubmittedState): Promise<void> {
    return this.navigate(SUBMITTED_ROUTE, { ...state });
  }

  toFailure(state: ErrorUpdateDetailsState): Promise<void> {
    return this.navigate(FAILURE_ROUTE, { ...state });
  }

  async navigate(route: string, state?: Record<string, unknown>): Promise<void> {
    try {
      await this.router.navigateByUrl(route, state ? { state } : {});
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
