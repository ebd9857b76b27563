import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferSharedData } from './transfer-shared-data';
import { TransferSharedDataService } from './transfer-shared-data.service';

describe('TransferSharedDataService', () => {
  let service: TransferSharedDataService;

  const journey = (): TransferSharedData => ({
    data: { amount: 1000 },
    transferPensionType: TransferPensionType.INTERNAL,
    transferReceivingPlanConfig: { longName: 'Quillmere Pension', schemeName: 'QP' },
    transferCombiningPlanConfigList: [{ longName: 'Old plan' }],
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'plans' },
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    service = TestBed.inject(TransferSharedDataService);
  });

  it('hands an empty record at once before any journey', () => {
    const seen: TransferSharedData[] = [];
    service.getData().subscribe((record) => seen.push(record));
    expect(seen).toEqual([{}]);
  });

  it('hands the latest record to a late listener and new records to every listener', () => {
    const early: TransferSharedData[] = [];
    service.getData().subscribe((record) => early.push(record));
    service.setData(journey());

    const late: TransferSharedData[] = [];
    service.getData().subscribe((record) => late.push(record));

    expect(early).toEqual([{}, journey()]);
    expect(late).toEqual([journey()]);
  });

  it('clears the answers but keeps the source route, without telling the listeners of the moment', () => {
    const kept = journey();
    service.setData(kept);
    const listening: TransferSharedData[] = [];
    service.getData().subscribe((record) => listening.push(record));

    service.clearData(kept);

    expect(listening).toEqual([journey()]);
    let next: TransferSharedData | undefined;
    service.getData().subscribe((record) => (next = record));
    expect(next).toEqual({
      data: null,
      transferPensionType: null,
      transferReceivingPlanConfig: null,
      transferCombiningPlanConfigList: null,
      sourceRoute: '/home-tabs/home',
      sourceRouteParams: { tab: 'plans' },
    });
  });

  it('sends a record silently: the listeners of the moment hear nothing, later ones get that very record', () => {
    const listening: TransferSharedData[] = [];
    service.getData().subscribe((record) => listening.push(record));
    const record = journey();
    service.sendData(record, false);
    expect(listening).toEqual([{}]);
    let late: TransferSharedData | undefined;
    service.getData().subscribe((value) => (late = value));
    expect(late).toBe(record);
    service.sendData(record);
    expect(listening).toEqual([{}, record]);
  });
});
