/*
 * Sets up a page of the beneficiaries journey for a spec and records what the page does to its
 * surroundings. A spec makes a world, registers its providers with TestBed, seeds the journey
 * store and then opens the page, in that order. Navigation, modal dismissal and the close question
 * all write to one shared list of steps, so their relative order can be checked. The remaining
 * helpers build plans and nominations, and read rendered text by test id.
 */
import { EnvironmentProviders, Provider, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../app/core/overlays/overlay-controllers';
import { Observable, of } from 'rxjs';

import { BeneficiariesHelperService } from '../app/beneficiaries/beneficiaries-helper.service';
import { BeneficiariesRelationshipsService } from '../app/beneficiaries/beneficiaries-relationships.service';
import { BeneficiariesSharedDataService } from '../app/beneficiaries/beneficiaries-shared-data.service';
import { BeneficiariesService } from '../app/beneficiaries/beneficiaries.service';
import { Beneficiary, BeneficiaryOperation, BeneficiaryRelationship } from '../app/beneficiaries/beneficiary';
import { DeviceBackButtonService, NavigateBackHandler } from '../app/core/app/device-back-button.service';
import { ContentMap } from '../app/core/config/content-map';
import { ContentService } from '../app/core/config/content.service';
import { PlanContract } from '../app/core/data/plan-overview';
import { PlanService } from '../app/core/data/plan.service';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { KEYBOARD } from '../app/core/platform/keyboard';
import { FakeKeyboard } from '../app/core/platform/keyboard.fake';
import { LoginPreference } from '../app/core/storage/login-preference';
import { UserStorageService } from '../app/core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { RecordingAnalytics } from './top-up';
import { flushMicrotasks } from './waits';
import { byTestId } from './dom';
import { provideDynatraceStub } from './telemetry';

/**
 * A new world hands out this same array by default, so a spec that needs other relationships
 * should replace the world's observable instead of editing the list.
 */
export const RELATIONSHIPS: BeneficiaryRelationship[] = [
  { code: 'SPO', description: 'Spouse' },
  { code: 'SON', description: 'Son' },
  { code: 'CHA', description: 'Charity' },
  { code: 'INS', description: 'Institution' },
];

/**
 * Overrides are spread last and win over the defaults. The cast hides that the other plan fields
 * are absent, so a page that reads one gets undefined unless the spec supplies it.
 */
export function journeyPlan(overrides: Partial<PlanContract> = {}): PlanContract {
  return {
    contractNumber: 'QM1',
    longName: 'Quillmere Personal Pension',
    canEditBeneficiaries: true,
    ...overrides,
  } as PlanContract;
}

/**
 * The identification number is derived from the name: nomination('Ann', 50) gets "ID-Ann". Two
 * nominations with the same name therefore share a number too.
 */
export function nomination(fullName: string, share: number, relationship = 'Spouse'): Beneficiary {
  return {
    policyId: 'QM1',
    beneficiaryRelationship: { description: relationship },
    beneficiaryPercentage: share,
    fullName,
    identification: [{ identificationNo: `ID-${fullName}` }],
    address: [],
    phone: [],
    email: [],
    typeOfOperation: BeneficiaryOperation.NoChange,
  };
}

/** What happened on the journey's stack and around it, pages by name. */
export type BeneficiaryPageStep = [string, ...unknown[]];

/** A page's class name, without the underscore the build may put before it. */
function nameOf(page: unknown): unknown {
  // A class named "_SharePage" is recorded as "SharePage", so expectations do not depend on how
  // the build names classes. A value that is not a function is passed through as it is.
  return typeof page === 'function' ? (page as Type<unknown>).name.replace(/^_+/, '') : page;
}

/**
 * A page of the beneficiaries journey on a seeded store with the platform fakes: the stack, the close question,
 * the modal, analytics, audits, the back button and the keyboard are recorded.
 */
export class BeneficiaryPageWorld {
  readonly steps: BeneficiaryPageStep[] = [];
  readonly audits: unknown[][] = [];
  readonly analytics = new RecordingAnalytics();
  readonly keyboard = new FakeKeyboard();
  readonly device = new FakeDeviceInfo();
  readonly reported: unknown[] = [];
  /**
   * Holds the handler set last; a page that passes null clears it. A spec calls it to act as the
   * device's back button.
   */
  backHandler: NavigateBackHandler | null = null;
  content: ContentMap = { data: {} };
  relationships: Observable<BeneficiaryRelationship[]> = of(RELATIONSHIPS);
  loginPreference = LoginPreference.Credentials;
  /** The contract numbers of the customer's pensions, as the plan overview lists them. */
  pensions = ['QM1', 'QM2'];
  /** Source system label per contract number; "BaNCS" otherwise. */
  labels: Record<string, string> = {};

  /**
   * Each call records its step at once and resolves with undefined. No page is created or removed,
   * so a spec opens the next page itself.
   */
  readonly nav = {
    push: vi.fn(async (page: unknown, props?: unknown) => void this.steps.push(['push', nameOf(page), props])),
    pop: vi.fn(async () => void this.steps.push(['pop'])),
    popTo: vi.fn(async (index: number) => void this.steps.push(['popTo', index])),
    popToRoot: vi.fn(async (options?: unknown) => void this.steps.push(['popToRoot', options])),
  };

  /**
   * The stubs read content, relationships, loginPreference, pensions and labels at the moment a
   * page asks, so a spec may still reassign those after the module is configured. The nav, device,
   * keyboard and analytics objects are bound when this runs and must be steered in place.
   */
  providers(): (Provider | EnvironmentProviders)[] {
    return [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: IonNav, useValue: this.nav },
      { provide: ModalController, useValue: { dismiss: async () => void this.steps.push(['dismissModal']) } },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: KEYBOARD, useValue: this.keyboard },
      { provide: ContentService, useValue: { getContent: () => of(this.content) } },
      { provide: GoogleAnalyticsService, useValue: this.analytics },
      provideDynatraceStub((error) => this.reported.push(error)),
      {
        provide: DeviceBackButtonService,
        useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (this.backHandler = handler) },
      },
      {
        provide: PlanService,
        useValue: {
          // The list is built on each call, and its entries hold nothing but the contract number.
          getPlanOverview: () =>
            of({ pensionContractList: this.pensions.map((contractNumber) => ({ contractNumber })) }),
        },
      },
      { provide: UserStorageService, useValue: { getLoginPreference: async () => this.loginPreference } },
      {
        provide: BeneficiariesRelationshipsService,
        useValue: { getBeneficiaryRelationships: () => this.relationships },
      },
      {
        provide: BeneficiariesService,
        useValue: {
          // Only a missing label falls back to "BaNCS"; an empty string set by the spec is kept.
          policyLabel: (contractNumber: string) => this.labels[contractNumber] ?? 'BaNCS',
          saveBeneficiaryTransactionalAudit: (...args: unknown[]) => void this.audits.push(args),
        },
      },
      {
        provide: BeneficiariesHelperService,
        useValue: {
          // Records that the question was asked and resolves without closing anything. The nav
          // argument is left out of the step.
          dismissBeneficiariesModal: async (_nav: unknown, type: unknown, contractNumber: unknown) =>
            void this.steps.push(['closeQuestion', type, contractNumber]),
        },
      },
    ];
  }

  /** Seeds the journey store as a launcher leaves it. */
  seed(plan: PlanContract | null, list: Beneficiary[] = []): void {
    // The store is not among the faked providers. Injecting it creates the test injector, after
    // which TestBed accepts no more providers, so the module must be configured first. A null plan
    // stands for no selected contract.
    const store = TestBed.inject(BeneficiariesSharedDataService);
    store.updateSelectedContract(plan);
    store.updateBeneficiariesState(list);
  }

  /** Creates the page as the stack pushes it: parameters assigned onto the instance, then shown. */
  async open<T>(page: Type<T>, params: Partial<T> = {}): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    // The parameters must be in place before the first change detection, because that is when
    // ngOnInit runs.
    Object.assign(fixture.componentInstance as object, params);
    fixture.detectChanges();
    // Lets promises started during initialisation settle, so the enter hooks find their results.
    await flushMicrotasks();
    await fixture.whenStable();
    // No Ionic stack hosts the component here, so nothing else would call these hooks. They run in
    // Ionic's order, and a page that lacks one is skipped.
    const lifecycle = fixture.componentInstance as {
      ionViewWillEnter?: () => void;
      ionViewDidEnter?: () => void;
    };
    lifecycle.ionViewWillEnter?.();
    lifecycle.ionViewDidEnter?.();
    // Renders what the hooks changed, then waits for the work they started, since their own
    // results are not awaited.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
}

/**
 * Runs of white space, line breaks included, become one space, so template layout does not affect
 * expectations. The result is undefined when no element has the id, and an empty string when the
 * element is empty.
 */
export function textOf(fixture: ComponentFixture<unknown>, id: string): string | undefined {
  return byTestId(fixture, id)?.textContent?.replace(/\s+/g, ' ').trim();
}

/**
 * Gives the texts in document order, and an empty array when nothing matches.
 */
export function allTexts(fixture: ComponentFixture<unknown>, id: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)].map(
    (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}
