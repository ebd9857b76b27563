/*
 * Drives the compose page through its public methods with the back end, overlays, router and
 * attachment service replaced by recording stubs. A fresh `World` per test holds those stubs:
 * queues of prepared answers go in, and lists of saves, uploads, alerts, audits and navigations
 * come out. A test calls `start` first, since that creates the page, then usually `fill` and
 * `pick`, then sends and compares the lists. The cases centre on one promise: a message is saved
 * once, however often its attachments have to be retried.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '../../core/overlays/overlay-controllers';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { MailboxState, SecureMessageConfig } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { ContentService } from '../../core/config/content.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { FileAttachmentService } from '../../shared/attachments/file-attachment.service';
import {
  AttachmentError,
  AttachmentsState,
  MailAttachment,
  SavedMessageResult,
  UploadAnswer,
} from '../../shared/attachments/mail-attachment';
import { MailboxSendMsgService } from '../../shared/attachments/mailbox-send-msg.service';
import {
  ATTACHMENT_FAILED_TEXT,
  MailNewMessagePage,
  MESSAGE_FAILED_TEXT,
  MESSAGE_SENT_ROUTE,
} from './mail-new-message.page';
import { settle } from '../../../testing/waits';

/**
 * The part of the alert options the tests use: the text to recognise the alert by, and the
 * handlers that `press` calls in place of a tap.
 */
interface ShownAlert {
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * The thread id given here comes back as the `id` field of each upload, which ties the attachments
 * to the saved message.
 */
const SAVED: SavedMessageResult = { result: { businessIdentifier: 'P1', thread: 'SM-9001' } };

/**
 * Two plans and no preset, so choosing a topic demands a plan. The limit of 20 characters keeps
 * the length cases short: 20 characters leave 0, and 21 block sending.
 */
function config(fields: Partial<SecureMessageConfig> = {}): SecureMessageConfig {
  return {
    messageContracts: [
      { contractNumber: 'P1', productLongName: 'Personal Pension' },
      { contractNumber: 'I2', productLongName: 'ISA' },
    ],
    messageTitles: [{ title: 'My pension' }, { title: 'Something else' }],
    messagePostAllowed: true,
    lengthOfMessage: 20,
    attachmentsConfig: {
      canSendAttachment: true,
      fileTypes: 'application/pdf',
      maxFileSize: 9437184,
      maxNumberOfAttachments: 5,
      minFileSize: 1000,
    },
    ...fields,
  };
}

/**
 * Each call makes its own `FormData`. The page recognises an attachment by its id and that very
 * object, so two calls with the same id give two different attachments.
 */
function attachment(id: number, fields: Partial<MailAttachment> = {}): MailAttachment {
  const formData = new FormData();
  formData.append('file-upload', new Blob(['x']), `file-${id}.pdf`);
  return {
    id,
    name: `file-${id}.pdf`,
    photo: false,
    mimeType: 'application/pdf',
    checking: false,
    size: 2000,
    path: 'data:,',
    formData,
    jobId: `JOB-${id}`,
    ...fields,
  };
}

/**
 * Stubs, recordings and the page of one test. The answer queues are read at the moment of each
 * call, so a test may fill them after `start`, as long as it does so before sending.
 */
class World {
  /**
   * A `BehaviorSubject` hands its current state to the page on subscription, so the page has its
   * attachment list by the end of `ngOnInit`.
   */
  readonly attachments$ = new BehaviorSubject<AttachmentsState>({ attachments: [], error: null });
  readonly saves: unknown[] = [];
  /** What each save answers, in order (a Subject to hold it open). */
  saveAnswers: Observable<SavedMessageResult | null>[] = [];
  /** The uploads asked for, as the names of their files with their fields. */
  readonly uploads: { name: string; fields: [string, string][] }[] = [];
  /** What each upload answers, in order. */
  uploadAnswers: Observable<UploadAnswer | null>[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly navigations: string[] = [];
  readonly audits: TransactionalAuditRecord[] = [];
  dismissed = 0;
  /**
   * Returned by the `isMigratedPlan` stub; it is read at each call.
   */
  migrated = false;
  fixture!: ComponentFixture<MailNewMessagePage>;
  page!: MailNewMessagePage;

  /**
   * Without arguments the page opens for a new message with the configuration above. Passing
   * `inputs` replaces that default entirely, so a test that gives its own must bring the
   * configuration too.
   */
  start(inputs: Partial<MailNewMessagePage> = { mailbox: { secureMessageConfig: config() } as MailboxState }): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { navigateByUrl: async (url: string) => void this.navigations.push(url) } },
        { provide: ModalController, useValue: { dismiss: async () => void this.dismissed++ } },
        { provide: ActionSheetController, useValue: { create: async () => ({ present: async () => undefined }) } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: ShownAlert) => {
              // Keeps the options with their handlers, since no real alert is drawn that could be
              // tapped.
              this.alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: PersonalDetailsService,
          useValue: { getPersonalDetails: () => of({ fullName: 'Mrs Priya Shah' } as PersonalDetails) },
        },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        {
          provide: AuditService,
          useValue: {
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
            transactionalAudit: async (record: TransactionalAuditRecord) => void this.audits.push(record),
          },
        },
        {
          provide: MailboxSendMsgService,
          useValue: {
            sendMessage: (message: unknown) => {
              this.saves.push(message);
              // An empty queue means success, so a test lists only the answers that matter to it
              // and retries succeed by themselves.
              return this.saveAnswers.shift() ?? of(SAVED);
            },
          },
        },
        {
          provide: FileAttachmentService,
          useValue: {
            getAttachmentsState: () => this.attachments$,
            resetAttachmentState: () => this.attachments$.next({ attachments: [], error: null }),
            resetError: () => this.attachments$.next({ ...this.attachments$.value, error: null }),
            openFileActionSheet: async () => undefined,
            removeAttachment: () => undefined,
            isMigratedPlan: () => this.migrated,
            sendMailAttachments: (upload: MailAttachment) => {
              // Copies the text fields at the time of the upload. The file itself is a Blob and
              // not a string, so the filter leaves it out and the expected lists hold fields
              // alone.
              this.uploads.push({
                name: upload.name,
                fields: [...upload.formData.entries()]
                  .filter(([, value]) => typeof value === 'string')
                  .map(([name, value]) => [name, value as string]),
              });
              return this.uploadAnswers.shift() ?? of({ status: 'SUCCESS' });
            },
          },
        },
      ],
    });
    this.fixture = TestBed.createComponent(MailNewMessagePage);
    this.page = this.fixture.componentInstance;
    // The inputs must be in place before the first `detectChanges`, because that runs `ngOnInit`,
    // which builds the form from them.
    Object.assign(this.page, inputs);
    this.fixture.detectChanges();
  }

  /** Writes a text and picks the first topic and plan, as the customer does. */
  fill(text = 'Hello'): void {
    const { form } = this.page;
    form.controls.content.setValue(text);
    form.controls.title.setValue({ title: 'My pension' });
    // Setting a control from code leaves the form pristine, while typing would make it dirty.
    // Without this line `dismiss` would close at once instead of asking.
    form.markAsDirty();
    // Comes before the plan is set: with two plans and none preselected, choosing a topic puts the
    // placeholder in the plan control and would overwrite a number set earlier.
    this.page.chooseTopic();
    form.controls.contractNumber.setValue('P1');
    // Clears the pending mark that `chooseTopic` set; the number in the control alone would not
    // enable sending.
    this.page.choosePlan();
  }

  pick(...attachments: MailAttachment[]): void {
    this.attachments$.next({ attachments, error: null });
  }

  /** Presses a button of the latest alert. */
  press(text: string): void {
    // The handler starts its work without returning a promise, so a test that presses "Try Again"
    // waits with `settle` before it looks at the results. An unknown button text fails here.
    this.alerts[this.alerts.length - 1].buttons.find((button) => button.text === text)!.handler?.();
  }
}

describe('MailNewMessagePage', () => {
  let world: World;

  beforeEach(() => {
    world = new World();
  });

  describe('sending', () => {
    it('saves the message once, uploads the attachments in order, and ends on the message-sent page', async () => {
      world.start();
      world.fill();
      world.pick(attachment(1), attachment(2));
      await world.page.sendMessage();
      expect(world.saves).toEqual([{ messageText: 'Hello', messageTopic: 'My pension', selectedPolicy: 'P1' }]);
      // Both uploads carry the total of 2, while the number counts from 1 in the order picked. The
      // `id` is the thread from the save's answer, so these fields can only be filled in after the
      // save.
      expect(world.uploads.map((upload) => upload.fields)).toEqual([
        [
          ['attachmentCount', '2'],
          ['attachmentNumber', '1'],
          ['messagePolicy', 'P1'],
          ['scanId', 'JOB-1'],
          ['id', 'SM-9001'],
        ],
        [
          ['attachmentCount', '2'],
          ['attachmentNumber', '2'],
          ['messagePolicy', 'P1'],
          ['scanId', 'JOB-2'],
          ['id', 'SM-9001'],
        ],
      ]);
      expect(world.navigations).toEqual([MESSAGE_SENT_ROUTE]);
      expect(world.dismissed).toBe(1);
      // The first record comes from opening the page, the second from the successful save; the
      // uploads add none.
      expect(world.audits.map((record) => [record.eventName, record.userAction])).toEqual([
        ['PageLaunch', 'PageLoad'],
        ['SendMessage', 'Submit'],
      ]);
    });

    it('after an attachment failed, "Try Again" sends only what is still owed, for the saved message', async () => {
      world.start();
      world.fill();
      world.pick(attachment(1), attachment(2));
      // The second answer arrives normally but is not a success. That counts as a failure of this
      // one file, while the first stays marked as uploaded.
      world.uploadAnswers = [of({ status: 'SUCCESS' }), of({ status: 'FAILED' })];
      await world.page.sendMessage();
      expect(world.alerts.map((alert) => alert.message)).toEqual([ATTACHMENT_FAILED_TEXT]);
      expect(world.navigations).toEqual([]);

      world.press('Try Again');
      // Lets the retry run to its end, as the pressed button gives nothing to await.
      await settle();
      expect(world.saves).toHaveLength(1);
      // Three uploads in all: files 1 and 2 in the first run, then file 2 again. File 1 is not
      // repeated, because its success was kept.
      expect(world.uploads.map((upload) => upload.name)).toEqual(['file-1.pdf', 'file-2.pdf', 'file-2.pdf']);
      expect(world.navigations).toEqual([MESSAGE_SENT_ROUTE]);
    });

    it('a failed upload stops the run; after "Cancel", "Send message" uploads the rest without saving again', async () => {
      world.start();
      world.fill();
      world.pick(attachment(1), attachment(2));
      // Here the stream itself fails, which ends the run: file 2 is never tried. Compare the case
      // above, where a bad answer came back for one file.
      world.uploadAnswers = [throwError(() => new Error('offline'))];
      await world.page.sendMessage();
      expect(world.uploads.map((upload) => upload.name)).toEqual(['file-1.pdf']);
      world.press('Cancel');
      // The form is still valid and the press lock has opened again, so the customer can send from
      // the page as well as from the alert.
      expect(world.page.sendDisabled()).toBe(false);

      await world.page.sendMessage();
      expect(world.saves).toHaveLength(1);
      // The queue is empty by now, so both remaining uploads succeed: file 1 is repeated after its
      // error and file 2 goes for the first time.
      expect(world.uploads.map((upload) => upload.name)).toEqual(['file-1.pdf', 'file-1.pdf', 'file-2.pdf']);
      expect(world.navigations).toEqual([MESSAGE_SENT_ROUTE]);
    });

    it('a message that is not saved shows its alert; "Try Again" saves it again', async () => {
      world.start();
      world.fill();
      // The save completes with null instead of an error; the page treats both as not saved.
      world.saveAnswers = [of(null)];
      await world.page.sendMessage();
      expect(world.alerts.map((alert) => alert.message)).toEqual([MESSAGE_FAILED_TEXT]);
      expect(world.audits.at(-1)?.userAction).toBe('Failed');
      world.press('Try Again');
      await settle();
      // Two saves are right here, since the first one was never confirmed. Only a confirmed save
      // turns later attempts into uploads alone.
      expect(world.saves).toHaveLength(2);
      expect(world.navigations).toEqual([MESSAGE_SENT_ROUTE]);
    });

    it('a second tap while the save is in flight sends nothing more', async () => {
      world.start();
      world.fill();
      const pending = new Subject<SavedMessageResult | null>();
      // Nothing is emitted until the test says so, which holds the first send in the middle of its
      // save.
      world.saveAnswers = [pending];
      const first = world.page.sendMessage();
      // Gives the first send time to get past its loader and reach the save before the second tap.
      await settle();
      expect(world.page.sendDisabled()).toBe(true);
      // Returns without waiting for the open save, because a disabled send is refused at once;
      // otherwise the test would stall here.
      await world.page.sendMessage();
      pending.next(SAVED);
      pending.complete();
      await first;
      expect(world.saves).toHaveLength(1);
    });

    // The changes are wrapped in functions because the table is built before `beforeEach` has
    // created a world.
    it.each([
      ['an attachment still being scanned', () => world.pick(attachment(1, { checking: true }))],
      ['an attachment error', () => world.attachments$.next({ attachments: [], error: AttachmentError.FILE_TOO_BIG })],
      ['a text over the limit', () => world.page.form.controls.content.setValue('x'.repeat(21))],
    ])('"Send message" is disabled with %s', (_case, make) => {
      world.start();
      world.fill();
      // Shows that sending was possible before, so the change that follows is the only cause of
      // the block.
      expect(world.page.sendDisabled()).toBe(false);
      make();
      expect(world.page.sendDisabled()).toBe(true);
    });
  });

  describe('opening', () => {
    it('several plans and no preset: a topic asks for a plan, and sending waits for it', () => {
      world.start();
      const { form } = world.page;
      form.controls.content.setValue('Hello');
      form.controls.title.setValue({ title: 'Something else' });
      world.page.chooseTopic();
      expect(world.page.showPlanRow()).toBe(true);
      // The placeholder already satisfies the required check of the plan control, so it is the
      // pending mark that blocks sending here.
      expect(world.page.sendDisabled()).toBe(true);
      form.controls.contractNumber.setValue('I2');
      world.page.choosePlan();
      expect(world.page.sendDisabled()).toBe(false);
    });

    // Neither `chooseTopic` nor `choosePlan` is called: opening the page applies the topic and,
    // with one plan configured, fills in its number.
    it('circumstances: the fixed topic, the only plan, its own page type', async () => {
      world.start({
        secureMessageConfigHelp: config({ messageContracts: [{ contractNumber: 'P1', productLongName: 'PP' }] }),
        vulnerabilitySupport: true,
      });
      expect(world.page.pageType()).toBe('new-message-vulnerability-support');
      world.page.form.controls.content.setValue('I need help');
      await world.page.sendMessage();
      expect(world.saves).toEqual([
        { messageText: 'I need help', messageTopic: 'Circumstances', selectedPolicy: 'P1' },
      ]);
    });

    // Topic and plan are found by looking up SM-1 in the mailbox list, and the same id travels
    // with the save as `messageThreadId`.
    it('a reply takes its thread’s topic and plan and saves into the thread', async () => {
      const mailbox = {
        secureMessageConfig: config(),
        mail: [{ commsId: 'SM-1', title: 'Re: Transfer', contractNumber: 'I2' }],
      } as unknown as MailboxState;
      world.start({ commsId: 'SM-1', mailbox, messages: [] });
      world.page.form.controls.content.setValue('Thanks');
      await world.page.sendMessage();
      expect(world.saves).toEqual([
        { messageText: 'Thanks', messageTopic: 'Re: Transfer', selectedPolicy: 'I2', messageThreadId: 'SM-1' },
      ]);
    });

    it('counts the characters left', () => {
      world.start();
      // Exactly at the limit: 20 allowed minus 20 written leaves 0.
      world.page.form.controls.content.setValue('x'.repeat(20));
      expect(world.page.charactersLeft()).toBe(0);
    });
  });

  describe('closing', () => {
    // The count stays at 1 after the second `dismiss`, because a dirty form opens the action sheet
    // instead, and the stubbed sheet never has a button pressed.
    it('an untouched form closes at once; a written one asks first', async () => {
      world.start();
      await world.page.dismiss();
      expect(world.dismissed).toBe(1);
      world.fill();
      await world.page.dismiss();
      expect(world.dismissed).toBe(1);
    });
  });
});
