/*
 * Lets specs open direct-debit pages on a chosen journey record and see what those pages ask of
 * their surroundings. The plan builders supply the data, and the world supplies recording fakes
 * for the services around a page. A spec configures TestBed through the world, opens a page, acts
 * on it with the input helper, and then reads the recorded calls or the rendered text. Requests to
 * the direct-debit service stay pending until the spec answers them, so the state in between can
 * be checked as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, ErrorHandler, Provider, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../app/core/overlays/overlay-controllers';
import { Observable, of, Subject } from 'rxjs';

import { ActionDismissService } from '../app/core/app/action-dismiss.service';
import { LoaderService } from '../app/core/app/loader.service';
import { ContentMap } from '../app/core/config/content-map';
import { ContentService } from '../app/core/config/content.service';
import { CustomerConfigService } from '../app/core/config/customer-config.service';
import { ContentUtilService } from '../app/core/data/content-util.service';
import { PensionTopUp } from '../app/core/data/pension-top-up';
import { PensionTopUpService } from '../app/core/data/pension-top-up.service';
import { PersonalDetails } from '../app/core/data/personal-details';
import { PersonalDetailsService } from '../app/core/data/personal-details.service';
import { PlanDetail } from '../app/core/data/plan-detail';
import { PlanDetailsService } from '../app/core/data/plan-details.service';
import { PaymentOption, PlanContract, PolicyTopUp } from '../app/core/data/plan-overview';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../app/core/platform/in-app-browser';
import { FakeInAppBrowser } from '../app/core/platform/in-app-browser.fake';
import { AuditService } from '../app/core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { DirectDebitUpdateResult } from '../app/payments/directdebit/direct-debit-update';
import { DirectDebitService } from '../app/payments/directdebit/direct-debit.service';
import { AlertRecorder } from './alerts';
import { byTestId } from './dom';
import { NavigationRecorder } from './navigation';
import { RecordingAnalytics, RecordingAudit, topUpPlan } from './top-up';
import { provideDynatraceStub } from './telemetry';

/**
 * The builders below pass this object on by reference, for single and regular payments alike, so
 * specs should treat it as read-only.
 */
export const DD_BANK = { bankName: 'Demo Bank', accountName: 'J Smith', accountNumber: '12345678', sortCode: '112233' };
export const DD_NEXT_PAYMENT = { day: 1, month: 2, year: 2027 };

/** A pension paying `contribution` monthly by a direct debit already set up (or none with `contribution` absent). */
export function directDebitPlan(
  regular: PaymentOption = { contribution: 150 },
  policy: Partial<PolicyTopUp> = {},
  overrides: Partial<PlanContract> = {},
): PlanContract {
  // A contribution brings the next payment date and bank details with it: { contribution: 150 }
  // gets both, {} gets neither, and 0 still counts as set up because only undefined is excluded.
  // Leaving the argument out selects the default of 150, so a plan without a direct debit needs an
  // explicit {}. The policy argument is spread last and shallowly, so a regular block given there
  // replaces this whole block.
  return topUpPlan(overrides, {
    contactNumber: '07700900000',
    documents: {
      document: [{ url: 'https://docs.example/key-features.pdf' }, { url: 'https://docs.example/key-facts.pdf' }],
    },
    regular: {
      min: 50,
      max: 3333,
      minRegIncrease: 10,
      ...(regular.contribution !== undefined
        ? { nextPaymentDate: DD_NEXT_PAYMENT, paymentDetails: { bank: DD_BANK } }
        : {}),
      ...regular,
    },
    ...policy,
  });
}

/** An ISA with its suffix, paying 200 monthly. */
export function directDebitIsa(regular: PaymentOption = { contribution: 200 }): PlanContract {
  // The minimum increase becomes 25 while the limits of 50 and 3333 stay. An argument replaces the
  // default contribution altogether: {} gives an ISA with no regular direct debit, yet its single
  // payment still carries bank details.
  return directDebitPlan(
    { minRegIncrease: 25, ...regular },
    { single: { min: 25, max: 20000, nextPaymentDate: DD_NEXT_PAYMENT, paymentDetails: { bank: DD_BANK } } },
    { shortName: 'StocksAndSharesIsa', suffix: 'A', contractNumber: 'QI40112233', schemeNumber: null },
  );
}

/**
 * Content values are text, so the allowance is the string "20000"; it equals the single-payment
 * maximum that directDebitIsa sets.
 */
export const DD_CONTENT: ContentMap = {
  data: {
    'Mobile.ISA.MaxAllowance': '20000',
    'Mobile.ISA.SinglePayment': 'A single payment into your ISA.',
    'Mobile.ISA.RegularPayment': 'A regular payment into your ISA.',
    'Mobile.Confirmpayment.PensionAdditionalinformation': '<p>Confirm to agree. Confirm again.</p>',
    'Mobile.Confirmpayment.IsaAdditionalinformation': '<p>ISA terms apply.</p>',
    'Mobile.ConfirmTopUpAndRegular.AdditionalInformation.SippWithLevel2Or3Fund': '<p>SIPP notice</p>',
    'Mobile.DirectDebit.Submitted.Heading': '<p>Heading</p>',
    'Mobile.DirectDebit.Submitted.BodyPart': '<p>Body</p>',
    'Mobile.DirectDebit.Submitted.InfoBox': '<p>Info</p>',
    'Mobile.ConfirmationPage.WhatHappensNext': '<p>What happens next</p>',
    'Mobile.DirectDebit.StopPayment.ConfirmText': '<p>Stop text</p>',
  },
};

/** A direct-debit service whose answers the spec hands out one by one. */
export class FakeDirectDebitService {
  /**
   * Runs parallel to replies: the record at an index belongs to the reply at the same index.
   */
  readonly sent: PensionTopUp[] = [];
  readonly replies: Subject<DirectDebitUpdateResult>[] = [];

  /**
   * The record is noted when the method is called, even if nobody subscribes. Each call gets its
   * own Subject, so two requests in flight can be answered in either order. A Subject does not
   * replay, so the page must have subscribed before the spec answers.
   */
  updateDirectDebit(record: PensionTopUp): Observable<DirectDebitUpdateResult> {
    this.sent.push(record);
    const reply = new Subject<DirectDebitUpdateResult>();
    this.replies.push(reply);
    return reply;
  }

  /** Answers a request: a result is the reply, anything else (an error, an HTTP failure) fails it. */
  answer(result: DirectDebitUpdateResult | Error | HttpErrorResponse, index = this.replies.length - 1): void {
    // The default index picks the latest request. With no request sent it is -1, the lookup yields
    // undefined and the call throws.
    const reply = this.replies[index];
    // The key's presence decides, not its value: { paymentSuccess: false } is still delivered as a
    // reply, whereas an Error or HttpErrorResponse goes down the error channel.
    if ('paymentSuccess' in result) {
      reply.next(result);
      // Completes after one value, as an Angular HTTP request does, so operators that wait for
      // completion also finish.
      reply.complete();
    } else {
      reply.error(result);
    }
  }
}

/** The close question as a page asked it, with the confirm step it handed over. */
export interface DismissCall {
  eventName: string;
  category: string;
  closeText: string;
  /**
   * Undefined when the page handed over no confirm step.
   */
  onConfirm?: () => void;
}

/**
 * The fakes every direct-debit page meets: the journey modal's stack, the close question, analytics, audit,
 * monitoring, content, configuration, plan detail, personal details and the direct-debit service. Pages are
 * opened as components on a seeded journey record.
 */
export class DirectDebitWorld {
  readonly analytics = new RecordingAnalytics();
  readonly audit = new RecordingAudit();
  readonly reports: unknown[] = [];
  readonly errors: unknown[] = [];
  readonly alerts = new AlertRecorder();
  readonly router = new NavigationRecorder();
  readonly service = new FakeDirectDebitService();
  readonly dismissCalls: DismissCall[] = [];
  /**
   * The options of each modal a page asked to create, in order.
   */
  readonly modals: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> }[] = [];
  readonly loader: string[] = [];
  readonly browser = new FakeInAppBrowser();
  readonly device = new FakeDeviceInfo();
  /**
   * Each method resolves with true and moves nothing, so the opened page stays in place. The rest
   * parameters give the mocks a typed argument list, which pushes() reads back.
   */
  readonly nav = {
    push: vi.fn(async (..._args: unknown[]) => true),
    pop: vi.fn(async () => true),
    popTo: vi.fn(async (..._args: unknown[]) => true),
    popToRoot: vi.fn(async () => true),
  };
  readonly modalDismiss = vi.fn(async () => true);
  /**
   * This field and the two below are read each time a page asks, so a spec can swap in an error or
   * a pending observable even after configuring the module.
   */
  content: Observable<ContentMap> = of(DD_CONTENT);
  planDetail: Observable<PlanDetail | null> = of({ isNewBusiness: false });
  personalDetails: Observable<PersonalDetails> = of({
    phone: [{ phoneType: { code: 'MOBILE' }, phoneNo: '07700900123' }],
    email: [{ emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'jo@example.com' }],
  } as PersonalDetails);

  /**
   * The extra providers come last because Angular lets the last provider for a token win, so a
   * spec can replace a fake here by providing the same token.
   */
  providers(extra: Provider[] = []): (Provider | EnvironmentProviders)[] {
    return [
      provideZonelessChangeDetection(),
      provideRouter([]),
      this.router.provider(),
      this.alerts.provider(),
      { provide: IonNav, useValue: this.nav },
      {
        provide: ModalController,
        useValue: {
          dismiss: this.modalDismiss,
          // The returned modal can only be presented. A page that calls another method on it, such
          // as onDidDismiss, fails with a TypeError.
          create: async (options: DirectDebitWorld['modals'][number]) => {
            this.modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: IN_APP_BROWSER, useValue: this.browser },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: ContentService, useValue: { getContent: () => this.content } },
      { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of({}) } },
      { provide: PlanDetailsService, useValue: { getPlanDetails: () => this.planDetail } },
      { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => this.personalDetails } },
      { provide: ContentUtilService, useValue: { getTopUpTcContent: async () => '<p>Terms for the plan</p>' } },
      {
        provide: LoaderService,
        useValue: {
          // A load that starts and finishes leaves ['show', 'hide'], so a loader left open shows
          // up as a missing last entry.
          showLoader: async () => void this.loader.push('show'),
          hideLoader: async () => void this.loader.push('hide'),
        },
      },
      {
        provide: ActionDismissService,
        useValue: {
          // Resolves at once without running the confirm step. To act as a customer who confirms,
          // the spec calls onConfirm on the recorded entry.
          dismissMe: async (eventName: string, category: string, closeText: string, onConfirm?: () => void) =>
            void this.dismissCalls.push({ eventName, category, closeText, onConfirm }),
        },
      },
      { provide: DirectDebitService, useValue: this.service },
      { provide: GoogleAnalyticsService, useValue: this.analytics },
      { provide: AuditService, useValue: this.audit },
      provideDynatraceStub(this.reports),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.errors.push(error) } },
      ...extra,
    ];
  }

  /**
   * Must run before open, which injects from the test module and so fixes its providers.
   */
  configure(extra: Provider[] = []): void {
    TestBed.configureTestingModule({ providers: this.providers(extra) });
  }

  /** Publishes the journey record and opens the page on it with its navigation parameters. */
  async open<T>(page: Type<T>, record: PensionTopUp | null, params: Partial<T> = {}): Promise<ComponentFixture<T>> {
    // With null the journey service is left alone, which suits a page opened before any record was
    // published.
    if (record) {
      // Published before the component is created, so a page that reads the record in its
      // constructor already finds it.
      TestBed.inject(PensionTopUpService).updatePensionTopUp(record);
    }
    const fixture = TestBed.createComponent(page);
    // Assigned before the first change detection so that ngOnInit sees the parameters. Ionic's
    // enter hooks are not called here; a spec that depends on them has to call them.
    Object.assign(fixture.componentInstance as object, params);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  /** The pages pushed, by class name, each with its parameters. */
  pushes(): [string, unknown][] {
    // Leading underscores are stripped, so a class named "_ConfirmPage" is listed as
    // "ConfirmPage". A push without parameters has undefined in second place.
    return this.nav.push.mock.calls.map(([page, params]) => [
      (page as { name: string }).name.replace(/^_+/, ''),
      params,
    ]);
  }

  /** The analytics events as [category, action, label]. */
  events(): [unknown, unknown, unknown][] {
    // Drops the first item of each recorded event and anything after the label.
    return this.analytics.events.map(([, category, action, label]) => [category, action, label]);
  }
}

/**
 * Collapses white space before trimming, so "Pay \n 150 " reads as "Pay 150". An absent element
 * gives undefined, not an empty string.
 */
export function textOf(fixture: ComponentFixture<unknown>, id: string): string | undefined {
  return byTestId(fixture, id)?.textContent?.replace(/\s+/g, ' ').trim();
}

/**
 * An element without text still takes its place as an empty string, so positions match the
 * rendered elements.
 */
export function allTexts(fixture: ComponentFixture<unknown>, id: string): string[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)).map(
    (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}

/** Types into an input as the customer does, then leaves it. */
export async function typeInto(fixture: ComponentFixture<unknown>, id: string, value: string): Promise<void> {
  // The cast hides a possible null: an id that is not rendered makes the next line throw.
  const input = byTestId(fixture, id) as HTMLInputElement;
  input.value = value;
  // Setting value from code fires no event, so the input event is what tells the form about the
  // new text. The blur then marks the control as touched, which validation messages often wait
  // for.
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** Whether an Ionic button is disabled. */
export function isDisabled(fixture: ComponentFixture<unknown>, id: string): boolean {
  // Reads the element's disabled property, not its attribute. An element that is not rendered also
  // gives false, so a spec that expects an enabled button should check separately that it exists.
  return (byTestId(fixture, id) as (HTMLElement & { disabled?: boolean }) | null)?.disabled === true;
}
