import { DestroyRef, inject, Injectable, Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { first } from 'rxjs';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { PensionTopUp } from '../../core/data/pension-top-up';
import { PensionTopUpService } from '../../core/data/pension-top-up.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { logPaymentEvent } from './direct-debit-pages';

/** The journey modal's page stack, as the direct-debit pages move on it. */
export type JourneyStack = Pick<IonNav, 'push' | 'pop'>;

/**
 * The steps every direct-debit page takes: the journey's record as the page opens, and the moves on the journey's
 * stack: on to the next page (after the page's entries went into the record), back one page, and the close
 * question. A failed read or move is reported to monitoring; the page stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class DirectDebitStepsService {
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** The journey's record as it stands when the page opens, read once while the page lives. */
  openRecord(destroyRef: DestroyRef, use: (record: PensionTopUp | null) => void): void {
    this.pensionTopUpService
      .getPensionTopUp()
      .pipe(first(), takeUntilDestroyed(destroyRef))
      .subscribe({ next: use, error: (error: unknown) => this.dtService.reportError(error) });
  }

  /** Keeps the page's entries in the journey's record, then goes on to the next page. */
  saveAndNext(nav: JourneyStack, record: PensionTopUp, page: Type<unknown>, params?: object): Promise<void> {
    this.pensionTopUpService.updatePensionTopUp(record);
    return this.next(nav, page, params);
  }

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
