import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DYNATRACE } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../platform/firebase-analytics.fake';
import { UserStorageService } from '../storage/user-storage.service';
import { GoogleAnalyticsService } from './google-analytics.service';

describe('GoogleAnalyticsService', () => {
  let firebase: FakeFirebaseAnalytics;
  let monitoring: FakeDynatrace;
  let consent: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let service: GoogleAnalyticsService;

  beforeEach(() => {
    firebase = new FakeFirebaseAnalytics();
    monitoring = new FakeDynatrace();
    consent = vi.fn<() => Promise<boolean>>().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FIREBASE_ANALYTICS, useValue: firebase },
        { provide: DYNATRACE, useValue: monitoring },
        { provide: UserStorageService, useValue: { getNonEssentialCookiePreference: consent } },
      ],
    });
    service = TestBed.inject(GoogleAnalyticsService);
  });

  describe('consent', () => {
    it.each([
      ['the customer declined', () => consent.mockResolvedValue(false)],
      ['the stored choice cannot be read', () => consent.mockRejectedValue(new Error('storage unavailable'))],
    ])('sends nothing at all when %s', async (_case, arrange) => {
      arrange();

      await service.logScreenViewEvent('Home');
      await service.logEvent('login_logout', { user_ID: 'hashed-key' });
      await service.logEvent('homepage', { eventCategory: 'Home', eventAction: 'click', eventLabel: 'Plan' });

      expect(firebase.events).toEqual([]);
      expect(monitoring.reported).toEqual([]);
    });

    it('reads the stored choice again for every event', async () => {
      consent.mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockResolvedValueOnce(true);

      await service.logEvent('homepage', { eventLabel: 'first' });
      await service.logEvent('homepage', { eventLabel: 'second' });
      await service.logEvent('homepage', { eventLabel: 'third' });

      expect(consent).toHaveBeenCalledTimes(3);
      expect(firebase.events.map((event) => event.params['eventLabel'])).toEqual(['first', 'third']);
    });

    it('lets each of two overlapping events follow its own read', async () => {
      let answerFirst!: (value: boolean) => void;
      consent
        .mockReturnValueOnce(new Promise<boolean>((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce(false);

      const first = service.logEvent('cookies', { eventLabel: 'before change' });
      const second = service.logEvent('cookies', { eventLabel: 'after change' });
      answerFirst(true);
      await Promise.all([first, second]);

      expect(firebase.events.map((event) => event.params['eventLabel'])).toEqual(['before change']);
    });
  });

  describe('parameters', () => {
    it('adds the originating platform to the caller parameters', async () => {
      await service.logEvent('secure_message', { eventCategory: 'Mailbox', eventAction: 'click', eventLabel: 'Send' });

      expect(firebase.events).toEqual([
        {
          name: 'secure_message',
          params: {
            originating_platform: 'mobile',
            eventCategory: 'Mailbox',
            eventAction: 'click',
            eventLabel: 'Send',
          },
        },
      ]);
    });

    it('sends the caller originating_platform in place of "mobile"', async () => {
      await service.logEvent('homepage', { originating_platform: 'web' });

      expect(firebase.events[0].params).toEqual({ originating_platform: 'web' });
    });

    it('sends only the originating platform for an event without parameters', async () => {
      await service.logEvent('settings');

      expect(firebase.events).toEqual([{ name: 'settings', params: { originating_platform: 'mobile' } }]);
    });

    it('keeps the defaults intact whatever happens to a sent record', async () => {
      await service.logEvent('homepage', { originating_platform: 'web' });
      firebase.events[0].params['originating_platform'] = 'changed downstream';

      await service.logEvent('homepage');

      expect(firebase.events[1].params).toEqual({ originating_platform: 'mobile' });
      expect(service.DEFAULT_PARAMS).toEqual({ originating_platform: 'mobile' });
    });

    it('logs a screen view under "screen_view" with the screen name', async () => {
      await service.logScreenViewEvent('Plan details');

      expect(firebase.events).toEqual([
        { name: 'screen_view', params: { originating_platform: 'mobile', screen_name: 'Plan details' } },
      ]);
    });
  });

  describe('failures of Firebase', () => {
    it('reports one monitoring text and never fails the caller', async () => {
      firebase.logFailure = new Error('firebase down: Bearer secret-token');

      await expect(service.logEvent('homepage', { eventLabel: 'x' })).resolves.toBeUndefined();

      expect(monitoring.reported).toEqual(['Mobile app unable to log event in Firebase console due to error']);
    });

    it.each([
      [true, 'Mobile app unable to enable analytics collection in Firebase console due to error'],
      [false, 'Mobile app unable to disable analytics collection in Firebase console due to error'],
    ])('reports a failure to switch collection to %s as "%s"', async (enabled, text) => {
      firebase.collectionFailure = new Error('plugin rejected');

      await expect(service.enableAnalyticsCollection(enabled)).resolves.toBeUndefined();

      expect(firebase.collection).toEqual([enabled]);
      expect(monitoring.reported).toEqual([text]);
    });
  });

  it.each([true, false])('switches collection to %s without a report when Firebase accepts', async (enabled) => {
    await service.enableAnalyticsCollection(enabled);

    expect(firebase.collection).toEqual([enabled]);
    expect(monitoring.reported).toEqual([]);
  });
});
