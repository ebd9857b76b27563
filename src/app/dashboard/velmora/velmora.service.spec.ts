import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { CustomerConfig } from '../../core/config/customer-config';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { VelmoraComponent } from './velmora.component';
import { UserSessionService } from '../../core/session/user-session.service';
import { VELMORA_MODAL_CLASS, VelmoraService } from './velmora.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The members of Ionic's alert element that these tests rely on, typed here so that a plain DOM
 * query can return it.
 */
type AlertElement = HTMLElement & { mode?: string; onDidDismiss(): Promise<unknown>; dismiss(): Promise<boolean> };

/**
 * The service adds the choice to this label, so "Remove" is expected as "Velmora ISA - close pop
 * up - Remove".
 */
const ANALYTICS = { category: 'home', action: 'Discover - tile interactions', label: 'Velmora ISA - close pop up' };

describe('VelmoraService', () => {
  let logged: { eventName: string; params: unknown }[];
  let audits: string[];
  let modals: { options: Record<string, unknown>; presented: boolean }[];
  let service: VelmoraService;

  // The arrays are replaced before the providers are set up. The stubs reach them through the
  // outer variables, so they write to the current test's arrays.
  beforeEach(() => {
    logged = [];
    audits = [];
    modals = [];
    // Ionic's general mode is set to "md" on purpose for the style test: an alert in "ios" mode
    // can then only come from the option the service passes. Animations are off, so alerts open
    // and close without a delay.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (eventName: string, params: unknown) => {
              logged.push({ eventName, params });
              return Promise.resolve();
            },
          },
        },
        { provide: AuditService, useValue: { postAudit: ({ message }: { message: string }) => audits.push(message) } },
        provideDynatraceStub(),
        {
          provide: ModalController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              // The record starts as not presented and only present() flips it, so a modal that
              // was created but never shown can be told apart.
              const modal = { options, presented: false };
              modals.push(modal);
              return Promise.resolve({ present: () => Promise.resolve(void (modal.presented = true)) });
            },
          },
        },
      ],
    });
    service = TestBed.inject(VelmoraService);
  });

  // Alerts live on the document body, outside the TestBed. One left open by a test would be found
  // first by the next call of confirm.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  /** Starts the confirmation and waits until its alert is on screen. */
  async function confirm(): Promise<{ answer: Promise<boolean>; alert: AlertElement }> {
    // Not awaited here: the promise settles only after the alert has closed, so awaiting it would
    // block before a test could press a button.
    const answer = service.dismissVelmoraPromotion(ANALYTICS);
    // waitFor runs the callback again as long as it throws, so the error means "try again" and
    // surfaces only on a timeout.
    await vi.waitFor(() => {
      if (!document.body.querySelector('ion-alert')) {
        throw new Error('no alert yet');
      }
    });
    const alert = document.body.querySelector<AlertElement>('ion-alert')!;
    // The element is in the document before its content is drawn, so a second wait is needed
    // before the buttons can be found.
    await vi.waitFor(() => {
      if (alert.querySelectorAll('button.alert-button').length === 0) {
        throw new Error('alert not drawn');
      }
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and confirm would not finish until the alert closed.
    return { answer, alert };
  }

  // Matches the whole trimmed text. When no button fits, the result is undefined despite the
  // assertion, and the test fails at the click.
  const button = (alert: AlertElement, text: string) =>
    Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button')).find(
      (b) => b.textContent?.trim() === text,
    )!;

  describe('showVelmoraPromotion', () => {
    // Only a flag that is exactly true shows the promotion, so a missing record and a missing flag
    // both count as off.
    it.each<[string, CustomerConfig | null | undefined, boolean]>([
      ['no configuration', undefined, false],
      ['a null configuration', null, false],
      ['a configuration without the flag', {}, false],
      ['the flag off', { showVelmoraBanner: false }, false],
      ['the flag on', { showVelmoraBanner: true }, true],
    ])('with %s answers %s', (_, config, expected) => {
      expect(service.showVelmoraPromotion(config)).toBe(expected);
    });
  });

  describe('removal confirmation', () => {
    it('asks in the iOS style with the header, message and the two buttons', async () => {
      const { alert } = await confirm();
      expect(alert.mode).toBe('ios');
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Remove Velmora promotion?');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Once removed, this will not be shown again.');
      const buttons = Array.from(alert.querySelectorAll('button.alert-button'));
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Remove']);
      expect(button(alert, 'Remove').classList).toContain('alert-button-role-destructive');
      expect(button(alert, 'Cancel').classList).toContain('alert-button-role-cancel');
    });

    it('"Remove" logs, audits, hides the promotion and answers true', async () => {
      const { answer, alert } = await confirm();
      button(alert, 'Remove').click();
      // The answer settles after the alert's dismissal, so the handler's log, audit and removal
      // mark are all in place for the checks below.
      await expect(answer).resolves.toBe(true);
      expect(logged).toEqual([
        {
          eventName: 'homepage',
          params: {
            eventCategory: 'home',
            eventAction: 'Discover - tile interactions',
            eventLabel: 'Velmora ISA - close pop up - Remove',
          },
        },
      ]);
      expect(audits).toEqual(['Velmora Banner Dismissed']);
      expect(service.velmoraPromotionRemoved).toBe(true);
      // The configuration still allows the banner, so this false can come only from the removal.
      expect(service.showVelmoraPromotion({ showVelmoraBanner: true })).toBe(false);
    });

    it('"Cancel" logs, keeps the promotion and answers false', async () => {
      const { answer, alert } = await confirm();
      button(alert, 'Cancel').click();
      await expect(answer).resolves.toBe(false);
      expect(logged).toEqual([
        {
          eventName: 'homepage',
          params: {
            eventCategory: 'home',
            eventAction: 'Discover - tile interactions',
            eventLabel: 'Velmora ISA - close pop up - Cancel',
          },
        },
      ]);
      // Cancelling is logged but not audited, and leaves no removal mark.
      expect(audits).toEqual([]);
      expect(service.showVelmoraPromotion({ showVelmoraBanner: true })).toBe(true);
    });

    it('answers false when the alert closes another way', async () => {
      const { answer, alert } = await confirm();
      // Dismissing from code runs neither button handler, which is why the log stays empty and the
      // answer keeps its initial false.
      await alert.dismiss();
      await expect(answer).resolves.toBe(false);
      expect(logged).toEqual([]);
      expect(service.velmoraPromotionRemoved).toBe(false);
    });

    it('answers false, and reports, when the alert cannot be shown', async () => {
      const alerts = TestBed.inject(AlertController) as unknown as { create: () => Promise<never> };
      // The service looks up create on this same injected instance at the time of the call, so
      // replacing the method here takes effect although the service already exists.
      alerts.create = () => Promise.reject(new Error('no overlay'));
      await expect(service.dismissVelmoraPromotion(ANALYTICS)).resolves.toBe(false);
      expect(TestBed.inject(DynatraceService).reportError).toHaveBeenCalled();
    });
  });

  it('a removal lasts until the session is cleared; then the configuration decides again', async () => {
    const { answer, alert } = await confirm();
    button(alert, 'Remove').click();
    await answer;
    expect(service.showVelmoraPromotion({ showVelmoraBanner: true })).toBe(false);

    // Clearing the mark only lifts the removal. The next two checks show that the flag in the
    // configuration decides again, in both directions.
    service.resetState();
    expect(service.velmoraPromotionRemoved).toBe(false);
    expect(service.showVelmoraPromotion({ showVelmoraBanner: true })).toBe(true);
    expect(service.showVelmoraPromotion({ showVelmoraBanner: false })).toBe(false);
  });

  it('a removal lasts for the sign-in only: the next sign-in, or a logout, shows the promotion again', async () => {
    const session = TestBed.inject(UserSessionService);
    // Signing in first gives the session an id, to which the removal below is then tied.
    session.setLoggedState(true);
    const { answer, alert } = await confirm();
    button(alert, 'Remove').click();
    await answer;
    expect(service.velmoraPromotionRemoved).toBe(true);

    // The second sign-in draws a new id. The old mark is still stored, but no longer matches, so
    // no explicit reset is needed.
    session.setLoggedState(true);
    expect(service.showVelmoraPromotion({ showVelmoraBanner: true })).toBe(true);
  });

  it('a removal is forgotten when the session is reset at logout', async () => {
    const session = TestBed.inject(UserSessionService);
    session.setLoggedState(true);
    const { answer, alert } = await confirm();
    button(alert, 'Remove').click();
    await answer;

    // The service is not told directly: it follows the session stream, and the id it receives
    // after the reset differs from the one marked.
    session.resetUserSession();
    expect(service.velmoraPromotionRemoved).toBe(false);
  });

  it('opens the information modal full screen', async () => {
    await service.openVelmoraPromotionModal();
    // Compares the whole list, so it also proves that exactly one modal was created and that no
    // further options were passed.
    expect(modals).toEqual([
      { options: { component: VelmoraComponent, cssClass: VELMORA_MODAL_CLASS }, presented: true },
    ]);
  });
});
