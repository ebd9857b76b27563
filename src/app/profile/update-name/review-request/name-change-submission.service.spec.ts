/*
 * Checks which requests a name change submission sends, in which order, and what it returns when
 * one of them goes wrong. The stubbed message, upload and demand services write to one shared
 * list, so the order can be asserted across services. Their answers come from queues that a test
 * fills beforehand, and an empty queue means success. Retry tests call the same instance twice,
 * because it keeps the send list between calls, while the sent marks stay on the attachment
 * objects of the test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { SourceSystem } from '../../../core/http/source-system';
import { SourceSystemCacheService } from '../../../core/http/source-system-cache.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { MailAttachment, NewSecureMessage, UploadAnswer } from '../../../shared/attachments/mail-attachment';
import { MailboxSendMsgService } from '../../../shared/attachments/mailbox-send-msg.service';
import { ChangeNameService, NameChangeDemand } from '../change-name.service';
import { NewNameDetails } from '../name-change-journey';
import { NameChangeSubmission } from './name-change-submission.service';

/**
 * For an upload, 'refused' is a normal answer with status FAILED and 'fails' is an error from the
 * observable. The service treats them differently: after a refusal it goes on to the next file,
 * after an error it stops at once. The demand stub only tells 'fails' apart from the rest.
 */
type Answer = 'ok' | 'refused' | 'fails';

/**
 * The surname travels in middleInitialOrName: the tests expect O'Brien as the surname in the
 * message and as lastName in the demand. The hyphen and the apostrophe must come through
 * unchanged.
 */
const DETAILS: NewNameDetails = {
  title: { code: 'Dr', description: 'Dr' },
  firstName: 'Anne-Marie',
  middleInitialOrName: "O'Brien",
  changeNameReason: 'Marriage',
};
/**
 * The first contract number becomes both the selectedPolicy of the message and the plan passed
 * with each upload.
 */
const CONFIG = { messageContracts: [{ contractNumber: 'QW1', productLongName: 'Pension' }] };

/**
 * Leaves out the uploaded mark, which the service reads as still to be sent. The id is the code of
 * the first character, 97 for 'a', and the job id is later expected as the scanId field.
 */
function attachment(name: string, mimeType = 'application/pdf'): MailAttachment {
  const formData = new FormData();
  // The file part is already in the form before submission, so the upload fields must be added
  // after it.
  formData.append('file-upload', new Blob(['%PDF'], { type: mimeType }), name);
  return {
    id: name.charCodeAt(0),
    name,
    photo: false,
    mimeType,
    checking: false,
    size: 2000,
    path: '',
    formData,
    jobId: `job-${name}`,
  };
}

describe('NameChangeSubmission', () => {
  let sent: string[];
  let messages: NewSecureMessage[];
  let uploads: { name: string; plan: string; fields: [string, string][] }[];
  let demands: NameChangeDemand[];
  // Answers are taken from the front, one per request, so a single queued failure affects the
  // first attempt and leaves the retry to succeed.
  let messageAnswers: boolean[];
  let uploadAnswers: Record<string, Answer[]>;
  let demandAnswers: Answer[];
  // The stubs read this and migratedPlans when they are called, so a test can still change them
  // after the module is configured.
  let customerSystem: SourceSystem | null;
  let migratedPlans: Set<string>;
  let resets: number;
  let reported: unknown[];
  let submission: NameChangeSubmission;

  beforeEach(() => {
    sent = [];
    messages = [];
    uploads = [];
    demands = [];
    messageAnswers = [];
    uploadAnswers = {};
    demandAnswers = [];
    customerSystem = SourceSystem.NON_MIGRATED;
    migratedPlans = new Set();
    resets = 0;
    reported = [];
    // An undefined answer, from a file without a queue or with a used-up one, counts as SUCCESS.
    const answerOf = (answer: Answer | undefined): Observable<UploadAnswer> =>
      answer === 'fails'
        ? throwError(() => new Error('upload down'))
        : of({ status: answer === 'refused' ? 'FAILED' : 'SUCCESS' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        NameChangeSubmission,
        {
          provide: MailboxSendMsgService,
          useValue: {
            sendMessage: (message: NewSecureMessage) => {
              sent.push('message');
              messages.push(message);
              // A queued false makes the stub emit null rather than an error, which is the
              // service's sign that the message was not saved. Threads are numbered by message, so
              // the first one is T1, the value expected in the upload's id field.
              const ok = messageAnswers.shift() ?? true;
              return of(ok ? { result: { businessIdentifier: `QW1`, thread: `T${messages.length}` } } : null);
            },
          },
        },
        {
          provide: FileAttachmentService,
          useValue: {
            sendMailAttachments: (upload: MailAttachment, plan: string) => {
              // Copies the fields at the moment of sending, in the order they were appended. File
              // parts become the word FILE so that the whole list compares as plain strings.
              const fields = [...upload.formData.entries()].map(
                ([key, value]) => [key, typeof value === 'string' ? value : 'FILE'] as [string, string],
              );
              uploads.push({ name: upload.name, plan, fields });
              sent.push(`upload ${upload.name}`);
              return answerOf(uploadAnswers[upload.name]?.shift());
            },
            isMigratedPlan: (plan: string | undefined) => !!plan && migratedPlans.has(plan),
            resetAttachmentState: () => void resets++,
          },
        },
        {
          provide: ChangeNameService,
          useValue: {
            sendNameDetailsToCreateStreamDemand: (demand: NameChangeDemand) => {
              sent.push('demand');
              demands.push(demand);
              return demandAnswers.shift() === 'fails' ? throwError(() => new Error('demand down')) : of({ ok: true });
            },
          },
        },
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => customerSystem } },
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => reported.push(error) } },
      ],
    });
    submission = TestBed.inject(NameChangeSubmission);
  });

  it('sends the message text with the surname before the forename(s), the topic and the first plan', async () => {
    await submission.submit(DETAILS, CONFIG, []);
    expect(messages).toEqual([
      {
        messageText:
          "I would like to update my name details - Title: Dr Surname: O'Brien; Forename: Anne-Marie; Reason of change: Marriage",
        messageTopic: 'Change of name',
        selectedPolicy: 'QW1',
      },
    ]);
    expect(demands).toEqual([
      {
        title: { code: 'Dr', description: 'Dr' },
        firstName: 'Anne-Marie',
        lastName: "O'Brien",
        reasonForNameChange: 'Marriage',
      },
    ]);
  });

  it('sends the message without a plan when the configuration lists none', async () => {
    await submission.submit(DETAILS, { messageContracts: [] }, []);
    // Looks for the key itself, because toEqual would also accept a selectedPolicy that is present
    // but undefined.
    expect('selectedPolicy' in messages[0]).toBe(false);
  });

  // Only a non-migrated customer gets the demand; a null source system counts like a migrated one,
  // and each case still ends as sent.
  it.each([
    ['non-migrated, no evidence: message then demand', SourceSystem.NON_MIGRATED, ['message', 'demand']],
    ['migrated, no evidence: the message only', SourceSystem.MIGRATED, ['message']],
    ['partially migrated, no evidence: the message only', SourceSystem.PARTIALLY_MIGRATED, ['message']],
    ['unknown source system: the message only', null, ['message']],
  ])('%s', async (_case, system, requests) => {
    customerSystem = system;
    expect(await submission.submit(DETAILS, CONFIG, [])).toBe('sent');
    expect(sent).toEqual(requests);
    // Without evidence there is no attachment state to clear, so the reset must not be called.
    expect(resets).toBe(0);
  });

  // The two cases show the difference between a refusal and an error. A refused 'b' comes after
  // 'a' was accepted and marked, so only 'b' is owed. An error on 'a' ends the loop before
  // anything is marked, so all three are owed.
  it.each<{
    case: string;
    files: string[];
    answers: Record<string, Answer[]>;
    first: string[];
    outcome: string;
    retry: string[];
  }>([
    {
      case: 'the second of two uploads not accepted: Try Again sends only it, then the demand',
      files: ['a', 'b'],
      answers: { b: ['refused'] },
      first: ['message', 'upload a', 'upload b'],
      outcome: 'attachment-failed',
      retry: ['upload b', 'demand'],
    },
    {
      case: 'the first of three uploads failing: the others wait, Try Again sends all three',
      files: ['a', 'b', 'c'],
      answers: { a: ['fails'] },
      first: ['message', 'upload a'],
      outcome: 'attachment-failed',
      retry: ['upload a', 'upload b', 'upload c', 'demand'],
    },
  ])('$case', async ({ files, answers, first, outcome, retry }) => {
    uploadAnswers = answers;
    const list = files.map((name) => attachment(name));
    expect(await submission.submit(DETAILS, CONFIG, list)).toBe(outcome);
    expect(sent).toEqual(first);
    // The attachment state has to survive a failed upload, as the retry still needs the list.
    expect(resets).toBe(0);
    sent = [];
    expect(await submission.uploadAttachments(DETAILS)).toBe('sent');
    expect(sent).toEqual(retry);
    // The uploads are copies, so this proves that the mark was put on the original records.
    expect(list.every((entry) => entry.uploaded)).toBe(true);
    expect(resets).toBe(1);
    // Only a thrown error is reported. The case whose answers contain 'a' has one; a refusal adds
    // nothing.
    expect(reported).toHaveLength(outcome === 'attachment-failed' && 'a' in answers ? 1 : 0);
  });

  // A failed demand is returned as message-failed although the message and the file went through,
  // so the next attempt starts from a new message. The mark on the file keeps it out of the second
  // run, which goes from the message straight to the demand.
  it('a failing demand after the uploads: the whole submission again sends a new message and no file twice', async () => {
    demandAnswers = ['fails'];
    const list = [attachment('a')];
    expect(await submission.submit(DETAILS, CONFIG, list)).toBe('message-failed');
    expect(sent).toEqual(['message', 'upload a', 'demand']);
    expect(list[0].uploaded).toBe(true);
    expect(reported).toEqual([new Error('demand down')]);
    submission.forgetSendList();
    sent = [];
    expect(await submission.submit(DETAILS, CONFIG, list)).toBe('sent');
    expect(sent).toEqual(['message', 'demand']);
  });

  // A null answer ends the submission before a send list is made, and nothing is reported because
  // no error was thrown.
  it('a failing message sends nothing further and marks nothing', async () => {
    messageAnswers = [false];
    const list = [attachment('a')];
    expect(await submission.submit(DETAILS, CONFIG, list)).toBe('message-failed');
    expect(sent).toEqual(['message']);
    expect(list[0].uploaded).toBeUndefined();
    expect(reported).toEqual([]);
  });

  // A migrated plan adds the file name, repository, category and type after the file part and the
  // topic at the end; another plan gets only the six common entries. The lists are compared whole,
  // so order matters as well as content.
  it.each([
    [
      'a migrated plan',
      true,
      'image/gif',
      [
        ['file-upload', 'FILE'],
        ['fileName', 'b'],
        ['repositoryName', 'BANCS'],
        ['fileCategory', 'DEFAULT'],
        // A media type without a code goes as the empty text, never "undefined".
        ['fileType', ''],
        ['attachmentCount', '2'],
        ['attachmentNumber', '2'],
        ['messagePolicy', 'QW1'],
        ['scanId', 'job-b'],
        ['id', 'T1'],
        ['messageTopic', 'Change of name'],
      ],
    ],
    [
      'another plan',
      false,
      'application/pdf',
      [
        ['file-upload', 'FILE'],
        ['attachmentCount', '2'],
        ['attachmentNumber', '2'],
        ['messagePolicy', 'QW1'],
        ['scanId', 'job-b'],
        ['id', 'T1'],
      ],
    ],
  ])('the upload fields for %s follow the file part in order', async (_case, migrated, mimeType, fields) => {
    if (migrated) {
      // Matches the businessIdentifier in the stubbed message answer, which is the value the
      // service asks about.
      migratedPlans.add('QW1');
    }
    // Ids that do not follow the list order: the numbers still count positions from 1.
    const list = [
      { ...attachment('z'), id: 9 },
      { ...attachment('b', mimeType), id: 3 },
    ];
    await submission.submit(DETAILS, CONFIG, list);
    expect(uploads.map((upload) => upload.plan)).toEqual(['QW1', 'QW1']);
    // The first file has id 9 but must be sent as number 1.
    expect(uploads[0].fields.find(([key]) => key === 'attachmentNumber')).toEqual(['attachmentNumber', '1']);
    expect(uploads[1].fields).toEqual(fields);
  });
});
