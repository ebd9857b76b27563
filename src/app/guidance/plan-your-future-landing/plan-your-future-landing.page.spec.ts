/*
 * Runs the page class against stubbed services whose answers the test releases by hand, to check
 * the order in which things happen. The stubs for the reads, the stored stage, the hiding of the
 * loader and the home page event write to one shared `calls` list, so their order can be read from
 * one place. The reads are subjects that stay silent until a test pushes to them, and a storage
 * write stays pending until the test settles it through `storedWrite`. A test therefore renders
 * first, then answers, then looks at the page's signals.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { of, Subject } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanService } from '../../core/data/plan.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { DiscoverHelperService } from '../../dashboard/discover-helper.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FinancialWellnessEligibilityService } from '../financial-wellness-eligibility.service';
import { PlanYourFutureLandingPage } from './plan-your-future-landing.page';

describe('PlanYourFutureLandingPage', () => {
  let reads: Record<string, Subject<unknown>>;
  let calls: string[];
  let analytics: RecordingAnalytics;
  // Settles the latest storage write; null until a stage has been picked.
  let storedWrite: { resolve: () => void; reject: (e: unknown) => void } | null;

  // Builds the page and waits until its asynchronous start has got past the loader. On return the
  // reads are subscribed to, which matters because a plain subject does not repeat a value for a
  // late subscriber.
  const render = async () => {
    reads = Object.fromEntries(
      ['config', 'details', 'eligibility', 'overview', 'restrictions'].map((name) => [name, new Subject()]),
    );
    // Notes the call of the service method itself, not the subscription to what it returns.
    const read = (name: string) => () => {
      calls.push(name);
      return reads[name];
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => undefined, hideLoader: async () => void calls.push('hide') },
        },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: read('config') } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: read('details') } },
        { provide: FinancialWellnessEligibilityService, useValue: { getDetails: read('eligibility') } },
        { provide: PlanService, useValue: { getPlanOverview: read('overview') } },
        { provide: RestrictionsService, useValue: { getRestrictionsConfig: read('restrictions') } },
        {
          provide: UserStorageService,
          useValue: {
            // The comma expression notes the call and then yields null, so nothing is stored and
            // the page falls back on drawdown and age.
            getPlanYourFutureLifeStage: async () => (calls.push('stored'), null),
            // The promise's executor runs at once, so 'store …' is in `calls` before the page's
            // await gives up control.
            setPlanYourFutureLifeStage: (stage: string) =>
              new Promise<void>((resolve, reject) => {
                calls.push(`store ${stage}`);
                storedWrite = { resolve, reject };
              }),
          },
        },
        {
          provide: DiscoverHelperService,
          useValue: { dispatchDiscoverSectionConfigChangeEvent: () => calls.push('dispatch') },
        },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(PlanYourFutureLandingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  // Values alone are not enough: `forkJoin` emits only when its sources have completed, hence the
  // `complete` on each subject at the end.
  const answerAll = (birthDate: string) => {
    reads['config'].next({ hasAPolicyInDrawdown: false });
    reads['details'].next({ birthDate });
    reads['eligibility'].next({ isEligible: false });
    reads['overview'].next({ pensionContractList: [{ contractNumber: 'P1', isKXSchemeNotInScope: false }] });
    reads['restrictions'].next({ webinarEligible: true });
    Object.values(reads).forEach((subject) => subject.complete());
  };

  beforeEach(() => {
    calls = [];
    storedWrite = null;
    analytics = new RecordingAnalytics();
  });

  it('asks for all six before any answers, then shows the stage and the webinar flag', async () => {
    const page = await render();
    // Sorts a copy, so that `calls` keeps its real order. The exact match also proves that the
    // loader has not been hidden yet.
    expect([...calls].sort()).toEqual(['config', 'details', 'eligibility', 'overview', 'restrictions', 'stored']);
    expect(analytics.screens).toEqual(['plan-your-future-intro']);
    answerAll('01 Jan 1960');
    await Promise.resolve();
    expect(page.lifeStage()).toBe('Approaching Retirement');
    expect(page.showRetirementWebinar()).toBe(true);
    expect(calls.at(-1)).toBe('hide');
  });

  it('keeps its start state when one read fails', async () => {
    const page = await render();
    reads['config'].next({ hasAPolicyInDrawdown: true });
    // One error ends the join at once, though three other subjects are still silent. The drawdown
    // answer given before it is thrown away, so the stage stays "Starting Out".
    reads['restrictions'].error(new Error('down'));
    expect(page.lifeStage()).toBe('Starting Out');
    expect(page.showRetirementWebinar()).toBeNull();
    // Without the hub, two items of "Starting Out" remain, parts 10 and 11, and neither takes the
    // webinar flag.
    expect(page.items().map((item) => item.queryParams)).toEqual([null, null]);
    expect(calls.at(-1)).toBe('hide');
  });

  it('stores a picked stage before it logs and asks the home page to rebuild; a failed write does neither', async () => {
    const page = await render();
    // Not awaited on purpose: the method runs up to the storage write, so the new stage and the
    // write can be checked while the write is still pending.
    const picked = page.lifeStageChanged('While Working');
    expect(page.lifeStage()).toBe('While Working');
    expect(calls.at(-1)).toBe('store While Working');
    expect(analytics.events).toEqual([]);
    storedWrite!.resolve();
    await picked;
    expect(calls.slice(-2)).toEqual(['store While Working', 'dispatch']);
    expect(analytics.events).toEqual([
      ['plan_your_future', 'App - Plan your future', 'Intro screen', 'Change your life stage > While Working selected'],
    ]);

    // This second pick replaces `storedWrite`, so the reject below settles the new write and not
    // the finished one.
    const failed = page.lifeStageChanged('Starting Out');
    storedWrite!.reject(new Error('storage full'));
    await expect(failed).rejects.toThrow('storage full');
    // The picked stage stays on show after the failed write; nothing sets it back.
    expect(page.lifeStage()).toBe('Starting Out');
    // The single dispatch and the single event are those of the first pick.
    expect(calls.filter((call) => call === 'dispatch')).toHaveLength(1);
    expect(analytics.events).toHaveLength(1);
  });
});
