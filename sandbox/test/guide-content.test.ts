/*
 * Checks that a guide text links to the demo pages on the host the request named, and that those
 * pages answer. The text is read through node:http with a chosen Host header, while the pages are
 * read through the harness's own fetch.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { OUTSIDE_SITE_PAGES } from '../routes/guidance';
import { startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const KEY = 'Mobile.PlanYourFuture.PensionBasics';

describe('guide texts and the outside sites they link to', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());

  /** The content key's text as answered to a request that names `host`. */
  const textFor = (host: string) =>
    new Promise<string>((resolve, reject) => {
      // The path has no leading slash, so it is resolved relative to the harness's URL. The
      // connection goes there whatever host the header names.
      const url = new URL(`secure/kestrelview/rest/content/map?key=${KEY}`, h.running.url);
      const call = request(url, { headers: { host } }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve((JSON.parse(body) as Record<string, string>)[KEY]));
      });
      call.on('error', reject);
      call.end();
    });

  it('names the demo pages on the origin the app called', async () => {
    const text = await textFor('127.0.0.1:8100');
    assert.match(text, /http:\/\/127\.0\.0\.1:8100\/demo-sites\/outside\/state-pension/);
    assert.doesNotMatch(text, /<SANDBOX_ORIGIN>/);
  });

  it('leaves the placeholder for a host that is not a plain host and port', async () => {
    // Quotes and angle brackets make this more than a host and port, so the header value is not
    // used and the placeholder stays in the text.
    const text = await textFor('evil.example"><script>');
    assert.match(text, /<SANDBOX_ORIGIN>\/demo-sites\/outside\/state-pension/);
  });

  it('answers each outside site with its demo page', async () => {
    for (const path of OUTSIDE_SITE_PAGES) {
      const response = await h.fetch(path);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /<h1>Outside site<\/h1>/);
    }
  });
});
