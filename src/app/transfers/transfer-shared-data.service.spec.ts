import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferSharedData } from './transfer-shared-data';
import { TransferSharedDataService } from './transfer-shared-data.service';

describe('TransferSharedDataService', () => {
  let service: TransferSharedDataService;

  const journey = (): TransferSharedData => ({
    transferPensionInfo: { transferPensionConfig: { transferEligible: true } },
    contentServiceData: { data: { 'Mobile.PensionTransfer.Unable': '<p>Sorry</p>' } },
    data: { pensionGuidanceOpted: true },
    transferPensionType: TransferPensionType.INTERNAL,
    transferReceivingPlanConfig: { longName: 'Quillmere Pension', schemeName: 'QP' },
    transferCombiningPlanConfigList: [{ longName: 'Old plan' }],
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'plans' },
  });
  const listen = () => {
    const seen: TransferSharedData[] = [];
    service.getData().subscribe((record) => seen.push(record));
    return seen;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    service = TestBed.inject(TransferSharedDataService);
  });

  it('hands the initial record, every field unset, inside the subscribe call', () => {
    const seen = listen();
    expect(seen).toHaveLength(1);
    expect(Object.values(seen[0]).every((value) => value === undefined)).toBe(true);
    expect(Object.keys(seen[0]).sort()).toEqual(
      [
        'contentServiceData',
        'data',
        'sourceRoute',
        'sourceRouteParams',
        'transferCombiningPlanConfigList',
        'transferPensionInfo',
        'transferPensionType',
        'transferReceivingPlanConfig',
      ].sort(),
    );
  });

  it.each([
    ['a silent send', false, 1],
    ['a notifying send', true, 2],
  ])('%s reaches later listeners, and the listeners of the moment only when notifying', (_, notify, earlyCount) => {
    const early = listen();
    const record = journey();
    service.sendData(record, notify);
    const late = listen();

    expect(early).toHaveLength(earlyCount);
    expect(early.at(-1) === record).toBe(notify);
    expect(late).toHaveLength(1);
    expect(late[0]).toBe(record);
  });

  it('shares the one record: a change in place shows to every holder without a send', () => {
    const [record] = listen();
    record.sourceRoute = '/home-tabs/action';
    const [later] = listen();
    expect(later).toBe(record);
    expect(later.sourceRoute).toBe('/home-tabs/action');
  });

  it('clears the answers on the very record given, keeps configuration, content and return route, and tells no one', () => {
    const record = journey();
    service.sendData(record, false);
    const early = listen();

    service.clearData(record);

    expect(early).toHaveLength(1);
    const [after] = listen();
    expect(after).toBe(record);
    const { transferPensionInfo, contentServiceData, sourceRoute, sourceRouteParams } = journey();
    expect(after).toEqual({
      transferPensionInfo,
      contentServiceData,
      sourceRoute,
      sourceRouteParams,
      data: undefined,
      transferPensionType: undefined,
      transferReceivingPlanConfig: undefined,
      transferCombiningPlanConfigList: undefined,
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
