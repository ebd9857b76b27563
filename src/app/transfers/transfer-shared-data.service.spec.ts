/*
 * Checks that the journey's shared record keeps its identity while it is sent, cleared, restarted
 * and emptied, and who gets told of each step. A listener's array is compared before and after an
 * operation: its length shows whether a send was silent, and a fresh listener shows what is now
 * stored. Identity checks matter as much as value checks, because callers change the record in
 * place. The sign-out tests add HTTP and event services, so that a read and its effect on the
 * record can be followed across two customers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { provideSessionReset } from '../core/session/session-resets';
import { SessionStarterService } from '../core/session/session-starter.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferOfferService } from './transfer-offer.service';
import { TransferSharedData } from './transfer-shared-data';
import { transferSessionReset, TransferSharedDataService } from './transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS } from './transfer-unable/transfer-unable-nav-params';

describe('TransferSharedDataService', () => {
  let service: TransferSharedDataService;

  // Builds a new object on each call, so a test can change one copy in place and call this again
  // for the untouched values to compare with.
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
  // The current record arrives during the subscribe call, so the returned array already holds one
  // entry. The subscription stays open, and later notifying sends are added to that same array.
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
    // Checks the names too, because the test for unset values would also pass on an object with no
    // keys at all.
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
    // Subscribed before the send, so its first entry is the initial record. A silent send leaves
    // the count at 1; a notifying one adds the new record and makes it 2.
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
    // Taken from a fresh journey, since the record itself has been changed by now and would only
    // be compared with itself.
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
    // The initial record equals an empty object here because toEqual ignores properties whose
    // value is undefined.
    expect(listening).toEqual([{}]);
    let late: TransferSharedData | undefined;
    service.getData().subscribe((value) => (late = value));
    expect(late).toBe(record);
    // Leaves out the second argument, which defaults to notifying, so the same listener now
    // receives the record as its second entry.
    service.sendData(record);
    expect(listening).toEqual([{}, record]);
  });

  it('starts a run on the record: no answers, plans or application; type, configuration, content and route stay', () => {
    const record = journey();
    // Gives the run an application to lose. The expected value below is null, which toEqual does
    // not treat as equal to undefined, so the field must really be set to null.
    record.transferPensionInfo!.transferPensionApplication = { providerName: 'Old Co' };
    const early = listen();
    service.startRun(record);
    expect(early).toHaveLength(1);
    const { contentServiceData, sourceRoute, sourceRouteParams, transferPensionType } = journey();
    expect(record).toEqual({
      transferPensionInfo: { transferPensionConfig: { transferEligible: true }, transferPensionApplication: null },
      contentServiceData,
      sourceRoute,
      sourceRouteParams,
      transferPensionType,
      data: undefined,
      transferReceivingPlanConfig: undefined,
      transferCombiningPlanConfigList: undefined,
    });
    const [after] = listen();
    expect(after).toBe(record);
  });

  describe('signing out', () => {
    let http: HttpTestingController;
    let events: EventsService;

    beforeEach(() => {
      // The outer setup has already injected from the test module, which can't be configured again
      // until it is reset. The service must then be injected anew, or the tests would hold an
      // instance the sign-out never touches.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: DynatraceService, useValue: { reportError: vi.fn() } },
          provideSessionReset(transferSessionReset),
        ],
      });
      service = TestBed.inject(TransferSharedDataService);
      http = TestBed.inject(HttpTestingController);
      events = TestBed.inject(EventsService);
    });

    afterEach(() => http.verify());

    // Needs a read to be under way already: expectOne fails unless exactly one request matches.
    // Hence each test starts the read, answers it, and only then awaits the result.
    const answerRead = (config: Record<string, unknown>) =>
      http.expectOne((req) => req.url.endsWith('/transfer-pension')).flush({ transferPensionConfig: config });
    // The default turns a read that completes without a value into null; without it firstValueFrom
    // would reject.
    const readOffer = (record: TransferSharedData) =>
      firstValueFrom(TestBed.inject(TransferOfferService).read(record), { defaultValue: null });
    const signOut = () => TestBed.inject(SessionStarterService).clearSession();

    it('empties the one record every holder has, drops the first customer’s topics, and the next customer reads their own', async () => {
      const [record] = listen();
      const first = readOffer(record);
      answerRead({ transferAvailable: true, transferEligible: false, errorReason: 'in-drawdown' });
      expect((await first)?.startPage.componentRef).toBe(JourneyKey.TRANSFER_UNABLE);
      // Fills the record in place rather than sending a new one, so the reference taken at the
      // start is still the stored record when the sign-out empties it.
      Object.assign(record, journey());
      events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, record.transferPensionInfo);
      events.publish(TRANSFER_UNABLE_NAV_PARAMS, { errorReason: 'in-drawdown', isModal: true });
      const heard = listen();
      let emptied = 0;
      // Must subscribe before the sign-out, because the signal comes from a plain Subject, which
      // does not replay to late subscribers.
      service.resets().subscribe(() => (emptied += 1));

      signOut();

      expect(emptied).toBe(1);
      // Still only the entry from subscribing: the reset stores the record silently and reports
      // through its own signal instead.
      expect(heard).toHaveLength(1);
      expect(Object.values(record).every((value) => value === undefined)).toBe(true);
      const [after] = listen();
      expect(after).toBe(record);
      const leftOver: unknown[] = [];
      // Subscribes only after the sign-out, as the next customer's pages would, to show that
      // neither value published earlier is handed on.
      events.subscribe(REFRESH_TRANSFER_CONFIG_TOPIC).subscribe((value) => leftOver.push(value));
      events.subscribe(TRANSFER_UNABLE_NAV_PARAMS).subscribe((value) => leftOver.push(value));
      expect(leftOver).toEqual([]);

      const second = readOffer(record);
      answerRead({ transferAvailable: true, transferEligible: true, twoPlusPlansTransferAvailable: true });
      expect((await second)?.startPage).toEqual(expect.objectContaining({ componentRef: JourneyKey.TRANSFER_INTENT }));
      // The first customer's answer carried a reason and led to the unable page; none of it may
      // survive into the second read on the same record.
      expect(record.transferPensionInfo?.transferPensionConfig?.errorReason).toBeUndefined();
      expect(record.transferPensionInfo?.transferPensionConfig?.twoPlusPlansTransferAvailable).toBe(true);
    });

    it('drops a read of the first customer still under way at the sign-out', async () => {
      const [record] = listen();
      const pending = readOffer(record);
      // Takes hold of the request without answering it, so the read is still open when the
      // sign-out happens.
      const request = http.expectOne((req) => req.url.endsWith('/transfer-pension'));
      signOut();
      expect(request.cancelled).toBe(true);
      // Null is the default from the read helper: the read ended by completing without a value,
      // not by failing or hanging.
      expect(await pending).toBeNull();
      expect(record.transferPensionInfo).toBeUndefined();
    });
  });
});
