import { inject, Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { logPaymentEvent } from './direct-debit-pages';

/** The journey modal's page stack, as the direct-debit pages move on it. */
export type JourneyStack = Pick<IonNav, 'push' | 'pop'>;

/**
 * The moves every direct-debit page makes on the journey's stack: on to the next page, back one page, and the
 * close question. A failed move is reported to monitoring; the page stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class DirectDebitStepsService {
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  async next(nav: JourneyStack, page: Type<unknown>, params?: object): Promise<void> {
    try {
      await nav.push(page, params);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Back: logs the label "back" under the page's category, then goes back one page. */
  async back(nav: JourneyStack, eventName: string, category: string): Promise<void> {
    logPaymentEvent(this.googleAnalyticsService, eventName, category, 'back');
    try {
      await nav.pop();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The close question; confirming ends the journey (after `onConfirm`, when given). */
  async close(eventName: string, category: string, closeText: string, onConfirm?: () => void): Promise<void> {
    try {
      await this.actionDismissService.dismissMe(eventName, category, closeText, onConfirm);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
