/*
 * Checks what the sandbox serves for planning a future: money app eligibility, the pages its
 * content links to, and demo customers that stand for life stages. ageOn and stageOf work out age
 * and stage from served data, so the tests compare the sandbox's answers with a separate
 * calculation. personalDetailsOn is also called directly with chosen dates, which covers days the
 * live requests cannot reach. The harness is shared and reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTENT_MAP, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';
import { personalDetailsOn } from '../routes/customer-data';
import type { CustomerRecord } from '../routes/customer-data';

const FW_ELIGIBILITY = '/secure/customer/customer-dashboard-svc/fw-eligibility';
const DETAILS = '/secure/customer/customer-svc/customers/customerDetails';
const CONFIG = '/secure/customer/customer-svc/customers/mobile/config';
const RESTRICTIONS = '/secure/customer/customer-dashboard-svc/dashboardRestrictions';
const OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';

/** Whole years from a wire birth date ("YYYY.MM.DD 00:00:00.000") to the UTC day of `now`. */
function ageOn(birthDate: string, now: Date): number {
  // The first ten characters hold the date: '1962.04.18 00:00:00.000' becomes [1962, 4, 18].
  const [year, month, day] = birthDate.slice(0, 10).split('.').map(Number);
  // getUTCMonth counts from 0, hence the + 1. The birthday itself counts as passed: for 1962.04.18
  // the age is 63 on 17 April 2026 and 64 on the 18th.
  const birthdayPassed = now.getUTCMonth() + 1 > month || (now.getUTCMonth() + 1 === month && now.getUTCDate() >= day);
  return now.getUTCFullYear() - year - (birthdayPassed ? 0 : 1);
}

/** The app's default stage: In Retirement in drawdown, else below 35, below 50, then approaching retirement. */
function stageOf(inDrawdown: boolean, age: number): string {
  // Drawdown is tested first because it decides the stage at whatever age. Otherwise the limits
  // belong to the older stage: 34 is Starting Out, 35 and 49 are While Working, 50 is Approaching
  // Retirement.
  if (inDrawdown) {
    return 'In Retirement';
  }
  return age < 35 ? 'Starting Out' : age < 50 ? 'While Working' : 'Approaching Retirement';
}

describe('plan your future', () => {
  let h: Harness;

  // Another value stands before the Bearer part, so a 200 also shows that the sandbox finds the
  // token after the comma.
  const bearer = (sub: string) => `qmx-own-value, Bearer ${h.running.sandbox.tokens.sign({ sub, use: 'csrf' }, 600)}`;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  for (const [customer, status, eligible] of [
    ['multi-plan', 200, true],
    ['drawdown', 200, false],
    ['two-step-email', 200, false],
    ['single-pension', 500, undefined],
  ] as const) {
    it(`answers the money app eligibility of ${customer}: ${status} ${eligible ?? ''}`, async () => {
      const response = await h.fetch(FW_ELIGIBILITY, { headers: { authorization: bearer(customer) } });
      assert.equal(response.status, status);
      // Compared with undefined because false is a real expected answer. Only the row that expects
      // a 500 skips the body check.
      if (eligible !== undefined) {
        assert.deepEqual(await jsonOf(response), {
          isEligible: eligible,
          isAlreadyAccessed: false,
          isAlreadyConsented: false,
        });
      }
    });
  }

  it('refuses the eligibility without a signed-in customer', async () => {
    assert.equal((await h.fetch(FW_ELIGIBILITY)).status, 401);
  });

  it('serves the webinar page the content points at, and the risk questionnaire', async () => {
    const content = (await jsonOf(await h.fetch(CONTENT_MAP))) as Record<string, string>;
    const webinar = content['Mobile.PlanYourFuture.RetirementWebinar.Weburl'];
    assert.match(webinar, /<USER_NAME>/);
    // 25 pieces means 24 separators in the landing page text.
    assert.equal(content['Mobile.PlanYourFuture.LandingPage'].split(':SPLIT:').length, 25);
    for (const page of [
      webinar.replace('<USER_NAME>', 'demo.multi'),
      '/demo-sites/provider/investments/tools/investment-risk',
    ]) {
      const response = await h.fetch(page);
      assert.equal(response.status, 200, page);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    }
  });

  describe('the demo customers of the life stages', () => {
    // Leaving out the argument gives a record whose ageYears is undefined, which must keep the
    // fixed birth date.
    const details = (ageYears?: number) =>
      ({
        phone: [],
        email: [],
        address: [],
        isGoneAway: false,
        birthDate: '1962.04.18 00:00:00.000',
        ageYears,
      }) as CustomerRecord['personalDetails'];

    // The days sit on awkward calendar edges: the turn of a year, a leap day, and 31 August, from
    // which six months back would be a 31 February.
    for (const day of [
      '2026-12-28T23:59:59Z',
      '2027-01-01T00:00:00Z',
      '2028-02-29T12:00:00Z',
      '2028-08-31T00:00:00Z',
      '2034-06-30T08:00:00Z',
      '2061-12-31T23:59:59Z',
    ]) {
      it(`keeps the age of ageYears on ${day}, the birth date on the wire's form and ageYears unsent`, () => {
        const now = new Date(day);
        // 34 and 35, and 49 and 50, lie on either side of the stage limits, so an error of one
        // year would put a customer in the wrong stage.
        for (const ageYears of [0, 28, 34, 35, 49, 50, 58]) {
          const answered = personalDetailsOn(details(ageYears), now);
          assert.match(String(answered['birthDate']), /^\d{4}\.\d{2}\.\d{2} 00:00:00\.000$/);
          assert.equal(ageOn(String(answered['birthDate']), now), ageYears, `${ageYears} on ${day}`);
          // Tests for the key itself, since an ageYears left in place with the value undefined
          // would still count as present.
          assert.equal('ageYears' in answered, false);
          // A day either side keeps it too: the birthday is half a year away.
          for (const shift of [-86_400_000, 86_400_000]) {
            assert.equal(ageOn(String(answered['birthDate']), new Date(now.getTime() + shift)), ageYears);
          }
        }
      });
    }

    it('keeps a fixed birth date without ageYears', () => {
      assert.equal(personalDetailsOn(details(), new Date())['birthDate'], '1962.04.18 00:00:00.000');
    });

    for (const [customer, stage] of [
      ['starting-out', 'Starting Out'],
      ['while-working', 'While Working'],
      ['approaching-retirement', 'Approaching Retirement'],
      ['drawdown', 'In Retirement'],
    ] as const) {
      it(`serves ${customer} today as ${stage}, with a pension`, async () => {
        const read = async (path: string) => {
          const response = await h.fetch(path, { headers: { authorization: bearer(customer) } });
          assert.equal(response.status, 200, path);
          return jsonOf(response);
        };
        const [personal, config, overview] = await Promise.all([read(DETAILS), read(CONFIG), read(OVERVIEW)]);
        // The age is taken on the real current day, so the stage must hold whenever the tests run.
        // A missing drawdown flag counts as false here.
        assert.equal(stageOf(config.hasAPolicyInDrawdown === true, ageOn(personal.birthDate, new Date())), stage);
        assert.ok(overview.pensionContractList.length >= 1);
      });
    }

    it('offers approaching-retirement the webinar: an EPP pension of the KX scheme in scope, webinars allowed', async () => {
      const read = async (path: string) =>
        jsonOf(await h.fetch(path, { headers: { authorization: bearer('approaching-retirement') } }));
      const [restrictions, overview, config] = await Promise.all([read(RESTRICTIONS), read(OVERVIEW), read(CONFIG)]);
      assert.equal(restrictions.webinarEligible, true);
      // Comparing the whole list also proves that there is exactly one pension. The flag is a
      // negative, so false means that the scheme is in scope.
      assert.deepEqual(
        overview.pensionContractList.map((plan: { shortName: string; isKXSchemeNotInScope: boolean }) => [
          plan.shortName,
          plan.isKXSchemeNotInScope,
        ]),
        [['EPP', false]],
      );
      // The scheme value must be absent for this customer, while the two younger stages carry it.
      assert.equal(config.hbhSchemeAvailability, undefined);
      for (const customer of ['starting-out', 'while-working']) {
        const own = await jsonOf(await h.fetch(CONFIG, { headers: { authorization: bearer(customer) } }));
        assert.equal(own.hbhSchemeAvailability, 'QMHBH0417', customer);
      }
    });
  });
});
