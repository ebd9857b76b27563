/*
 * Checks the FAQ endpoint and the help texts of the content map. The FAQ tests look at how the
 * served set hangs together, such as questions pointing at existing topics and answers holding the
 * in-app anchors, and at refusals and injected faults. Each test starts from a reset, so a fault
 * set in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createTokenService } from '../tokens';
import { CONTENT_MAP, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FAQS = '/secure/customer/customer-dashboard-svc/mobile/faqs';
const STATEMENT_QUESTION = 'Where can I find a statement of my payments and withdrawals?';

/**
 * The part of the answer these tests read. A question refers to its topic by categoryId, which
 * must be one of the ids in faqsCategory.
 */
interface Faqs {
  faqsCategory: { id: string; category: string }[];
  faqs: { categoryId: string; question: string; answer: string }[];
  stopWords: string[];
}

describe('FAQ set', () => {
  let h: Harness;

  const bearer = () =>
    `qmx-own-value, Bearer ${h.running.sandbox.tokens.sign({ sub: 'multi-plan', use: 'csrf' }, 600)}`;
  // Without an argument no authorization header is sent at all, which is the first of the 401
  // cases.
  const get = (authorization?: string) =>
    h.fetch(FAQS, authorization === undefined ? {} : { headers: { authorization } });

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('answers the topics, the questions of each and the stop words to a signed-in customer', async () => {
    const response = await get(bearer());
    assert.equal(response.status, 200);
    const body = (await jsonOf(response)) as Faqs;
    const ids = body.faqsCategory.map((topic) => topic.id);
    assert.ok(ids.includes('cat_1') && ids.includes('cat_8'));
    // The pattern is anchored at both ends, so an id such as cat_9 or cat_10 would count as a
    // topic outside the first eight.
    assert.ok(
      ids.some((id) => !/^cat_[1-8]$/.test(id)),
      'a topic without an icon of its own',
    );
    assert.ok(body.faqs.every((entry) => ids.includes(entry.categoryId)));
    assert.equal(body.faqs.filter((entry) => entry.question === STATEMENT_QUESTION).length, 1);
    // A set, so a question repeated within one topic counts once. A size above 1 means that it is
    // filed under different topics.
    const topicsOf = (question: string) =>
      new Set(body.faqs.filter((entry) => entry.question === question).map((entry) => entry.categoryId));
    assert.ok(
      body.faqs.some((entry) => topicsOf(entry.question).size > 1),
      'a question in two topics',
    );
    assert.ok(body.stopWords.length > 0);
  });

  it('holds an anchor for every in-app link of the answers, a web link and a telephone link', async () => {
    // The answers are joined into one text because each anchor has to occur in some answer, not in
    // every one.
    const answers = ((await jsonOf(await get(bearer()))) as Faqs).faqs.map((entry) => entry.answer).join('\n');
    for (const id of [
      'home_tab',
      'secure_message',
      'tools_tab',
      'action_tab',
      'personal_details',
      'guide_ways_yourmoney',
      'guide_tax_retirement',
      'guide_pensions_basics',
      'guide_death_benefits',
      'guide_bring_together',
      'guide_saving_future',
      'guide_picking_investments',
      'guide_lifestyle_profiles',
      'guide_understanding_investment',
      'living_abroad',
      'pension_tracing_service',
      'responsible_investment',
      'protect_scams_fraud',
    ]) {
      // The closing quote keeps a longer id from matching, and the id has to be the first
      // attribute of the anchor.
      assert.match(answers, new RegExp(`<a id="${id}"`), id);
    }
    assert.match(answers, /href="https:\/\//);
    assert.match(answers, /href="tel:/);
  });

  it('answers 401 without a valid bearer', async () => {
    // Signed by a second token service, so it is a token that the running sandbox did not issue.
    const foreign = `Bearer ${createTokenService().sign({ sub: 'multi-plan' }, 600)}`;
    for (const authorization of [undefined, 'Bearer not.a.token', foreign]) {
      const response = await get(authorization);
      assert.equal(response.status, 401, String(authorization));
    }
  });

  it('fails as the faults say', async () => {
    // The fault is used up by one request: the first read gets the 503 and the next one is
    // answered normally.
    await h.control('POST', 'faults', { path: FAQS, status: 503, times: 1 });
    assert.equal((await get(bearer())).status, 503);
    assert.equal((await get(bearer())).status, 200);
  });

  it('the help texts are in the content map, with a phone entry that has no number', async () => {
    const content = (await jsonOf(await h.fetch(CONTENT_MAP))) as Record<string, string>;
    for (const key of [
      'Mobile.Help.FAQS',
      'Mobile.Help.FAQS.Answer.Yes',
      'Mobile.Help.FAQS.Answer.No',
      'Mobile.Help.ContactUs',
      'Mobile.Help.OpeningTimes',
      'Mobile.Help.Support',
      'Mobile.Help.Pennyfoldblogs',
      'Mobile.Help.InvestmentGuide',
      'Mobile.Help.Feedback',
      'Mobile.PennyfoldBlog.URL',
    ]) {
      assert.ok(content[key], key);
    }
    const phones = content['Mobile.Help.ContactUs.Phones'].split(':PH_SPLIT:');
    assert.ok(phones.length > 1);
    // Entries are parted by :PH_SPLIT: and the pieces within an entry by :SPLIT:. The first marker
    // does not contain the second, so the two splits cannot be confused.
    assert.ok(phones.some((entry) => !entry.includes(':SPLIT:')));
  });
});
