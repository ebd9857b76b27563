/*
 * Drives the review page through its template and its submitRequest method, with the submission
 * service replaced by a queue of outcomes. Stubs for the loader, navigation, analytics and
 * submission append to one log, so tests can assert the sequence of steps as well as their
 * presence. The attachment list comes from a subject that a test can push to, and alerts are
 * recorded so that their buttons can be pressed. The setup creates and renders the page before
 * each test, so the log already holds entries from that first display.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { LoaderService } from '../../../core/app/loader.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { AttachmentsState, MailAttachment } from '../../../shared/attachments/mail-attachment';
import { AlertRecorder } from '../../../../testing/alerts';
import { flushMicrotasks, until } from '../../../../testing/waits';
import { ChangeNameJourneyState } from '../name-change-journey';
import { SubmissionOutcome } from './name-change-submission.service';
import { NameChangeSubmission } from './name-change-submission.service';
import { ReviewRequestPage } from './review-request.page';

/**
 * Handed to the page as navigation state, where middleInitialOrName holds the surname and oldName
 * is shown as it stands.
 */
const STATE: ChangeNameJourneyState = {
  newNameDetails: {
    title: { code: 'Dr', description: 'Dr' },
    firstName: 'Anne',
    middleInitialOrName: 'Smith',
    changeNameReason: 'Marriage',
  },
  oldName: 'Mr Thomas Reid',
};

/**
 * Only the id and the checking flag vary, as the tests here need nothing else from a file; the
 * form data stays empty because the stubbed submission does not read it.
 */
function file(id: number, checking: boolean): MailAttachment {
  return {
    id,
    name: `f${id}.pdf`,
    photo: false,
    mimeType: 'application/pdf',
    checking,
    size: 2000,
    path: '',
    formData: new FormData(),
  };
}

describe('ReviewRequestPage', () => {
  let fixture: ComponentFixture<ReviewRequestPage>;
  // Being a BehaviorSubject, it gives the page an empty list on subscription, so each test starts
  // without evidence.
  let attachments: BehaviorSubject<AttachmentsState>;
  let alerts: AlertRecorder;
  let log: string[];
  // Outcomes for the coming submission steps, taken from the front; when it is empty a step ends
  // as 'sent'.
  let outcomes: SubmissionOutcome[];

  beforeEach(async () => {
    attachments = new BehaviorSubject<AttachmentsState>({ attachments: [], error: null });
    alerts = new AlertRecorder();
    log = [];
    outcomes = [];
    // Logs the step and then returns the next outcome. The first submission and the retry share
    // the queue, so one queued failure is followed by a successful retry.
    const next = async (step: string): Promise<SubmissionOutcome> => (log.push(step), outcomes.shift() ?? 'sent');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        alerts.provider(),
        {
          provide: FileAttachmentService,
          useValue: { getAttachmentsState: () => attachments, resetAttachmentState: () => undefined },
        },
        { provide: MailboxItemsService, useValue: { getSecureMessageConfig: () => of({ messageContracts: [] }) } },
        { provide: PersonalDetailsService, useValue: { savePersonalDetailsTransactionalAudit: async () => undefined } },
        {
          provide: ActionDismissService,
          useValue: { setDismissHandler: () => undefined, actionDismiss: async () => undefined },
        },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => void log.push('loader'), hideLoader: async () => void log.push('hide') },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string) => void log.push(`forward ${url}`),
            navigateBack: async (url: string) => void log.push(`back ${url}`),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // Shortens an event to its action and label, for example "event click/Reason for
            // change-Change", which is the form the tests look for.
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async () => undefined,
          },
        },
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
      ],
    });
    // The page gets its submission object from its own providers, and those win over the ones of
    // the testing module, so the stub has to be set on the component. This must be done before the
    // component is created.
    TestBed.overrideComponent(ReviewRequestPage, {
      set: {
        providers: [
          {
            provide: NameChangeSubmission,
            useValue: {
              submit: () => next('submit'),
              uploadAttachments: () => next('upload again'),
              forgetSendList: () => void log.push('forget send list'),
            },
          },
        ],
      },
    });
    const router = TestBed.inject(Router);
    // Puts the journey state in place before the page exists, so that it is found even when read
    // during construction. Only the extras are filled in, hence the cast.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: STATE } } as never);
    fixture = TestBed.createComponent(ReviewRequestPage);
    // The first pass runs the init hook, the flushed microtasks let pending promises settle, and
    // the second pass renders what they changed.
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Gives undefined for a missing element, so an expectation fails with a readable difference
  // instead of throwing.
  const text = (id: string): string | undefined => root().querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  const submit = (): HTMLIonButtonElement =>
    root().querySelector<HTMLIonButtonElement>('[data-testid="review-request-submit"]')!;

  it('shows the names with the new surname last, the reason and the warning for no evidence', () => {
    expect(text('review-request-current-name')).toBe('Mr Thomas Reid');
    expect(text('review-request-updated-name')).toBe('Dr Anne Smith');
    expect(text('review-request-reason')).toBe('Marriage');
    expect(root().querySelector('[data-testid="review-request-not-supplied"]')).not.toBeNull();
    // The warning is also logged as an event during the first display, which has already happened
    // in the setup.
    expect(log).toContain('event display/Evidence to support change - Not supplied warning');
  });

  it('keeps "Submit request" disabled while a file is still being scanned', async () => {
    // One file of two still being checked is enough to hold the request back.
    attachments.next({ attachments: [file(1, false), file(2, true)], error: null });
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that the method itself refuses
    // as well.
    await fixture.componentInstance.submitRequest();
    expect(log).not.toContain('submit');
    attachments.next({ attachments: [file(1, false), file(2, false)], error: null });
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    submit().click();
    // A click returns no promise to await, so the test waits for the last step, the navigation, to
    // appear in the log.
    await until(
      () => log.includes('forward /home-tabs/profile/personal-details/update-name/update-name-submitted'),
      'the confirmation',
    );
    // Only the last four entries count, since earlier ones come from the first display. The loader
    // must be hidden before the confirmation page opens.
    expect(log.slice(-4)).toEqual([
      'loader',
      'submit',
      'hide',
      'forward /home-tabs/profile/personal-details/update-name/update-name-submitted',
    ]);
  });

  // Each row pairs an outcome with its alert text and the step that Try Again must repeat: a
  // failed message starts the whole submission over, a failed attachment only resumes the uploads.
  it.each([
    [
      'message',
      'message-failed',
      'Sorry, your message hasn\u2019t been sent. This may have been caused by a poor mobile signal.',
      'submit',
    ],
    [
      'attachment',
      'attachment-failed',
      'Sorry, your attachment hasn\u2019t been sent. This may have been caused by a poor mobile signal.',
      'upload again',
    ],
  ] as const)(
    'a %s failure shows "Failed to send"; Try Again repeats its step',
    async (_variant, outcome, message, retry) => {
      outcomes = [outcome];
      await fixture.componentInstance.submitRequest();
      // The alert is awaited separately, because submitRequest finishing does not by itself show
      // that the alert has been recorded.
      await until(() => alerts.shown.length === 1, 'the alert');
      const alert = alerts.last();
      expect(alert.options.header).toBe('Failed to send');
      expect(alert.options.message).toBe(message);
      expect(alert.options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Try Again']);
      // The send list is dropped only after a message failure; after an attachment failure it
      // holds the uploads still owed, which the retry needs.
      expect(log.includes('forget send list')).toBe(outcome === 'message-failed');
      // Empties the log so that the steps of the first attempt are not counted as part of the
      // retry.
      log.length = 0;
      await alert.press('Try Again');
      await until(() => log.some((entry) => entry.startsWith('forward')), 'the retry to finish');
      // Comparing the filtered list with one entry proves both that the right step ran and that it
      // ran once.
      expect(log.filter((entry) => entry === 'submit' || entry === 'upload again')).toEqual([retry]);
    },
  );

  // Navigation is stubbed, so the page stays in place and both links can be clicked in one test.
  // The filter keeps the click events and the back navigations, and drops the warning event from
  // the first display. Each click must be logged before its navigation.
  it('the Change links go back to the form and to the evidence page', () => {
    root().querySelector<HTMLElement>('[data-testid="review-request-change-name"]')!.click();
    root().querySelector<HTMLElement>('[data-testid="review-request-change-evidence"]')!.click();
    expect(log.filter((entry) => entry.startsWith('back') || entry.includes('-Change'))).toEqual([
      'event click/Reason for change-Change',
      'back /home-tabs/profile/personal-details/update-name/update-name',
      'event click/Evidence to support change-Change',
      'back /home-tabs/profile/personal-details/update-name/proof-of-id',
    ]);
  });
});
