/*
 * Exercises PersonalisedVideoService through direct calls and through the two subscriptions its
 * constructor makes, one to the full-screen page signal and one to an events topic. setUp fakes
 * the device, orientation lock, source system and availability helper, and the tests compare the
 * recorded locks, alerts and navigations. UtilService and EventsService are not overridden there,
 * so tests set off the subscriptions by calling them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { OPEN_PERSONALISED_VIDEO_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { ScreenOrientationService } from '../core/app/screen-orientation.service';
import { UtilService } from '../core/app/util.service';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { NavigationRecorder } from '../../testing/navigation';
import { until } from '../../testing/waits';
import { PersonalisedVideoService } from './personalised-video.service';

/**
 * Leaving out the second argument leaves the flag undefined, which counts as having no video.
 */
const plan = (contractNumber: string, isPersonalisedVideoAvailable?: boolean) =>
  ({ contractNumber, isPersonalisedVideoAvailable }) as PlanContract;

describe('PersonalisedVideoService', () => {
  let locks: string[];
  let alerts: unknown[][];
  let router: NavigationRecorder;

  const setUp = (native: boolean, open = true) => {
    locks = [];
    alerts = [];
    router = new NavigationRecorder();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: DEVICE_INFO, useValue: { isNative: () => native } },
        { provide: ScreenOrientationService, useValue: { lock: async (o: string) => void locks.push(o) } },
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => SourceSystem.MIGRATED } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            isFeatureAvailable: () => of(open),
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
      ],
    });
    // Injecting creates the service, and its constructor subscribes. Tests that ignore the
    // returned value still need this to happen before they send a signal or publish.
    return TestBed.inject(PersonalisedVideoService);
  };

  it.each([
    [true, ['portrait']],
    [false, []],
  ])('in the app shell %s, leaving the video page locks portrait: %j', (native, expected) => {
    setUp(native);
    const util = TestBed.inject(UtilService);
    // Only null passes the service's filter, so opening the page locks nothing and leaving it adds
    // the single 'portrait'. Outside the app shell the same filter drops the null as well.
    util.setOrientedFullScreenModal('PersonalisedVideoPage');
    util.setOrientedFullScreenModal(null);
    expect(locks).toEqual(expected);
  });

  it('opens the video for the first plan that has one', async () => {
    const service = setUp(false);
    await service.navigatePersonalisedVideo([plan('P1', false), plan('P2', true), plan('P3', true)]);
    // P3 has a video too, but the first match in list order wins. The whole plan travels in the
    // navigation state and is compared by value.
    expect(router.navigations()).toEqual([['/personalised-video', { state: { plan: plan('P2', true) } }]]);
  });

  it('opens the video another feature asks for on its topic', async () => {
    setUp(false);
    TestBed.inject(EventsService).publish(OPEN_PERSONALISED_VIDEO_TOPIC, { contracts: [plan('P1'), plan('P2', true)] });
    // The topic handler does not hand its promise back to the publisher, so the test has to wait
    // for the navigation to appear.
    await until(() => router.navigations().length > 0, 'the video opened');
    expect(router.navigations()).toEqual([['/personalised-video', { state: { plan: plan('P2', true) } }]]);
  });

  it('does nothing when no plan has a video', async () => {
    const service = setUp(false);
    // The feature is open here, so the call gets as far as choosing a plan and stops without one.
    // While closed, the alert would show even for this customer, because the check comes first.
    await service.navigatePersonalisedVideo([plan('P1')]);
    expect(router.navigations()).toEqual([]);
  });

  it('shows the video feature\u2019s unavailable alert while it is closed', async () => {
    const service = setUp(false, false);
    await service.navigatePersonalisedVideo([plan('P1', true)]);
    // The last value is the migrated flag, true because setUp reports a migrated customer. The
    // label is compared letter for letter, spelling included.
    expect(alerts).toEqual([
      [
        {
          eventName: 'personalised_videos',
          params: {
            eventCategory: 'personalised-video-page',
            eventAction: 'click',
            eventLabel: 'personalised video not avalaible',
          },
        },
        'Video',
        true,
      ],
    ]);
    // P1 does have a video, so the missing navigation shows that the call ends after the alert.
    expect(router.navigations()).toEqual([]);
  });
});
