import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
const CONSENT = `${MS}/customer-svc/customers/consent`;
const CONSENT_SAVE = `${MS}/customer-svc/customers/consent/save`;
const DOCUMENT_PREFERENCE = `${MS}/customer-details-svc/documentpreference/save`;
const DETAILS = `${MS}/customer-svc/customers/customerDetails`;

function record(type: string, contact: string, agreed: boolean) {
  return {
    consentType: { code: type, description: type },
    contactType: { code: contact, description: contact },
    consentAgreed: agreed,
  };
}

describe('communication preference endpoints', () => {
  let h: Harness;
  let call: (path: string, body?: unknown, customerId?: string) => Promise<Response>;

  before(async () => {
    h = await startHarness({ withApp: false });
    call = (path, body, customerId = 'single-pension') => {
      const token = h.running.sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, 600);
      return h.fetch(path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(body !== undefined && { body: JSON.stringify(body) }),
      });
    };
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('answers the demo consents, none for a customer without any, and 401 without a token', async () => {
    const consents = await jsonOf(await call(CONSENT));
    assert.equal(consents.length, 16);
    assert.deepEqual(await jsonOf(await call(CONSENT, undefined, 'no-plans')), []);
    assert.equal((await h.fetch(CONSENT)).status, 401);
  });

  it('a consent save changes later reads until a reset', async () => {
    const saved = await call(CONSENT_SAVE, [record('Research Communications', 'SMS', true)]);
    assert.equal(saved.status, 200);
    const after = await jsonOf(await call(CONSENT));
    const research = after.find(
      (entry: any) => entry.consentType.code === 'Research Communications' && entry.contactType.code === 'SMS',
    );
    assert.equal(research.consentAgreed, true);
    await h.control('POST', 'reset');
    const reset = await jsonOf(await call(CONSENT));
    assert.equal(
      reset.find(
        (entry: any) => entry.consentType.code === 'Research Communications' && entry.contactType.code === 'SMS',
      ).consentAgreed,
      false,
    );
  });

  it('refuses a consent save that is not a list of known records', async () => {
    for (const body of [{}, [], [record('Unknown', 'EMAIL', true)], [record('Quillmere Marketing', 'FAX', true)]]) {
      assert.equal((await call(CONSENT_SAVE, body)).status, 400, JSON.stringify(body));
    }
  });

  it('the document preference save sets the communication preference code the details read returns', async () => {
    const paper = { paperless: false, notificationChannelEmail: false, notificationChannelSMS: true };
    assert.equal((await call(DOCUMENT_PREFERENCE, paper)).status, 200);
    assert.equal((await jsonOf(await call(DETAILS))).communicationPreference.code, 'POST');
    const paperless = { paperless: true, notificationChannelEmail: true, notificationChannelSMS: false };
    assert.equal((await call(DOCUMENT_PREFERENCE, paperless)).status, 200);
    assert.equal((await jsonOf(await call(DETAILS))).communicationPreference.code, 'DIGITAL');
    assert.equal((await call(DOCUMENT_PREFERENCE, { paperless: 'yes' })).status, 400);
  });
});

describe('the change-of-name titles', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());

  it('answers the title drop-down in its order, 401 without a token', async () => {
    const path = `${MS}/customer-dashboard-svc/customerdropdown/CUSTOMER_TITLE_DROPDOWN_MOBILE`;
    assert.equal((await h.fetch(path)).status, 401);
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'csrf' }, 600);
    const body = await jsonOf(await h.fetch(path, { headers: { authorization: `Bearer ${token}` } }));
    const titles = body.CUSTOMER_TITLE_DROPDOWN_MOBILE.payload.title.map((title: any) => title.description);
    assert.deepEqual(titles.slice(0, 3), ['Mr', 'Mrs', 'Miss']);
    assert.ok(titles.includes('Dr'));
  });
});
