/*
 * Checks what the submitted page does on opening, on a failed eligibility read and on the device
 * back button. `create` builds the page with stubbed services that write short strings into one
 * shared `log`, so the tests can assert calls, their arguments and their order. The journey
 * service is not stubbed, so its audit and analytics calls run for real down to the stubs beneath
 * it. The eligibility stream is the one input that varies between tests.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { EventsService } from '../../../core/app/events.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { FeedbackStub } from '../../../../testing/feedback-stub';
import { flushMicrotasks } from '../../../../testing/waits';
import { ChangeNameService } from '../change-name.service';
import { UpdateNameSubmittedPage } from './update-name-submitted.page';

describe('UpdateNameSubmittedPage', () => {
  let fixture: ComponentFixture<UpdateNameSubmittedPage>;
  let log: string[];
  // Holds [topic, value] pairs in the order they were published.
  let published: unknown[];
  // The handler last registered by the page; null means none is registered.
  let backHandler: (() => unknown) | null;

  // `status` is what the eligibility service returns. The mailbox stub answers synchronously, so
  // the eligibility stream decides how the refresh ends.
  async function create(status: Observable<unknown>): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActionDismissService, useValue: { setDismissHandler: () => undefined } },
        { provide: FileAttachmentService, useValue: { resetAttachmentState: () => undefined } },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        {
          provide: MailboxItemsService,
          useValue: { getMailBoxItems: (useCache: boolean) => (log.push(`mailbox ${useCache}`), of(null)) },
        },
        { provide: ChangeNameService, useValue: { getChangeOfNameEligibleStatus: () => status } },
        {
          provide: EventsService,
          useValue: { publish: (topic: string, value: unknown) => void published.push([topic, value]) },
        },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => void log.push('loader'), hideLoader: async () => void log.push('hide') },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            // Joins the arguments in call order, so one expected string pins the event name,
            // journey, sub-journey, action and result together.
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: (() => unknown) | null) => (backHandler = handler) },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => void log.push(`back ${url}`) } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // Reads the parameters by literal key, so the tests also depend on the values behind
            // the `AnalyticsParam` names.
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventCategory']}/${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async () => undefined,
          },
        },
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => void log.push(`report ${error}`) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => log.push(`error ${error}`) } },
      ],
    });
    // Swaps the feedback component for a stub. It has to happen before `createComponent`, since an
    // override cannot be applied once the component has been instantiated.
    TestBed.overrideComponent(UpdateNameSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    fixture = TestBed.createComponent(UpdateNameSubmittedPage);
    // The first change detection triggers `ngOnInit`, which starts everything the tests observe.
    fixture.detectChanges();
    // Hiding the loader is chained on the promise from showing it, so 'hide' reaches the log only
    // after pending microtasks have run.
    await flushMicrotasks();
  }

  // The stubs close over these variables, so they are reset before each test to keep entries from
  // leaking between them.
  beforeEach(() => {
    log = [];
    published = [];
    backHandler = null;
  });

  it('refreshes the mailbox without the cache and publishes the fresh eligibility', async () => {
    await create(of({ isEligibleForNameChange: false }));
    expect(log).toContain('mailbox false');
    expect(published).toEqual([['change-name-eligible-status', { isEligibleForNameChange: false }]]);
    // Two reads share one loader: the count goes from 2 to 1 to 0, giving exactly one 'loader' and
    // one 'hide'.
    expect(log.filter((entry) => entry === 'loader')).toHaveLength(1);
    expect(log.filter((entry) => entry === 'hide')).toHaveLength(1);
    expect(log).toContain('audit UpdateName-Submitted/PersonalDetails/Update Name/Submission/Success');
  });

  it('a failed eligibility read publishes nothing, is reported and hides the loader', async () => {
    // The mailbox still succeeds and takes the count from 2 to 1; the error takes it from 1 to 0,
    // so the loader goes in spite of the failure.
    await create(throwError(() => new Error('getChangeOfNameEligibleStatus - invalid response')));
    expect(published).toEqual([]);
    expect(log).toContain('report Error: getChangeOfNameEligibleStatus - invalid response');
    expect(log.filter((entry) => entry === 'hide')).toHaveLength(1);
  });

  it('the device back button does what Done does, and the handler goes when the page is left', async () => {
    await create(of({ isEligibleForNameChange: false }));
    // Calling the captured handler also proves that the page registered one, which gives the null
    // check below its meaning.
    backHandler!();
    // The last two entries fix the order: the click is logged before the navigation starts.
    expect(log.slice(-2)).toEqual([
      'event update-name-request-submitted/click/Done',
      'back /home-tabs/profile/personal-details',
    ]);
    // Called by hand because no Ionic outlet runs the view lifecycle in this test.
    fixture.componentInstance.ionViewWillLeave();
    expect(backHandler).toBeNull();
  });
});
