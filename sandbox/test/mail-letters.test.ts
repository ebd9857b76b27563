/*
 * Checks the download of document letters from a customer's mailbox. A successful answer carries
 * the PDF as Base64 inside JSON, and it is compared byte for byte with the demo file on disk. The
 * refusals then vary the customer, the query and the bearer.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { WEB_PAGES_DIR } from '../routes/web-journeys';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const DOWNLOAD = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/download';

describe('document letters', () => {
  let h: Harness;

  const download = (customer: string, query: string, withBearer = true) =>
    h.fetch(
      `${DOWNLOAD}?${query}`,
      withBearer
        ? { headers: { authorization: `Bearer ${h.running.sandbox.tokens.sign({ sub: customer, use: 'csrf' }, 600)}` } }
        : {},
    );

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it("answers a letter of the customer's mailbox with the demo PDF in Base64", async () => {
    const response = await download('single-pension', 'documentId=ST-2026&owner=DOC-1000001');
    assert.equal(response.status, 200);
    const body = (await jsonOf(response)) as { result: { encodedFileData: string } };
    const pdf = await readFile(resolve(WEB_PAGES_DIR, 'demo-statement.pdf'));
    assert.deepEqual(Buffer.from(body.result.encodedFileData, 'base64'), pdf);
  });

  it('refuses what is not an available letter of the customer', async () => {
    // The optional last entry says whether a bearer is sent, and leaving it out means yes. The
    // first row repeats the successful query without a bearer, so only the sign-in differs. An
    // empty owner is refused like a missing one.
    const cases: [string, string, number, boolean?][] = [
      ['single-pension', 'documentId=ST-2026&owner=DOC-1000001', 401, false],
      ['single-pension', 'documentId=ST-2026', 400],
      ['single-pension', 'documentId=IP-2026&owner=DOC-6000001', 404],
      ['single-pension', 'documentId=SM-1001&owner=', 400],
      ['drawdown', 'documentId=IP-2025&owner=DOC-6000001', 500],
    ];
    for (const [customer, query, status, withBearer] of cases) {
      assert.equal((await download(customer, query, withBearer ?? true)).status, status, `${customer} ${query}`);
    }
  });
});
