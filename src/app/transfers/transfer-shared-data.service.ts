import { inject, Injectable } from '@angular/core';
import { defer, Observable, Subject } from 'rxjs';
import { startWith } from 'rxjs/operators';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { SessionReset } from '../core/session/session-resets';
import { TRANSFER_UNABLE_NAV_PARAMS } from './transfer-unable/transfer-unable-nav-params';
import { emptyTransferSharedData, TransferSharedData } from './transfer-shared-data';

/**
 * Holds the transfer journey's one record for the life of the app and hands it to every new listener. It knows
 * nothing of the journey's rules: callers pass back the very record they received, and change it in place.
 */
@Injectable({ providedIn: 'root' })
export class TransferSharedDataService {
  private current: TransferSharedData = emptyTransferSharedData();
  private readonly changes = new Subject<TransferSharedData>();
  private readonly emptied = new Subject<void>();

  /** The current record at once, inside the subscribe call, then the record of every notifying send. */
  getData(): Observable<TransferSharedData> {
    return defer(() => this.changes.pipe(startWith(this.current)));
  }

  /**
   * Makes the record the current value, the very object given. With `notify` false the listeners of the moment
   * are not called; later listeners still receive it.
   */
  sendData(record: TransferSharedData, notify = true): void {
    this.current = record;
    if (notify) {
      this.changes.next(record);
    }
  }

  /**
   * Unsets the journey's answers, type and plans on the very record given, keeping the configuration, the
   * content and where the journey was started from, then sends that record silently.
   */
  clearData(record: TransferSharedData): void {
    record.data = undefined;
    record.transferPensionType = undefined;
    record.transferReceivingPlanConfig = undefined;
    record.transferCombiningPlanConfigList = undefined;
    this.sendData(record, false);
  }

  /**
   * The start page's reset, each time it is entered: a new run's answers, no plans and no application; the
   * transfer type, the configuration, the content and the return route stay. Stored silently.
   */
  startRun(record: TransferSharedData): void {
    record.data = undefined;
    record.transferReceivingPlanConfig = undefined;
    record.transferCombiningPlanConfigList = undefined;
    if (record.transferPensionInfo) {
      record.transferPensionInfo.transferPensionApplication = null;
    }
    this.sendData(record, false);
  }

  /**
   * Returns the record to its empty start for the next customer: every field unset on the one record (so every
   * holder sees it at once), stored silently, and those who keep a choice made from it are told.
   */
  reset(): void {
    const record = this.current;
    for (const field of Object.keys(record) as (keyof TransferSharedData)[]) {
      record[field] = undefined;
    }
    Object.assign(record, emptyTransferSharedData());
    this.sendData(record, false);
    this.emptied.next();
  }

  /** Each return of the record to its empty start, from now on. */
  resets(): Observable<void> {
    return this.emptied.asObservable();
  }
}

/**
 * The transfer journey's part of signing out: the record returns to its empty start and the topics that would
 * carry one customer's configuration or reason to the next are dropped.
 */
export function transferSessionReset(): SessionReset {
  const records = inject(TransferSharedDataService);
  const events = inject(EventsService);
  return () => {
    records.reset();
    events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
    events.remove(TRANSFER_UNABLE_NAV_PARAMS);
  };
}
