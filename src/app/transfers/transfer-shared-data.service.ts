import { Injectable } from '@angular/core';
import { defer, Observable, Subject } from 'rxjs';
import { startWith } from 'rxjs/operators';

import { emptyTransferSharedData, TransferSharedData } from './transfer-shared-data';

/**
 * Holds the transfer journey's one record for the life of the app and hands it to every new listener. It knows
 * nothing of the journey's rules: callers pass back the very record they received, and change it in place.
 */
@Injectable({ providedIn: 'root' })
export class TransferSharedDataService {
  private current: TransferSharedData = emptyTransferSharedData();
  private readonly changes = new Subject<TransferSharedData>();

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
}
