/*
 * Supplies the starting state and the stubbed collaborators for tests of the two-step pages.
 * `TwoStepWorld` hands out providers whose functions write into its own arrays, so a test
 * configures the module with `providers()`, runs the page and then reads the recordings. Nothing
 * clears those arrays, so a test that must not see earlier entries needs a new instance.
 */
import { Component, Provider } from '@angular/core';
import { AlertController } from '../../../core/overlays/overlay-controllers';

import { CommonService } from '../../../core/app/common.service';
import { LoaderService } from '../../../core/app/loader.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { MfaAuthState } from '../../../core/session/mfa-auth-state';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/** A page that stands in for the pages the two-step pages navigate to. */
@Component({ template: '' })
export class BlankPage {}

/** The two-step state of a restricted sign-in that is setting two-step verification up. */
export function setUpState(overrides: Partial<MfaAuthState> = {}): MfaAuthState {
  // The overrides are spread last and so win over the defaults; passing a field explicitly as
  // undefined removes that contact from the state. Each call builds a new object, so tests can
  // change theirs freely.
  return {
    authId: 'auth-1',
    refreshToken: 'Bearer restricted.jwt',
    ssoToken: 'sso.jwt',
    verificationMethod: 'MFA_SETUP',
    verifiedEmail: 'jane.doe@example.com',
    verifiedMobileNumber: '+44 7700900123',
    ...overrides,
  };
}

/**
 * An alert as the page requested it, with the buttons kept so that `press` can call their handlers
 * later.
 */
export interface ShownAlert {
  options: {
    mode?: string;
    header?: string;
    message?: string;
    buttons?: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[];
  };
  /**
   * False from creation until `present` is called, which lets a test tell an alert that was only
   * built from one that was shown.
   */
  presented: boolean;
}

/** The page's collaborators around the two-step calls, recording what they were asked, in order. */
export class TwoStepWorld {
  /** Loader, alert, navigation and monitoring steps, in order. */
  readonly log: string[] = [];
  /**
   * Holds events of whatever name; `loginEvents` picks out the sign-in ones.
   */
  readonly events: { name: string; params: Record<string, unknown> }[] = [];
  readonly screens: string[] = [];
  readonly reports: unknown[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly opened: string[] = [];

  providers(): Provider[] {
    return [
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      {
        provide: LoaderService,
        useValue: {
          // The entry is pushed as soon as the call is made, before the promise settles, so the
          // log keeps the order of the calls even if a caller does not await them.
          showLoader: async () => void this.log.push('show loader'),
          hideLoader: async () => void this.log.push('hide loader'),
        },
      },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          logEvent: async (name: string, params: Record<string, unknown>) => void this.events.push({ name, params }),
          logScreenViewEvent: async (name: string) => void this.screens.push(name),
        },
      },
      provideDynatraceStub((error) => {
        this.reports.push(error);
        // The report goes into the shared log as well, so a test can check its place relative to
        // the loader steps.
        this.log.push(`report ${String(error)}`);
      }),
      {
        provide: AlertController,
        useValue: {
          create: async (options: ShownAlert['options']) => {
            const alert: ShownAlert = { options, presented: false };
            // The stored object is the same one that `present` changes below, so the flag shows up
            // in `alerts` without another lookup.
            this.alerts.push(alert);
            return { present: async () => void (alert.presented = true) };
          },
        },
      },
      {
        provide: CommonService,
        useValue: {
          openExternalLink: (address: string) => void this.opened.push(address),
          openUp: () => false,
          linkPlatform: () => 'android',
        },
      },
    ];
  }

  /** The (action, label) pairs of the "login_logout" events, in order. */
  loginEvents(category?: string): [unknown, unknown][] {
    // Without a category the events of all categories are returned; with one, just the exact
    // matches. For example, a tap on the FAQ link gives the pair "click" and "Read our FAQs".
    return this.events
      .filter((event) => event.name === 'login_logout')
      .filter((event) => category === undefined || event.params['eventCategory'] === category)
      .map((event) => [event.params['eventAction'], event.params['eventLabel']]);
  }

  /** Presses the alert button with this text, as the control kit would. */
  press(text: string): void {
    // The most recent alert is meant, whether or not it was presented. With no alert at all this
    // is undefined, and the lookup below ends in the error rather than passing silently.
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert?.options.buttons?.find((entry) => entry.text === text);
    if (!button) {
      throw new Error(`no alert button "${text}"`);
    }
    // The result is not awaited, so work that the handler starts may still be running when this
    // returns and the test has to wait for it. A button without a handler does nothing.
    button.handler?.();
  }
}
