import { Injectable } from '@angular/core';
import { defer, Observable, Subject } from 'rxjs';
import { startWith } from 'rxjs/operators';

import { TransferSharedData } from './transfer-shared-data';

/** Holds the transfer journey record and hands its latest value to every new listener. */
@Injectable({ providedIn: 'root' })
export class TransferSharedDataService {
  private current: TransferSharedData = {};
  private readonly changes = new Subject<TransferSharedData>();

  /** The current record at once (an empty record before any journey), then every record published. */
  getData(): Observable<TransferSharedData> {
    return defer(() => this.changes.pipe(startWith(this.current)));
  }

  /** Publishes a record to every listener. */
  setData(record: TransferSharedData): void {
    this.sendData(record);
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
   * Empties the journey's answers, type and plans, keeping where the journey was started from. The emptied
   * record becomes the current value without being sent to the listeners of the moment.
   */
  clearData(record: TransferSharedData | null | undefined): void {
    this.current = {
      ...record,
      data: null,
      transferPensionType: null,
      transferReceivingPlanConfig: null,
      transferCombiningPlanConfigList: null,
    };
  }
}
