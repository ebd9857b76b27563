// The secure mailbox beyond its list: the status update (opening an item marks it read), message threads and
// their attachments, saving a new message or a reply, and the attachments' virus scan and upload. The items,
// configuration and unread count are served with the customer's records (customer-data.ts); demo threads come
// from fixtures/mail-threads.json. Saved messages and uploads change what later reads return, until a reset.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { fieldText, multipartFields } from '../multipart';
import type { MultipartField } from '../multipart';
import { microservice, securedWebApi, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { choiceSwitch, textSwitch } from '../scenario-switches';
import type { SandboxState } from '../state';
import { requireWebCsrfToken } from './authentication';
import { customerIdOf } from './customer-config';
import { customerRecord, webApiCustomer } from './customer-data';

type Json = Record<string, unknown>;

export const UPDATE_STATUS_PATH = microservice(SERVICES.secureMessage, 'secure-message/v1.0/updateStatus');
export const SAVE_MESSAGE_PATH = microservice(SERVICES.secureMessage, 'secure-message/v1.0/saveNewTextMessage');
export const SEND_SCANNED_FILE_PATH = microservice(SERVICES.secureMessage, 'secure-message/v1.0/sendScannedFile');
export const SCAN_ATTACHMENT_PATH = securedWebApi('mailbox/dims/scanAttachment');
export const SCAN_STATUS_PATH = securedWebApi('mailbox/dims/scanStatus');
export const SEND_FILE_PATH = securedWebApi('mailbox/dims/sendFile');

/**
 * Scenario switch: how the virus scan of the next uploads goes. "complete" (the default) completes at the second
 * status poll; "failed" stays on "SCAN RESULT FAILED" after the job has its id; "refused" answers the scan upload
 * itself with "Internal Server Error".
 */
export const SCAN_PROGRESSION_SWITCH = 'scanProgression';
const SCAN_PROGRESSIONS = ['complete', 'failed', 'refused'] as const;

/**
 * Scenario switch: when set to a text, every upload of a file to a saved message (either platform) is checked as
 * usual and then answered with that status instead of "SUCCESS", so the file is not taken: "FAILED", say.
 */
export const UPLOAD_STATUS_SWITCH = 'uploadStatus';
type ScanProgression = (typeof SCAN_PROGRESSIONS)[number];

/** The upload fields, in the order the back end reads them, for a plan on the migrated platform and for others. */
export const MIGRATED_UPLOAD_FIELDS = [
  'file-upload',
  'fileName',
  'repositoryName',
  'fileCategory',
  'fileType',
  'attachmentCount',
  'attachmentNumber',
  'messagePolicy',
  'scanId',
  'id',
  'messageTopic',
] as const;
export const UPLOAD_FIELDS = ['file-upload', 'attachmentCount', 'attachmentNumber', 'messagePolicy', 'scanId', 'id'];

const FILE_TYPE_CODES = ['100', '101', '106', '107', '108', '109', '117', ''];

/** The one status the app sends. */
const VIEWED = 'VIEWED';
const CUSTOMER = 'CUSTOMER';

interface FixtureAttachment {
  id: string;
  messageId: string;
  filename: string;
  type?: string;
  /** The "Content-Type" of the download. */
  contentType: string;
  base64: string;
}

interface ThreadMessage {
  content: string;
  sentBy: string;
  sentDate: string;
  /** Messages saved in this run carry their id, for their uploads. */
  messageId?: string;
  attachment?: FixtureAttachment;
}

interface Thread {
  title: string;
  contractNumber: string;
  mailMessage: ThreadMessage[];
}

interface ThreadsFixture {
  readonly customers: Readonly<Record<string, Readonly<Record<string, Thread>>>>;
}

interface Scan {
  readonly customerId: string;
  readonly progression: ScanProgression;
  readonly jobId: string;
  complete: boolean;
}

interface MailboxRun {
  readonly threads: Map<string, Map<string, Thread>>;
  readonly scans: Map<string, Scan>;
  next: number;
}

function checkFixture(value: unknown): ThreadsFixture {
  const problem =
    'mail-threads.json: expected {customers: {"<id>": {"<commsId>": {title, contractNumber, mailMessage}}}}';
  if (!isRecord(value) || !isRecord(value['customers'])) {
    throw new Error(problem);
  }
  for (const threads of Object.values(value['customers'])) {
    if (!isRecord(threads)) {
      throw new Error(problem);
    }
    for (const thread of Object.values(threads)) {
      if (
        !isRecord(thread) ||
        typeof thread['title'] !== 'string' ||
        typeof thread['contractNumber'] !== 'string' ||
        !Array.isArray(thread['mailMessage']) ||
        !thread['mailMessage'].every(
          (message: unknown) =>
            isRecord(message) &&
            typeof message['content'] === 'string' &&
            typeof message['sentBy'] === 'string' &&
            (message['attachment'] === undefined ||
              (isRecord(message['attachment']) && typeof message['attachment']['base64'] === 'string')),
        )
      ) {
        throw new Error(problem);
      }
    }
  }
  return value as unknown as ThreadsFixture;
}

function fixture(data: DemoData): ThreadsFixture {
  return areaFixture(data, 'mail-threads.json', checkFixture);
}

// Keyed by the run's state, which a reset replaces: a reset therefore starts again from the fixture.
const runs = new WeakMap<SandboxState, MailboxRun>();

function run(req: SandboxRequest): MailboxRun {
  let current = runs.get(req.sandbox.state);
  if (!current) {
    current = { threads: new Map(), scans: new Map(), next: 1 };
    runs.set(req.sandbox.state, current);
  }
  return current;
}

/** The run's (writable) threads of a customer. */
function threadsOf(req: SandboxRequest, customerId: string): Map<string, Thread> {
  const current = run(req);
  let threads = current.threads.get(customerId);
  if (!threads) {
    threads = new Map(Object.entries(copyOf(fixture(req.sandbox.data).customers[customerId] ?? {})));
    current.threads.set(customerId, threads);
  }
  return threads;
}

function notFound(what: string): HttpError {
  return new HttpError(businessError(404, what));
}

function badRequest(what: string): HttpError {
  return new HttpError(businessError(400, what));
}

/** The thread as the app reads it: attachments without their bytes. */
function threadBody(thread: Thread): Json {
  return {
    title: thread.title,
    contractNumber: thread.contractNumber,
    mailMessage: thread.mailMessage.map(({ attachment, ...message }) => ({
      ...message,
      ...(attachment && {
        attachment: {
          id: attachment.id,
          messageId: attachment.messageId,
          filename: attachment.filename,
          ...(attachment.type !== undefined && { type: attachment.type }),
        },
      }),
    })),
  };
}

function getThread(req: SandboxRequest): Reply {
  const customerId = webApiCustomer(req);
  const thread = threadsOf(req, customerId).get(req.params['commsId']);
  if (!thread || thread.contractNumber !== req.params['contractNumber']) {
    throw notFound('No such message thread.');
  }
  return json(threadBody(thread));
}

function getAttachment(req: SandboxRequest): Reply {
  const customerId = webApiCustomer(req);
  const thread = threadsOf(req, customerId).get(req.params['threadId']);
  const attachment = thread?.mailMessage
    .map((message) => message.attachment)
    .find((entry) => entry?.id === req.params['attachmentId'] && entry.messageId === req.params['messageId']);
  if (!attachment) {
    throw notFound('No such attachment.');
  }
  return {
    status: 200,
    headers: { 'content-type': attachment.contentType },
    body: Buffer.from(attachment.base64, 'base64'),
  };
}

function updateStatus(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  requireWebCsrfToken(req);
  const body = req.body;
  if (!isRecord(body) || typeof body['commsId'] !== 'string' || body['commsId'] === '') {
    return businessError(400, 'The item needs its commsId.');
  }
  if (body['viewStatus'] !== VIEWED) {
    return businessError(400, 'Only the status VIEWED can be set.');
  }
  const { mailbox } = customerRecord(req, customerId);
  const entries = [...mailbox.inbox, ...mailbox.sent, ...mailbox.archived].filter(
    (entry) => entry['commsId'] === body['commsId'],
  );
  if (entries.length === 0) {
    return businessError(404, 'No such mailbox item.');
  }
  for (const entry of entries) {
    entry['viewStatus'] = VIEWED;
  }
  return json({ payload: { statusCode: '200' }, commsId: body['commsId'], viewStatus: VIEWED });
}

/** "28 Dec 2026". */
function displayDate(date: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(date.getUTCDate()).padStart(2, '0')} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * POST of `NewSecureMessage`: a new thread in the customer's sent items, or a reply added to its thread (which
 * moves to the top of the sent items). 400 for a body of the wrong shape or a plan the customer cannot write about.
 */
function saveMessage(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  requireWebCsrfToken(req);
  const body = req.body;
  const { mailbox } = customerRecord(req, customerId);
  const config = mailbox.secureMessageConfig;
  const contracts = Array.isArray(config['messageContracts']) ? (config['messageContracts'] as Json[]) : [];
  const maxLength = typeof config['lengthOfMessage'] === 'number' ? config['lengthOfMessage'] : Infinity;
  if (
    !isRecord(body) ||
    typeof body['messageText'] !== 'string' ||
    body['messageText'].trim() === '' ||
    typeof body['messageTopic'] !== 'string' ||
    body['messageTopic'] === '' ||
    typeof body['selectedPolicy'] !== 'string'
  ) {
    return businessError(400, 'A message needs its messageText, messageTopic and selectedPolicy.');
  }
  if (body['messageText'].length > maxLength) {
    return businessError(400, `A message holds at most ${maxLength} characters.`);
  }
  if (!contracts.some((contract) => contract['contractNumber'] === body['selectedPolicy'])) {
    return businessError(400, 'You cannot send a message about this plan.');
  }
  const threads = threadsOf(req, customerId);
  const current = run(req);
  const now = new Date();
  const messageId = `MSG-9${String(current.next++).padStart(3, '0')}`;
  const message: ThreadMessage = {
    content: escapeHtml(body['messageText']),
    sentBy: CUSTOMER,
    sentDate: displayDate(now),
    messageId,
  };
  let commsId: string;
  let thread: Thread;
  const replyTo = body['messageThreadId'];
  if (replyTo !== undefined) {
    const existing = typeof replyTo === 'string' ? threads.get(replyTo) : undefined;
    if (!existing || existing.contractNumber !== body['selectedPolicy']) {
      return businessError(400, 'No such message thread for this plan.');
    }
    commsId = replyTo as string;
    thread = existing;
    thread.mailMessage.unshift(message);
  } else {
    commsId = `SM-9${String(current.next++).padStart(3, '0')}`;
    thread = { title: body['messageTopic'], contractNumber: body['selectedPolicy'], mailMessage: [message] };
    threads.set(commsId, thread);
  }
  const lists = [mailbox.inbox, mailbox.sent, mailbox.archived];
  const previous = lists.flatMap((list) => list.filter((item) => item['commsId'] === commsId))[0];
  for (const list of lists) {
    const index = list.findIndex((item) => item['commsId'] === commsId);
    if (index >= 0) {
      list.splice(index, 1);
    }
  }
  mailbox.sent.unshift({
    ...(previous ?? {}),
    commsId,
    viewStatus: VIEWED,
    latestSentBy: CUSTOMER,
    activeDate: now.toISOString(),
    hasAttachment: previous?.['hasAttachment'] === true,
    title: thread.title,
    items: thread.mailMessage.length,
    contractNumber: thread.contractNumber,
  });
  return json({
    payload: { statusCode: '200' },
    result: { businessIdentifier: thread.contractNumber, thread: commsId, messageId },
  });
}

function uploadedFile(fields: MultipartField[] | null): MultipartField {
  const file = fields?.find((field) => field.name === 'file-upload');
  if (!file || file.filename === undefined || file.data.length === 0) {
    throw badRequest('The upload needs the file as "file-upload".');
  }
  return file;
}

/** The scan upload: the file goes to the scan, which answers its job record to poll with. */
function scanAttachment(req: SandboxRequest): Reply {
  const customerId = webApiCustomer(req);
  uploadedFile(multipartFields(req));
  const progression = choiceSwitch(req, SCAN_PROGRESSION_SWITCH, SCAN_PROGRESSIONS) ?? 'complete';
  if (progression === 'refused') {
    return json({ status: 'Internal Server Error', result: { status: 'Internal Server Error' } });
  }
  const current = run(req);
  const scanRef = `SCAN-${current.next++}`;
  current.scans.set(scanRef, { customerId, progression, jobId: `JOB-${scanRef}`, complete: false });
  return json({ status: 'JOBID PENDING', result: { status: 'JOBID PENDING', scanRef } });
}

/**
 * A status poll with the job record last answered: a pending job gets its id ("SCAN RESULT PENDING"); a job
 * with its id completes, or stays failed by the scan progression.
 */
function scanStatus(req: SandboxRequest): Reply {
  const customerId = webApiCustomer(req);
  const body: Json = isRecord(req.body) ? req.body : {};
  const scanRef = body['scanRef'];
  const scan = typeof scanRef === 'string' ? run(req).scans.get(scanRef) : undefined;
  if (!scan || scan.customerId !== customerId) {
    throw badRequest('No such scan.');
  }
  let status: string;
  if (body['status'] === 'JOBID PENDING') {
    status = 'SCAN RESULT PENDING';
  } else if (scan.progression === 'failed') {
    status = 'SCAN RESULT FAILED';
  } else {
    status = 'COMPLETE';
    scan.complete = true;
  }
  return json({ status, result: { status, scanRef, jobId: scan.jobId } });
}

/** Checks an upload's fields, in order, against the saved message and the scan; files it with the message. */
function receiveUpload(req: SandboxRequest, customerId: string, migrated: boolean): Reply {
  const fields = multipartFields(req);
  const file = uploadedFile(fields);
  const expected = migrated ? [...MIGRATED_UPLOAD_FIELDS] : UPLOAD_FIELDS;
  const names = fields!.map((field) => field.name);
  if (names.join(',') !== expected.join(',')) {
    throw badRequest(`The upload fields must be, in order: ${expected.join(', ')}.`);
  }
  const value = (name: string): string => fieldText(fields!.find((field) => field.name === name)) ?? '';
  const count = Number(value('attachmentCount'));
  const number = Number(value('attachmentNumber'));
  if (!Number.isInteger(count) || !Number.isInteger(number) || number < 1 || number > count) {
    throw badRequest('attachmentNumber must be a position from 1 to attachmentCount.');
  }
  const thread = threadsOf(req, customerId).get(value('id'));
  if (!thread || thread.contractNumber !== value('messagePolicy')) {
    throw badRequest('No saved message for this thread and plan.');
  }
  const scan = [...run(req).scans.values()].find((entry) => entry.jobId === value('scanId'));
  if (!scan || scan.customerId !== customerId || !scan.complete) {
    throw badRequest('The file has no completed virus scan.');
  }
  if (migrated) {
    if (
      value('fileName') !== file.filename ||
      value('repositoryName') !== 'BANCS' ||
      value('fileCategory') !== 'DEFAULT' ||
      !FILE_TYPE_CODES.includes(value('fileType')) ||
      value('messageTopic') === ''
    ) {
      throw badRequest('fileName, repositoryName, fileCategory, fileType and messageTopic do not match the file.');
    }
  }
  const refusedWith = textSwitch(req, UPLOAD_STATUS_SWITCH);
  if (refusedWith !== undefined && refusedWith !== 'SUCCESS') {
    return json({ status: refusedWith });
  }
  const latest = thread.mailMessage[0];
  if (latest && latest.sentBy === CUSTOMER && !latest.attachment) {
    latest.attachment = {
      id: `ATT-${scan.jobId}`,
      messageId: latest.messageId ?? 'MSG-UPLOAD',
      filename: file.filename!,
      type: file.contentType ?? 'application/octet-stream',
      contentType: file.contentType ?? 'application/octet-stream',
      base64: file.data.toString('base64'),
    };
  }
  const { mailbox } = customerRecord(req, customerId);
  for (const item of [...mailbox.inbox, ...mailbox.sent, ...mailbox.archived]) {
    if (item['commsId'] === value('id')) {
      item['hasAttachment'] = true;
    }
  }
  return json({ status: 'SUCCESS' });
}

export function registerMailboxRoutes(router: Router): void {
  router.post(UPDATE_STATUS_PATH, updateStatus);
  router.get(securedWebApi('mailbox/dims/messages/:contractNumber/:commsId'), getThread);
  router.get(securedWebApi('mailbox/dims/attachment/:attachmentId/:messageId/:threadId'), getAttachment);
  router.post(SAVE_MESSAGE_PATH, saveMessage);
  router.post(SCAN_ATTACHMENT_PATH, scanAttachment);
  router.post(SCAN_STATUS_PATH, scanStatus);
  router.post(SEND_FILE_PATH, (req) => receiveUpload(req, webApiCustomer(req), false));
  router.post(SEND_SCANNED_FILE_PATH, (req) => {
    const customerId = customerIdOf(req, requireBearer(req));
    requireWebCsrfToken(req);
    return receiveUpload(req, customerId, true);
  });
}
