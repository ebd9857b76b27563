/*
 * Tests what the transfer launchers rely on: setting a configuration up on a journey record, the
 * rule for the transfer button, and the stream of refreshed configurations. Only the availability
 * helper is replaced; the other services come from the TestBed, so the refresh test runs over the
 * real event service. The stub answers with `open` and logs its arguments in `asked`, and both are
 * reset before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { TransferOfferService } from './transfer-offer.service';
import { TransferPensionInfo } from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';

const info = (transferPensionConfig: TransferPensionInfo['transferPensionConfig']): TransferPensionInfo => ({
  transferPensionConfig,
});

describe('TransferOfferService', () => {
  let open: boolean;
  let asked: unknown[][];

  beforeEach(() => {
    open = true;
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AvailabilityHelperService,
          useValue: {
            // Reads `open` at call time, so a test can still change it after the module is
            // configured, provided it does so before calling `offered`.
            isFeatureAvailable: (...args: unknown[]) => {
              asked.push(args);
              return of(open);
            },
          },
        },
      ],
    });
  });

  // The service is provided in root, so repeated calls within one test return the same instance.
  const offers = () => TestBed.inject(TransferOfferService);

  it('sets a configuration up on the very record and picks the first page', () => {
    const record: TransferSharedData = {};
    const body = info({ transferAvailable: true, transferEligible: true, internalTransferAvailable: true });
    const offer = offers().setUp(record, body);
    // `toBe` compares identity: the record must hold the body itself, not a copy.
    expect(record.transferPensionInfo).toBe(body);
    expect(offer).toEqual({
      available: true,
      startPage: expect.objectContaining({ componentRef: JourneyKey.TRANSFER_INTENT }),
    });
    // The same record is set up again, so a later configuration replaces the earlier one. No
    // pensions are passed, which skips the scheme mapping.
    expect(offers().setUp(record, info({ transferEligible: false })).startPage.componentRef).toBe(
      JourneyKey.TRANSFER_UNABLE,
    );
  });

  // Columns: case name, source system, the stub's answer, the configuration and the expected
  // result. In the last row `open || !migrated` is false, so `transferEligible` decides; it is
  // undefined, and the result is false although `transferAvailable` is true.
  it.each<[string, SourceSystem, boolean, TransferPensionInfo['transferPensionConfig'], boolean]>([
    ['offered', SourceSystem.NON_MIGRATED, true, { transferAvailable: true }, true],
    ['not offered', SourceSystem.NON_MIGRATED, true, { transferAvailable: false, transferEligible: true }, false],
    [
      'closed, not migrated: the configuration decides',
      SourceSystem.NON_MIGRATED,
      false,
      { transferAvailable: true },
      true,
    ],
    [
      'closed for a migrated customer: eligible is enough',
      SourceSystem.MIGRATED,
      false,
      { transferEligible: true },
      true,
    ],
    [
      'closed for a migrated customer who is not eligible',
      SourceSystem.MIGRATED,
      false,
      { transferAvailable: true },
      false,
    ],
  ])('the transfer button: %s', async (_case, sourceSystem, isOpen, config, expected) => {
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(sourceSystem);
    open = isOpen;
    expect(await offers().offered(info(config))).toBe(expected);
    // Exactly one availability question per call, with these arguments, also for a customer who is
    // not migrated.
    expect(asked).toEqual([[FeatureName.CONSOLIDATION, false, true, false, false]]);
  });

  it('two listeners (both tabs) keep hearing fresh configurations when either listens afresh or the topic is taken', () => {
    const events = TestBed.inject(EventsService);
    // Published before anyone listens. `refreshes` removes the topic on subscription, so this
    // value must not show up in `home`.
    events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, info({ transferAvailable: true }));
    const home: unknown[] = [];
    const actions: unknown[] = [];
    offers()
      .refreshes()
      .subscribe((value) => home.push(value));
    const stale = info({ transferAvailable: false });
    events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, stale);
    // This second subscription removes the topic under the first listener, which has to carry on
    // through `repeat`. `stale` was published before it, so `actions` begins with `fresh`.
    offers()
      .refreshes()
      .subscribe((value) => actions.push(value));
    const fresh = info({ transferEligible: true });
    events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, fresh);
    // The application-wide launcher takes a value and removes the topic.
    events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
    const after = info({ internalTransferAvailable: true });
    events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, after);
    // An object without keys fails `isTransferPensionInfo`, so neither list gains an entry after
    // `after`.
    events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, {});
    expect(home).toEqual([stale, fresh, after]);
    expect(actions).toEqual([fresh, after]);
  });
});
