/*
 * Checks the customer mailbox over HTTP in two suites: the status update, then threads, new
 * messages, file scans and uploads. Each suite starts its own harness and resets it before each
 * test, because the requests change mailbox state. Tokens come in three kinds: 'csrf' goes after
 * Bearer to the message service, 'web-csrf' goes into the csrftoken header, and 'access' is sent
 * bare to the web routes. An upload needs earlier steps, since it takes the thread of a saved
 * message and the job id of a finished scan.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
const UPDATE_STATUS = `${MS}/customer-secure-message-svc/secure-message/v1.0/updateStatus`;
const ITEMS = `${MS}/customer-secure-message-svc/secure-message/v1.0/items`;
const UNREAD = '/secure/kestrelview/rest/secured/mailbox/dims/unread-count';

describe('mailbox status update', () => {
  let h: Harness;
  /** Signs a token of the given kind for a demo customer, as the sandbox issues them. */
  let sign: (customerId: string, use: string) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    // Set here because the token service exists only once the harness is running.
    sign = (customerId, use) => h.running.sandbox.tokens.sign({ sub: customerId, use }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // Three states per token: left out means a valid one is signed, null means that the header is
  // not sent, and a text is sent as it stands.
  interface Credentials {
    bearer?: string | null;
    csrf?: string | null;
  }

  /** A status update as the app sends it: the platform bearer and the sign-in's CSRF token. */
  function update(body: unknown, customerId = 'multi-plan', credentials: Credentials = {}): Promise<Response> {
    // The comparison with undefined matters: with ?? a null would turn into a valid token, and the
    // cases without a token would test nothing.
    const bearer = credentials.bearer === undefined ? sign(customerId, 'csrf') : credentials.bearer;
    const csrf = credentials.csrf === undefined ? sign(customerId, 'web-csrf') : credentials.csrf;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (bearer) {
      headers['authorization'] = `Bearer ${bearer}`;
    }
    if (csrf) {
      headers['csrftoken'] = csrf;
    }
    return h.fetch(UPDATE_STATUS, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  async function inbox(customerId: string): Promise<any[]> {
    const response = await h.fetch(ITEMS, { headers: { authorization: `Bearer ${sign(customerId, 'csrf')}` } });
    return (await jsonOf(response)).inbox;
  }

  // The answer's JSON is the bare number. This route takes the access token without the word
  // Bearer.
  async function unreadCount(customerId: string): Promise<number> {
    return jsonOf(await h.fetch(UNREAD, { headers: { authorization: sign(customerId, 'access') } }));
  }

  it('marks the item read: later item reads and the unread count follow, until a reset', async () => {
    const item = (await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001');
    assert.equal(item.viewStatus, 'NEW');
    assert.equal(await unreadCount('multi-plan'), 2);

    // The whole item goes back with only its status changed, as read from the inbox.
    const response = await update({ ...item, viewStatus: 'VIEWED' });
    assert.equal(response.status, 200);
    assert.equal((await jsonOf(response)).viewStatus, 'VIEWED');

    const after = (await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001');
    assert.equal(after.viewStatus, 'VIEWED');
    // One item fewer than the 2 counted before the update, so the count follows the same state as
    // the item reads.
    assert.equal(await unreadCount('multi-plan'), 1);

    // Resetting within the test shows that the change lives in the sandbox's state and that the
    // starting mailbox comes back.
    await h.control('POST', 'reset');
    assert.equal((await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001').viewStatus, 'NEW');
  });

  it('changes only the signed-in customer’s mailbox', async () => {
    // Another customer's item id answers 404 and leaves that customer's mailbox alone.
    const response = await update({ commsId: 'SM-6001', viewStatus: 'VIEWED' }, 'multi-plan');
    assert.equal(response.status, 404);
    // Read with that customer's own token, to show that the refused update did not reach their
    // item.
    assert.equal((await inbox('drawdown')).find((entry) => entry.commsId === 'SM-6001').viewStatus, 'NOT_VIEWED');
  });

  // Each row spoils one token and leaves the other valid, so the status shows which check refused:
  // 401 for the bearer, 403 for the CSRF token.
  const REFUSED: [string, Credentials, number][] = [
    ['no bearer token', { bearer: null }, 401],
    ['a bearer token that is not a sandbox token', { bearer: 'not-a-token' }, 401],
    ['no CSRF token', { csrf: null }, 403],
    ['a CSRF token of the wrong kind', { csrf: 'x' }, 403],
  ];
  for (const [what, credentials, status] of REFUSED) {
    it(`refuses ${what} with ${status} and changes nothing`, async () => {
      const response = await update({ commsId: 'SM-2001', viewStatus: 'VIEWED' }, 'multi-plan', credentials);
      assert.equal(response.status, status);
      assert.equal((await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001').viewStatus, 'NEW');
    });
  }

  // This token is issued by the sandbox for the right customer and differs only in its kind.
  // Despite its name, 'csrf' marks the platform bearer, and the csrftoken header needs 'web-csrf'.
  it('refuses a platform token as CSRF token', async () => {
    const response = await update({ commsId: 'SM-2001', viewStatus: 'VIEWED' }, 'multi-plan', {
      csrf: sign('multi-plan', 'csrf'),
    });
    assert.equal(response.status, 403);
  });

  // Sent with valid tokens, so the body is the only thing wrong. The last row shows that an item
  // cannot be set back to NEW this way.
  const BAD_BODIES: [string, unknown][] = [
    ['a list', [{ commsId: 'SM-2001', viewStatus: 'VIEWED' }]],
    ['no commsId', { viewStatus: 'VIEWED' }],
    ['a commsId that is not text', { commsId: 2001, viewStatus: 'VIEWED' }],
    ['another status', { commsId: 'SM-2001', viewStatus: 'NEW' }],
  ];
  for (const [what, body] of BAD_BODIES) {
    it(`answers 400 in the back end's error shape for ${what}`, async () => {
      const response = await update(body);
      assert.equal(response.status, 400);
      const answer = await jsonOf(response);
      // The status inside the body is text, while the HTTP status is a number.
      assert.equal(answer.payload.statusCode, '400');
      assert.equal(typeof answer.payload.businessErrors[0].errorDescription, 'string');
    });
  }
});

describe('mailbox threads, messages and attachments', () => {
  let h: Harness;
  let sign: (customerId: string, use: string) => string;
  const WEB = '/secure/kestrelview/rest/secured/mailbox/dims';
  const SVC = `${MS}/customer-secure-message-svc/secure-message/v1.0`;

  before(async () => {
    h = await startHarness({ withApp: false });
    sign = (customerId, use) => h.running.sandbox.tokens.sign({ sub: customerId, use }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // The web routes take the bare access token, whereas the message service takes a bearer and a
  // CSRF token together.
  const web = (customerId: string) => ({ authorization: sign(customerId, 'access') });
  const microservice = (customerId: string) => ({
    authorization: `Bearer ${sign(customerId, 'csrf')}`,
    csrftoken: sign(customerId, 'web-csrf'),
  });

  function save(customerId: string, body: unknown): Promise<Response> {
    return h.fetch(`${SVC}/saveNewTextMessage`, {
      method: 'POST',
      headers: { ...microservice(customerId), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  // Appends the fields in the order given, and FormData keeps that order. The upload test depends
  // on this, because the order of the fields is part of what it checks.
  function form(fields: [string, string | Blob, string?][]): FormData {
    const body = new FormData();
    for (const [name, value, filename] of fields) {
      // Only a Blob may be appended with a file name, so text takes the other branch.
      if (value instanceof Blob) {
        body.append(name, value, filename);
      } else {
        body.append(name, value);
      }
    }
    return body;
  }

  // 2000 bytes of the value 7: the content is a PDF by its declared type only.
  const file = () => new Blob([Buffer.alloc(2000, 7)], { type: 'application/pdf' });

  /** Uploads a file for its scan and polls it the way the app does; answers the last status answer. */
  async function scan(customerId: string): Promise<any> {
    const upload = await h.fetch(`${WEB}/scanAttachment`, {
      method: 'POST',
      headers: web(customerId),
      body: form([['file-upload', file(), 'proof.pdf']]),
    });
    let answer = await jsonOf(upload);
    // Two polls at most, each sending back the result of the answer before it. The loop does not
    // stop on COMPLETE, so a normal scan makes both polls, and only an "Internal Server Error"
    // result ends it early.
    for (let poll = 0; poll < 2 && answer.result?.status !== 'Internal Server Error'; poll++) {
      const status = await h.fetch(`${WEB}/scanStatus`, {
        method: 'POST',
        headers: { ...web(customerId), 'content-type': 'application/json' },
        body: JSON.stringify(answer.result),
      });
      answer = await jsonOf(status);
    }
    return answer;
  }

  it('serves a thread with its attachments, and the attachment bytes with their type', async () => {
    const response = await h.fetch(`${WEB}/messages/I2000003/SM-2001`, { headers: web('multi-plan') });
    assert.equal(response.status, 200);
    const thread = await jsonOf(response);
    assert.equal(thread.title, 'Your ISA allowance');
    assert.match(thread.mailMessage[0].content, /<script>/);
    const { id, messageId, filename, type } = thread.mailMessage[0].attachment;
    assert.deepEqual([filename, type], ['ISA_allowance_summary_2026-27.pdf', 'application/pdf']);
    // The thread only describes the attachment. Its bytes come from the attachment route,
    // addressed with the ids read here.
    assert.equal(thread.mailMessage[0].attachment.base64, undefined);

    const download = await h.fetch(`${WEB}/attachment/${id}/${messageId}/SM-2001`, { headers: web('multi-plan') });
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    // latin1 turns each byte into one character, so binary content can be matched against the PDF
    // signature without decoding errors.
    assert.match(Buffer.from(await download.arrayBuffer()).toString('latin1'), /^%PDF-/);

    // The plan and the thread in the path must belong together. SM-2001 is found under I2000003
    // above but not under P2000001.
    for (const path of [`${WEB}/messages/P2000001/SM-2001`, `${WEB}/messages/I2000003/SM-1001`]) {
      assert.equal((await h.fetch(path, { headers: web('multi-plan') })).status, 404, path);
    }
    assert.equal((await h.fetch(`${WEB}/messages/I2000003/SM-2001`)).status, 401);
  });

  it('saves a new message into the sent items and its thread, and a reply into its thread', async () => {
    const saved = await jsonOf(
      await save('multi-plan', {
        messageText: 'Hello <b>there</b>',
        messageTopic: 'My pension',
        selectedPolicy: 'P2000001',
      }),
    );
    assert.equal(saved.result.businessIdentifier, 'P2000001');
    const items = await jsonOf(await h.fetch(`${SVC}/items`, { headers: microservice('multi-plan') }));
    // The new message must stand first in the sent items, under the thread id that the save
    // answered.
    assert.deepEqual(
      [items.sent[0].commsId, items.sent[0].title, items.sent[0].latestSentBy],
      [saved.result.thread, 'My pension', 'CUSTOMER'],
    );
    const thread = await jsonOf(
      await h.fetch(`${WEB}/messages/P2000001/${saved.result.thread}`, { headers: web('multi-plan') }),
    );
    // The customer's markup comes back as character references: < as &#60; and > as &#62;.
    assert.equal(thread.mailMessage[0].content, 'Hello &#60;b&#62;there&#60;/b&#62;');

    const reply = await save('multi-plan', {
      messageText: 'Thank you',
      messageTopic: 'Re: Combining my pensions',
      selectedPolicy: 'P2000002',
      messageThreadId: 'SM-2002',
    });
    assert.equal((await jsonOf(reply)).result.thread, 'SM-2002');
    const after = await jsonOf(await h.fetch(`${SVC}/items`, { headers: microservice('multi-plan') }));
    // A reply moves its thread: it now leads the sent items and, as checked next, is gone from the
    // inbox.
    assert.deepEqual([after.sent[0].commsId, after.sent[0].items], ['SM-2002', 4]);
    assert.equal(
      after.inbox.some((item: any) => item.commsId === 'SM-2002'),
      false,
    );
  });

  // A single space counts as an empty text. In the last row the plan is one the customer can write
  // about, but the thread belongs to P2000002, as the reply above shows.
  for (const [name, body] of [
    ['an empty text', { messageText: ' ', messageTopic: 'T', selectedPolicy: 'P2000001' }],
    ['a plan the customer cannot write about', { messageText: 'x', messageTopic: 'T', selectedPolicy: 'P1000001' }],
    [
      'a reply to another plan',
      { messageText: 'x', messageTopic: 'T', selectedPolicy: 'P2000001', messageThreadId: 'SM-2002' },
    ],
  ] as const) {
    it(`refuses to save ${name}`, async () => {
      assert.equal((await save('multi-plan', body)).status, 400);
    });
  }

  it('scans by scenario: complete at the second poll, stuck on "SCAN RESULT FAILED", or refused at upload', async () => {
    const complete = await scan('single-pension');
    assert.deepEqual([complete.status, complete.result.status], ['COMPLETE', 'COMPLETE']);
    assert.match(complete.result.jobId, /^JOB-/);

    // The switch holds for later scans until it is set again, so the next step replaces it instead
    // of resetting.
    await h.control('POST', 'scenario', { scanProgression: 'failed' });
    assert.equal((await scan('single-pension')).result.status, 'SCAN RESULT FAILED');

    await h.control('POST', 'scenario', { scanProgression: 'refused' });
    assert.equal((await scan('single-pension')).status, 'Internal Server Error');
  });

  it('takes an upload only with its fields in order, for a completed scan of a saved message', async () => {
    const saved = (
      await jsonOf(
        await save('single-pension', {
          messageText: 'See file',
          messageTopic: 'My pension',
          selectedPolicy: 'P1000001',
        }),
      )
    ).result;
    // The helper has made both polls by now, so the job is complete and its id can be used for the
    // upload.
    const { jobId } = (await scan('single-pension')).result;
    // A function, so that each attempt gets a new form and file and can name a different scan.
    const fields = (scanId: string): [string, string | Blob, string?][] => [
      ['file-upload', file(), 'proof.pdf'],
      ['attachmentCount', '1'],
      ['attachmentNumber', '1'],
      ['messagePolicy', 'P1000001'],
      ['scanId', scanId],
      ['id', saved.thread],
    ];
    // No content type is set, because fetch writes the multipart one itself with the boundary that
    // the body uses.
    const send = (body: FormData) =>
      h.fetch(`${WEB}/sendFile`, { method: 'POST', headers: web('single-pension'), body });

    assert.equal((await send(form(fields('JOB-unknown')))).status, 400);
    // The same valid fields in reverse, so their order is the only reason for the 400.
    assert.equal((await send(form([...fields(jobId)].reverse()))).status, 400);
    // Checked as usual, then not taken while the switch holds another status.
    await h.control('POST', 'scenario', { uploadStatus: 'FAILED' });
    assert.deepEqual(await jsonOf(await send(form(fields(jobId)))), { status: 'FAILED' });
    // null clears the switch. The same job id then succeeds, so the attempt answered with FAILED
    // did not use up the scan.
    await h.control('POST', 'scenario', { uploadStatus: null });
    const ok = await send(form(fields(jobId)));
    assert.deepEqual(await jsonOf(ok), { status: 'SUCCESS' });

    const thread = await jsonOf(
      await h.fetch(`${WEB}/messages/P1000001/${saved.thread}`, { headers: web('single-pension') }),
    );
    // Reading the thread shows that the file was attached to the saved message, beyond the status
    // alone.
    assert.equal(thread.mailMessage[0].attachment.filename, 'proof.pdf');
  });

  it('takes the migrated platform’s eleven fields on the secure-message service', async () => {
    const saved = (
      await jsonOf(
        await save('multi-plan', { messageText: 'See file', messageTopic: 'My pension', selectedPolicy: 'P2000001' }),
      )
    ).result;
    // The scan runs on the web routes and its job id is then accepted by the message service, so
    // both sides must know the same scans.
    const { jobId } = (await scan('multi-plan')).result;
    const body = form([
      ['file-upload', file(), 'proof.pdf'],
      ['fileName', 'proof.pdf'],
      ['repositoryName', 'BANCS'],
      ['fileCategory', 'DEFAULT'],
      ['fileType', '100'],
      ['attachmentCount', '1'],
      ['attachmentNumber', '1'],
      ['messagePolicy', 'P2000001'],
      ['scanId', jobId],
      ['id', saved.thread],
      ['messageTopic', 'My pension'],
    ]);
    const response = await h.fetch(`${SVC}/sendScannedFile`, {
      method: 'POST',
      headers: microservice('multi-plan'),
      body,
    });
    assert.deepEqual(await jsonOf(response), { status: 'SUCCESS' });
  });
});
