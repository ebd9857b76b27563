/*
 * Checks what a card top-up relies on in the sandbox: the key features document, the page texts,
 * the customers' contact data and the absence of the card gateway's routes. Requests go through
 * one shared harness with a signed bearer where the customer matters, and the state is reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTENT_MAP, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';
const DETAILS = '/secure/customer/customer-svc/customers/customerDetails';
const PAYMENT_SERVICE = '/secure/customer/customer-payment-svc';

describe('card top-up', () => {
  let h: Harness;

  // Reads the harness at the moment of the call, so it works inside tests but not while the suite
  // is being described.
  const bearer = (customerId: string): string =>
    `Bearer ${h.running.sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, 600)}`;
  const get = (path: string, customerId = 'multi-plan') =>
    h.fetch(path, { headers: { authorization: bearer(customerId) } });

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it("gives each pension's key features document on the sandbox's own origin, and serves it", async () => {
    const overview = await jsonOf(await get(OVERVIEW));
    const origin = h.running.url.slice(0, -1);
    // Plans without top-up documents give undefined in the first step and are dropped by the
    // second.
    const documents = overview.pensionContractList
      .map((plan: any) => plan.policyTopUp?.documents?.document)
      .filter((list: unknown) => Array.isArray(list));
    // Without this check an overview with no documents at all would skip the loop and pass.
    assert.ok(documents.length > 0);
    for (const [keyFeatures, keyFacts] of documents) {
      assert.equal(keyFeatures.url, `${origin}/secure/customer-platform/key-features.pdf`);
      assert.match(keyFacts.url, /^https:\/\//);
    }
    // The link is absolute while the harness is given a path, so just the path part is requested.
    const pdf = await h.fetch(new URL(documents[0][0].url).pathname);
    assert.equal(pdf.status, 200);
    assert.match(pdf.headers.get('content-type') ?? '', /^application\/pdf$/);
    // A PDF opens with these five bytes, so this catches an error page or an empty file served
    // under the right content type.
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
      '%PDF-',
    );
  });

  it('holds the texts of the confirm and result pages, the system error with its markers', async () => {
    const content = await jsonOf(await h.fetch(CONTENT_MAP));
    // Accepts the texts either wrapped in "data" or at the top level.
    const data = content.data ?? content;
    // Six parts means five separators. A text with one more or one fewer would shift the parts
    // that follow.
    assert.equal(data['Mobile.Topup.Amount.Summary'].split(':SPLIT:').length, 6);
    for (const key of [
      'Mobile.ConfirmTopUpAndRegular.AdditionalInformation.SippWithLevel2Or3Fund',
      'Mobile.ConfirmTopUpDebitCard.PensionAdditionalinformation',
      'Mobile.ConfirmTopUpDebitCard.PensionAdditionalinformationGross',
      'Mobile.PaymentTopup.ConfirmationText',
      'Mobile.PaymentTopup.ConfirmationTextTier2or3',
      'Mobile.PaymentTopup.PaymentDeclined',
    ]) {
      assert.equal(typeof data[key], 'string', key);
    }
    // [\s\S]* also matches line breaks, which a plain dot would not. The pattern requires the
    // number marker to come before the opening hours.
    assert.match(data['Mobile.PaymentTopup.SystemError'], /<SUPPORT_NUMBER>[\s\S]*<OPENING_HOURS>/);
    for (const key of ['Mobile.TopUpTC.Content', 'Mobile.TopUpTCGross.Content', 'Mobile.TopUpCompanyTC.Content']) {
      assert.match(data[key], /TCNAME[\s\S]*TCPLAN[\s\S]*TCADDRESS[\s\S]*TAXYEARSTART[\s\S]*TCQMADDRESS/, key);
    }
  });

  it('has migrated customers with and without a personal e-mail and a mobile phone', async () => {
    const contacts = async (customerId: string) => {
      const details = await jsonOf(await get(DETAILS, customerId));
      return {
        sourceSystemId: details.sourceSystemId,
        email: details.email.map((entry: any) => entry.emailType.code).includes('PERSONAL'),
        mobile: details.phone.map((entry: any) => entry.phoneType.code).includes('MOBILE'),
      };
    };
    // Both customers have the same source system, so the pair differs just in the contact data.
    assert.deepEqual(await contacts('multi-plan'), { sourceSystemId: '2', email: true, mobile: true });
    assert.deepEqual(await contacts('two-step-email'), { sourceSystemId: '2', email: false, mobile: false });
  });

  it("serves none of the card gateway's addresses: only the card-payment plugin calls them", async () => {
    for (const path of ['/debitcard/payload', '/debitcard/response']) {
      // The request carries a valid bearer, so the 404 means there is no such route, not that the
      // caller was refused.
      const response = await get(`${PAYMENT_SERVICE}${path}`);
      assert.equal(response.status, 404, path);
    }
  });
});
