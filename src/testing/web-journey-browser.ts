/*
 * Replaces the services a web journey touches with stubs that do no real work and write what they
 * were asked to do into one shared list. A test makes an instance, hands its providers to the
 * injector, runs the journey, then reads the list or the opened browser. The stubs are closures
 * over the instance, so the test must keep the same instance whose providers it registered.
 */
import { Provider, Type } from '@angular/core';
import { ModalController } from '../app/core/overlays/overlay-controllers';

import { EventsService } from '../app/core/app/events.service';
import { FileWriterService } from '../app/core/browser/file-writer.service';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../app/core/platform/in-app-browser';
import { FakeInAppBrowser } from '../app/core/platform/in-app-browser.fake';
import { AuthenticationCheckerService } from '../app/core/session/authentication-checker.service';
import { IDLE } from '../app/core/session/idle-watch';
import { LogoutService } from '../app/core/session/logout.service';
import { UserSessionService } from '../app/core/session/user-session.service';
import { AuditService } from '../app/core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { JourneyModalService } from '../app/shared/modal-base/journey-modal.service';
import { provideDynatraceStub } from './telemetry';

/**
 * The app's in-app browser helper over the fake browser, for web-journey tests: what the journey did is recorded
 * in `steps`, in order: ["audit", text], ["screen", text], ["logout"], ["journeyModal", page], ["modal", page,
 * properties], ["publish", topic, value], ["openFile", name], ["report", error].
 */
export class WebJourneyBrowser {
  readonly facility = new FakeInAppBrowser();
  readonly device = new FakeDeviceInfo();
  /**
   * Readonly fixes the array, not its contents: the stubs push to it and nothing here empties it,
   * so a fresh instance is what gives a test an empty record.
   */
  readonly steps: unknown[][] = [];
  /** The document `dataUrlToBlob` answers with. */
  blob: Blob | null = new Blob(['%PDF'], { type: 'application/pdf' });

  providers(): Provider[] {
    // The void drops the new length that push returns, so stubs built on this give back undefined,
    // or a promise of it where they are async.
    const record = (...step: unknown[]) => void this.steps.push(step);
    return [
      { provide: IN_APP_BROWSER, useValue: this.facility },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: UserSessionService, useValue: { setInAppBrowserState: () => undefined } },
      { provide: AuthenticationCheckerService, useValue: { backgroundIdleInterrupt: () => undefined } },
      { provide: IDLE, useValue: { interrupt: () => undefined } },
      { provide: LogoutService, useValue: { logoutTimeout: () => record('logout') } },
      provideDynatraceStub((error) => record('report', error)),
      {
        provide: GoogleAnalyticsService,
        useValue: { logScreenViewEvent: async (text: string) => record('screen', text) },
      },
      {
        provide: AuditService,
        useValue: { postAudit: ({ message }: { message: string }) => record('audit', message) },
      },
      {
        provide: FileWriterService,
        useValue: {
          // The field is read at call time, so a test can swap the blob, or set null, even after
          // the providers are registered.
          dataUrlToBlob: async () => this.blob,
          openBlobFile: async (_blob: Blob, name: string) => record('openFile', name),
        },
      },
      {
        provide: EventsService,
        useValue: { publish: (topic: string, value: unknown) => record('publish', topic, value) },
      },
      {
        provide: JourneyModalService,
        useValue: { open: async (page: Type<unknown>) => record('journeyModal', page.name) },
      },
      {
        provide: ModalController,
        useValue: {
          // The step is written on present, not on create, so a modal that is created but never
          // presented leaves no trace. Its cssClass comes as a fourth entry, undefined when none
          // was given.
          create: async (options: { component: Type<unknown>; componentProps?: unknown; cssClass?: string }) => ({
            present: async () => record('modal', options.component.name, options.componentProps, options.cssClass),
          }),
        },
      },
    ];
  }

  /** The browser the journey opened last. */
  get browser() {
    // Looked up afresh on each access, so a reference kept from earlier does not follow a later
    // opening.
    const browser = this.facility.last('_blank');
    if (!browser) {
      throw new Error('no in-app browser was opened');
    }
    return browser;
  }

  /** The steps of one kind, without their kind. */
  of(kind: string): unknown[] {
    // A step with one value is unwrapped, others stay arrays: ["audit", "x"] gives "x",
    // ["publish", "t", 1] gives ["t", 1], and ["logout"] gives an empty array, so logouts can
    // still be counted.
    return this.steps.filter((step) => step[0] === kind).map((step) => (step.length === 2 ? step[1] : step.slice(1)));
  }
}
