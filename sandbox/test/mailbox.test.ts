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
    sign = (customerId, use) => h.running.sandbox.tokens.sign({ sub: customerId, use }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  interface Credentials {
    bearer?: string | null;
    csrf?: string | null;
  }

  /** A status update as the app sends it: the platform bearer and the sign-in's CSRF token. */
  function update(body: unknown, customerId = 'multi-plan', credentials: Credentials = {}): Promise<Response> {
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

  async function unreadCount(customerId: string): Promise<number> {
    return jsonOf(await h.fetch(UNREAD, { headers: { authorization: sign(customerId, 'access') } }));
  }

  it('marks the item read: later item reads and the unread count follow, until a reset', async () => {
    const item = (await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001');
    assert.equal(item.viewStatus, 'NEW');
    assert.equal(await unreadCount('multi-plan'), 2);

    const response = await update({ ...item, viewStatus: 'VIEWED' });
    assert.equal(response.status, 200);
    assert.equal((await jsonOf(response)).viewStatus, 'VIEWED');

    const after = (await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001');
    assert.equal(after.viewStatus, 'VIEWED');
    assert.equal(await unreadCount('multi-plan'), 1);

    await h.control('POST', 'reset');
    assert.equal((await inbox('multi-plan')).find((entry) => entry.commsId === 'SM-2001').viewStatus, 'NEW');
  });

  it('changes only the signed-in customer’s mailbox', async () => {
    // Another customer's item id answers 404 and leaves that customer's mailbox alone.
    const response = await update({ commsId: 'SM-6001', viewStatus: 'VIEWED' }, 'multi-plan');
    assert.equal(response.status, 404);
    assert.equal((await inbox('drawdown')).find((entry) => entry.commsId === 'SM-6001').viewStatus, 'NOT_VIEWED');
  });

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

  it('refuses a platform token as CSRF token', async () => {
    const response = await update({ commsId: 'SM-2001', viewStatus: 'VIEWED' }, 'multi-plan', {
      csrf: sign('multi-plan', 'csrf'),
    });
    assert.equal(response.status, 403);
  });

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
      assert.equal(answer.payload.statusCode, '400');
      assert.equal(typeof answer.payload.businessErrors[0].errorDescription, 'string');
    });
  }
});
