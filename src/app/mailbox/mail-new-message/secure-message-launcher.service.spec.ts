/*
 * Checks how the launcher decides between the compose modal, the unavailable alert and an opener's
 * own step. Each test sets the customer and the availability answer on a `World`, gets the real
 * service from its `launcher()`, awaits `openIfAvailable`, then reads what the fakes recorded. The
 * fakes share the arrays of that one `World`, so a test can assert both what ran and what did not.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { AvailabilityHelperService, FeatureAlertAnalytics } from '../../core/config/availability-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { MailNewMessagePage } from './mail-new-message.page';
import { SecureMessageLauncherService } from './secure-message-launcher.service';

const CLOSED_ANALYTICS: FeatureAlertAnalytics = {
  eventName: 'secure_message',
  params: { eventCategory: 'mail message', eventAction: 'click', eventLabel: 'send secure message' },
};

/**
 * One test's state: `customer` and `answer` feed the fakes, and the arrays collect their calls. A
 * fresh instance per test keeps records from leaking between cases.
 */
class World {
  customer: SourceSystem | null = null;
  answer: Observable<boolean> = of(true);
  readonly checks: unknown[][] = [];
  readonly alerts: unknown[][] = [];
  readonly created: Record<string, unknown>[] = [];
  readonly order: string[] = [];

  /**
   * Call it once per test, since the testing module cannot be configured again after the service
   * is injected. The fakes read `customer` and `answer` only when called.
   */
  launcher(): SecureMessageLauncherService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => this.customer } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // Keeps the whole argument list, so a swapped or dropped flag fails the comparison.
            isFeatureAvailable: (...args: unknown[]) => {
              this.checks.push(args);
              return this.answer;
            },
            // Must return a promise, because the launcher chains `.catch` on the result.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void this.alerts.push(args),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              this.created.push(options);
              return {
                // Both methods log when called and resolve at once, so no test has to close a
                // modal.
                present: async () => void this.order.push('presented'),
                onDidDismiss: async () => void this.order.push('dismissed'),
              };
            },
          },
        },
      ],
    });
    return TestBed.inject(SecureMessageLauncherService);
  }
}

describe('SecureMessageLauncherService', () => {
  // Only NON_MIGRATED turns the migrated flag off, so an unknown customer (null) is asked for as
  // migrated true, partly false.
  it.each([
    [null, true, false],
    [SourceSystem.NON_MIGRATED, false, false],
    [SourceSystem.MIGRATED, true, false],
    [SourceSystem.PARTIALLY_MIGRATED, true, true],
  ])(
    'customer on %s: asks for "SecureMessage" outside opening hours as migrated %s, partly %s',
    async (customer, migrated, partly) => {
      const world = new World();
      world.customer = customer;
      const props = { commsId: 'SM-1', messages: [] };
      expect(await world.launcher().openIfAvailable(props, CLOSED_ANALYTICS)).toBe(true);
      expect(world.checks).toEqual([['SecureMessage', true, migrated, partly, false]]);
      // `toEqual` compares by content, which matters because the launcher passes a spread copy of
      // the props.
      expect(world.created).toEqual([
        { component: MailNewMessagePage, cssClass: ['fullscreen', 'new-message-modal'], componentProps: props },
      ]);
      expect(world.alerts).toEqual([]);
    },
  );

  // Three routes to false: an emitted false, an error caught by the launcher, and a stream that
  // completes without a value, for which `firstValueFrom` yields its default.
  it.each([
    ['closed', of(false)],
    ['failing', throwError(() => new Error('down'))],
    ['silent', of<boolean>()],
  ])('a %s check shows the unavailable alert with the opener’s event and opens nothing', async (_case, answer) => {
    const world = new World();
    world.customer = SourceSystem.PARTIALLY_MIGRATED;
    world.answer = answer;
    expect(await world.launcher().openIfAvailable({}, CLOSED_ANALYTICS)).toBe(false);
    expect(world.alerts).toEqual([[CLOSED_ANALYTICS, 'SecureMessage', true, true]]);
    expect(world.created).toEqual([]);
  });

  it('runs the opener’s step once the modal is on screen, and resolves when it has closed', async () => {
    const world = new World();
    const launcher = world.launcher();
    await launcher.openIfAvailable({}, CLOSED_ANALYTICS, {
      cssClass: ['new-message-modal'],
      onPresented: () => world.order.push('cleared presets'),
    });
    expect(world.created[0]['cssClass']).toEqual(['new-message-modal']);
    // The opener's step falls between the awaited `present()` and `onDidDismiss()`; running it
    // earlier would clear presets before the modal is shown.
    expect(world.order).toEqual(['presented', 'cleared presets', 'dismissed']);
  });

  it.each([
    ['open', of(true), ['mailbox'], false],
    ['closed', of(false), [], true],
  ])(
    'with a step instead of the modal, a feature %s runs that step or the alert, never the modal',
    async (_case, answer, steps, alerted) => {
      const world = new World();
      world.answer = answer;
      const opened = await world.launcher().openIfAvailable({}, CLOSED_ANALYTICS, {
        instead: async () => void world.order.push('mailbox'),
      });
      // False in both rows, so the recorded steps and alerts tell the two outcomes apart.
      expect(opened).toBe(false);
      expect(world.order).toEqual(steps);
      expect(world.created).toEqual([]);
      expect(world.alerts.length > 0).toBe(alerted);
    },
  );
});
