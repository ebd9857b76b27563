/*
 * Exercises the sandbox's availability configuration and status, the customer configuration and
 * the audit endpoints, along with the two UK date helpers. Most tests set a scenario switch
 * through the control API, read the endpoint again and compare. Switches and recorded audits live
 * in the one shared sandbox, so a reset runs before each test, nested groups included. Tables
 * built while the suite is described may use only what needs no running harness; bearers and
 * requests belong inside the tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ukServerDate, ukTaxYear } from '../routes/customer-config';
import { createTokenService, generateRsaKeyPair } from '../tokens';
import { AVAILABILITY_CONFIG, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const STATUS = '/secure/customer/customer-dashboard-svc/availability/status';
const CUSTOMER_CONFIG = '/secure/customer/customer-svc/customers/mobile/config';
const TRANSACTION_AUDIT = '/secure/customer/audit-svc/audit/transaction';
const FREE_TEXT_AUDIT = '/secure/customer/customer-dashboard-svc/audit/save';
const INTERACTION_AUDIT = '/secure/customer/customer-dashboard-svc/audit/interactions';
const TOOL_INTERACTION_AUDIT = '/secure/customer/customer-dashboard-svc/rit/interaction/audit';

type Feature = { featureName: string; available: boolean; content: string };

/**
 * Gives the names in the order the list serves them, so callers that expect more than one sort the
 * result first.
 */
function closedIn(list: Feature[]): string[] {
  return list.filter((entry) => !entry.available).map((entry) => entry.featureName);
}

/**
 * Builds a new object on each call, so a test can override or strip fields without affecting
 * another test's record.
 */
function transactionalRecord(): Record<string, unknown> {
  return {
    eventType: 'BUSINESS',
    source: 'CUSTOMER',
    userId: '0f8b3c52-8d1e-4a39-9a55-2d0a8e3f1c77',
    userType: 'EXTERNAL',
    customerDetails: { dateOfBirth: '14/03/1978' },
    timestamp: '2026-12-28T10:15:00.000Z',
    eventName: 'ExperienceAndInsightCookies-Updated',
    journey: 'Profile',
    subJourney: 'Cookies',
    userAction: 'Click',
    actionStatus: 'Success',
    eventData: { platform: 'Mobile', customerId: 'C1002', policyId: '', eachPageStartTime: '2026-12-28T10:15:01.000Z' },
  };
}

describe('availability configuration and status, customer configuration, audits', () => {
  let h: Harness;

  const bearer = (sub = 'single-pension'): string =>
    `Bearer ${h.running.sandbox.tokens.sign({ sub, use: 'csrf' }, 600)}`;
  // Sends no Authorization header: this configuration is readable before sign-in, unlike the
  // status and the customer configuration below.
  const config = async (): Promise<any> => jsonOf(await h.fetch(AVAILABILITY_CONFIG));
  const scenario = (switches: Record<string, unknown>) => h.control('POST', 'scenario', switches);
  // The default headers are replaced as a whole when a caller passes its own. Passing {} therefore
  // sends the body with no bearer, which the refusal tests depend on.
  const post = (path: string, body: unknown, headers: Record<string, string> = { authorization: bearer() }) =>
    h.fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  describe('availability scenario switches', () => {
    it('closes the named features in the first or the second list only', async () => {
      // Each switch has its own list. The names sent as Video, Nrd are compared in sorted order,
      // so the position of the entries in the served list is not part of the check.
      await scenario({ closedFeatures: ['Video', 'Nrd'], closedFeaturesV2: ['FundSwitch'] });
      const served = await config();
      assert.deepEqual(closedIn(served.availableFeatures).sort(), ['Nrd', 'Video']);
      assert.deepEqual(closedIn(served.availableFeaturesV2), ['FundSwitch']);
    });

    it('adds a closed entry for a feature the list does not carry', async () => {
      await scenario({ closedFeaturesV2: ['CarbonTracker'] });
      // If closing just flipped an existing entry, a name missing from the list would be lost and
      // find would give undefined. The added entry also needs a text in "content", like the
      // others.
      const entry = (await config()).availableFeaturesV2.find((f: Feature) => f.featureName === 'CarbonTracker');
      assert.equal(entry.available, false);
      assert.equal(typeof entry.content, 'string');
    });

    it('closes only the "AllJourneys" entry of the first list for allJourneysClosed', async () => {
      await scenario({ allJourneysClosed: true });
      const served = await config();
      // The remaining features stay marked as available. A reader has to look at this one entry to
      // learn that all journeys are closed.
      assert.deepEqual(closedIn(served.availableFeatures), ['AllJourneys']);
      assert.deepEqual(closedIn(served.availableFeaturesV2), []);
    });

    // Each switch closes one flag and leaves the other open: outside opening hours just the
    // advanced functions close, while basicFunctionsClosed affects just the basic ones. The last
    // row shows that false gives the same result as leaving a switch out.
    const hours: [string, Record<string, unknown>, { openBasicFunction: boolean; openAdvancedFunction: boolean }][] = [
      ['none', {}, { openBasicFunction: true, openAdvancedFunction: true }],
      ['outsideOpeningHours', { outsideOpeningHours: true }, { openBasicFunction: true, openAdvancedFunction: false }],
      [
        'basicFunctionsClosed',
        { basicFunctionsClosed: true },
        { openBasicFunction: false, openAdvancedFunction: true },
      ],
      [
        'both false',
        { outsideOpeningHours: false, basicFunctionsClosed: false },
        { openBasicFunction: true, openAdvancedFunction: true },
      ],
    ];
    for (const [name, switches, expected] of hours) {
      it(`sets the opening hours for ${name}`, async () => {
        await scenario(switches);
        const { openingHours } = await config();
        assert.equal(openingHours.openBasicFunction, expected.openBasicFunction);
        assert.equal(openingHours.openAdvancedFunction, expected.openAdvancedFunction);
        assert.equal(typeof openingHours.weeklyOpeningHours, 'string');
      });
    }

    it('serves the minimum app version of the scenario', async () => {
      await scenario({ minAppVersion: '10.0.0' });
      assert.equal((await config()).appDependencies.minAppVersion, '10.0.0');
    });

    // The flags are independent of one another. "app-issues-blocked", for example, offers the
    // website while keeping the customer out of the app, and "ok-only" offers neither.
    const variants: [string, { allowAppEnter: boolean; websiteAvailable: boolean; appIssues: boolean }][] = [
      ['enter-and-website', { allowAppEnter: true, websiteAvailable: true, appIssues: false }],
      ['ok-only', { allowAppEnter: false, websiteAvailable: false, appIssues: false }],
      ['website-only', { allowAppEnter: false, websiteAvailable: true, appIssues: false }],
      ['app-issues-enter', { allowAppEnter: true, websiteAvailable: false, appIssues: true }],
      ['app-issues-blocked', { allowAppEnter: false, websiteAvailable: true, appIssues: true }],
    ];
    for (const [variant, flags] of variants) {
      it(`serves the "${variant}" notice with its texts and flags`, async () => {
        await scenario({ infoPage: variant });
        const { infoPage } = await config();
        // Picks out the three flags so that the notice's texts stay out of the exact comparison;
        // they are checked separately for being present and not empty.
        assert.deepEqual(
          {
            allowAppEnter: infoPage.allowAppEnter,
            websiteAvailable: infoPage.websiteAvailable,
            appIssues: infoPage.appIssues,
          },
          flags,
        );
        for (const field of ['title', 'message1', 'message2', 'contactNumber']) {
          assert.ok(typeof infoPage[field] === 'string' && infoPage[field].length > 0, `${variant}.${field}`);
        }
      });
    }

    it('serves the "no-contact" notice with a title only', async () => {
      await scenario({ infoPage: 'no-contact' });
      const { infoPage } = await config();
      assert.ok(infoPage.title.length > 0);
      // Tests with "in", so the fields must be absent from the answer. An empty string would not
      // pass.
      for (const field of ['message1', 'message2', 'contactNumber']) {
        assert.equal(field in infoPage, false, field);
      }
    });

    it('leaves the run state alone: removing a switch or a reset serves the plain configuration again', async () => {
      const plain = await config();
      await scenario({ closedFeatures: ['Video'], infoPage: 'ok-only', minAppVersion: '10.0.0' });
      // Proves that the switches had an effect. Without it, the comparison after removing them
      // would pass even if they had been ignored.
      assert.notDeepEqual(await config(), plain);
      // A null value removes a switch, which is different from setting it to false or to an empty
      // list.
      await scenario({ closedFeatures: null, infoPage: null, minAppVersion: null });
      assert.deepEqual(await config(), plain);
      await scenario({ outsideOpeningHours: true });
      await h.control('POST', 'reset');
      // The key is compared by itself and the other fields after it, so together the two checks
      // cover the whole configuration. A reset must keep the key.
      const { publicKey, ...afterReset } = await config();
      const { publicKey: plainKey, ...plainRest } = plain;
      assert.equal(publicKey, plainKey);
      assert.deepEqual(afterReset, plainRest);
    });

    // One value of the wrong type or outside the known names for each switch. The mistake shows up
    // when the endpoint that uses the switch is read, so a misspelt scenario fails loudly there.
    const wrong: [string, unknown][] = [
      ['closedFeatures', 'Video'],
      ['allJourneysClosed', 'yes'],
      ['minAppVersion', 10],
      ['infoPage', 'maintenance'],
      ['maintenanceStatus', 'blocked'],
    ];
    for (const [name, value] of wrong) {
      it(`answers 500 naming the switch for ${name} = ${JSON.stringify(value)}`, async () => {
        await scenario({ [name]: value });
        // Only maintenanceStatus is read by the status endpoint; the other switches in the table
        // shape the availability configuration.
        const path = name === 'maintenanceStatus' ? STATUS : AVAILABILITY_CONFIG;
        const response = await h.fetch(path, { headers: { authorization: bearer() } });
        assert.equal(response.status, 500);
        const body = await jsonOf(response);
        // The quotes are part of the pattern, so "closedFeatures" is not satisfied by a message
        // about "closedFeaturesV2".
        assert.match(body.payload.businessErrors[0].errorDescription, new RegExp(`"${name}"`));
      });
    }
  });

  describe('signed-in availability status', () => {
    // Signed by a separate service with a key pair of its own, so it is a well-formed token whose
    // signature the sandbox cannot verify. It needs no harness and can be made while the suite is
    // described.
    const foreign = createTokenService(generateRsaKeyPair()).sign({ sub: 'single-pension' }, 600);
    const refused: [string, Record<string, string>][] = [
      ['no Authorization', {}],
      ['a token that is not a bearer entry', { authorization: 'Basic ZGVtbzpkZW1v' }],
      ['a token another key signed', { authorization: `Bearer ${foreign}` }],
      ['garbage', { authorization: 'Bearer not.a.token' }],
    ];
    for (const [name, headers] of refused) {
      it(`answers 401 for ${name}`, async () => {
        const response = await h.fetch(STATUS, { headers });
        assert.equal(response.status, 401);
        assert.equal((await jsonOf(response)).payload.statusCode, '401');
      });
    }

    it('refuses an expired token and one ended by a logout', async () => {
      // A negative lifetime puts the expiry five seconds in the past. The key and the customer are
      // right, so age is the cause of the refusal.
      const expired = h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'csrf' }, -5);
      assert.equal((await h.fetch(STATUS, { headers: { authorization: `Bearer ${expired}` } })).status, 401);
      // Kept in a variable because the logout ends this particular token. The 200 before the
      // logout shows that it was valid, so the 401 afterwards comes from the logout.
      const token = bearer();
      assert.equal((await h.fetch(STATUS, { headers: { authorization: token } })).status, 200);
      await h.fetch('/secure/customer/authentication-svc/authentication/customer/auth/logout', {
        headers: { authorization: token },
      });
      assert.equal((await h.fetch(STATUS, { headers: { authorization: token } })).status, 401);
    });

    it('accepts the bearer entry appended to another Authorization value', async () => {
      // The header holds two entries separated by a comma, and the bearer must be found even
      // though it is not the first.
      const response = await h.fetch(STATUS, { headers: { authorization: `Basic ZGVtbzpkZW1v, ${bearer()}` } });
      assert.equal(response.status, 200);
    });

    it('serves the maintenance message the scenario chooses, "none" overriding the run state', async () => {
      const status = async () => jsonOf(await h.fetch(STATUS, { headers: { authorization: bearer() } }));
      await scenario({ maintenanceStatus: 'continue' });
      assert.equal((await status()).payload.mobileMaintenanceMessage.allowAppEnter, true);
      await scenario({ maintenanceStatus: 'blocking' });
      const blocking = (await status()).payload.mobileMaintenanceMessage;
      assert.equal(blocking.allowAppEnter, false);
      assert.ok(blocking.title.length > 0);

      // Writes to the running state directly, bypassing the scenario. "none" hides this message
      // without erasing it: once the switch is removed with null, the same message is served
      // again.
      h.running.sandbox.state.maintenanceMessage = { title: 'Set by the run', allowAppEnter: true };
      await scenario({ maintenanceStatus: 'none' });
      assert.deepEqual(await status(), { payload: {} });
      await scenario({ maintenanceStatus: null });
      assert.equal((await status()).payload.mobileMaintenanceMessage.title, 'Set by the run');
    });
  });

  describe('customer configuration', () => {
    // Asserts the status for all successful reads, so the tests that expect 401 or 500 fetch the
    // address themselves.
    const read = async (authorization = bearer()): Promise<any> => {
      const response = await h.fetch(CUSTOMER_CONFIG, { headers: { authorization, accept: 'application/json' } });
      assert.equal(response.status, 200);
      return jsonOf(response);
    };

    it('needs a bearer token', async () => {
      const attempts: Record<string, string>[] = [{}, { authorization: 'Bearer x.y.z' }];
      for (const headers of attempts) {
        const response = await h.fetch(CUSTOMER_CONFIG, { headers });
        assert.equal(response.status, 401);
        assert.equal(response.headers.get('www-authenticate'), 'Bearer');
      }
    });

    it('serves every field the app reads, with no start-up prompt owed by default', async () => {
      const served = await read();
      // An exact comparison: a prompt added to or dropped from the defaults fails here.
      assert.deepEqual(served.userPrompts, {
        termsAndConditionsRequired: false,
        cookiePolicyRequired: false,
        nonEssentialCookiePolicyRequired: false,
        phoneLineOpeningHours: '8am to 6pm, Monday to Friday',
        phoneLineDown: false,
        moreHelpActions: false,
        isa: true,
      });
      assert.equal(served.glassboxConfig.enabled, false);
      assert.ok(Array.isArray(served.glassboxConfig.featureLevels));
      assert.ok(Array.isArray(served.feedbackConfig));
      for (const flag of [
        'showVelmoraBanner',
        'showRetirementIncomeTool',
        'vulnerabilitySupportAvailable',
        'showWarningExpression',
        'shouldShowLinkYourRorozuIsa',
        'isaRemoved',
        'hasAPolicyInDrawdown',
        'tallywayFeatureAvailable',
      ]) {
        assert.equal(typeof served[flag], 'boolean', flag);
      }
      assert.match(served.minimumRetirementDate, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.match(served.maximumRetirementDate, /^\d{2}\/\d{2}\/\d{4}$/);
      // Checks the two ends of the list for this customer, 2035 and 2036 at the start and 2053 at
      // the end. The years between are not compared.
      assert.deepEqual(served.nrdDates.slice(0, 2), [2035, 2036]);
      assert.equal(served.nrdDates.at(-1), 2053);
      assert.equal(typeof served.lastLoginDate, 'string');
      // The expected values come from the same helpers with the current time, so they move with
      // the calendar. The helpers themselves are tested against fixed instants further down.
      assert.equal(served.serverDate, ukServerDate(new Date()));
      // Takes two fields out of the tax year because the served object has a third one, the
      // promotion flag, which the helper does not return.
      assert.deepEqual(
        { taxYearStart: served.taxYear.taxYearStart, taxYearEnd: served.taxYear.taxYearEnd },
        ukTaxYear(new Date()),
      );
      assert.equal(typeof served.taxYear.showTaxYearEndPromo, 'boolean');
    });

    it('serves the record of the customer the token names', async () => {
      assert.equal((await read(bearer('drawdown'))).hasAPolicyInDrawdown, true);
      assert.equal((await read(bearer('single-pension'))).hasAPolicyInDrawdown, false);
      const multi = await read(bearer('multi-plan'));
      assert.equal(multi.hbhSchemeAvailability, 'QMHBH0417');
      // A customer's own prompt fields go over the default ones, field by field.
      assert.equal(multi.userPrompts.moreHelpActions, true);
      assert.equal(multi.userPrompts.phoneLineOpeningHours, '8am to 6pm, Monday to Friday');
      // The field must be missing for a customer without a scheme, not present with an empty
      // value.
      assert.equal('hbhSchemeAvailability' in (await read(bearer('single-pension'))), false);
    });

    it('falls back to the current demo customer when the token names none', async () => {
      // The token is valid but its subject matches no demo customer, so the answer comes from the
      // customer chosen through the control API. The drawdown flag shows whose record was served.
      await h.control('POST', 'customer', { id: 'drawdown' });
      assert.equal((await read(bearer('somebody-else'))).hasAPolicyInDrawdown, true);
    });

    it('lets the prompts switch owe the terms and both cookie choices, keeping the other prompts', async () => {
      await scenario({
        prompts: {
          termsAndConditionsRequired: true,
          cookiePolicyRequired: true,
          nonEssentialCookiePolicyRequired: true,
        },
      });
      const { userPrompts } = await read();
      assert.equal(userPrompts.termsAndConditionsRequired, true);
      assert.equal(userPrompts.cookiePolicyRequired, true);
      assert.equal(userPrompts.nonEssentialCookiePolicyRequired, true);
      // This prompt was not named in the switch. Its unchanged value shows that the switch is
      // merged into the prompts and does not replace them.
      assert.equal(userPrompts.phoneLineOpeningHours, '8am to 6pm, Monday to Friday');
      await h.control('POST', 'reset');
      assert.equal((await read()).userPrompts.termsAndConditionsRequired, false);
    });

    it('lets the customerConfig switch set fields, including the computed ones', async () => {
      // Objects are merged field by field while a list is replaced as a whole. Setting "enabled"
      // keeps the feature levels, and setting the end of the tax year keeps the computed start,
      // but nrdDates becomes exactly [2040].
      await scenario({
        customerConfig: { glassboxConfig: { enabled: true }, taxYear: { taxYearEnd: '05/04/2030' }, nrdDates: [2040] },
      });
      const served = await read();
      assert.equal(served.glassboxConfig.enabled, true);
      assert.equal(served.glassboxConfig.featureLevels[0].page, 'transfer-pension');
      assert.equal(served.taxYear.taxYearEnd, '05/04/2030');
      assert.equal(served.taxYear.taxYearStart, ukTaxYear(new Date()).taxYearStart);
      assert.deepEqual(served.nrdDates, [2040]);
    });

    it('answers 500 for a prompts switch with a field the configuration does not have', async () => {
      // An unknown field name is refused when the configuration is read, and the message names it.
      // A typing mistake in a scenario would otherwise look like a prompt that never appears.
      await scenario({ prompts: { termsRequired: true } });
      const response = await h.fetch(CUSTOMER_CONFIG, { headers: { authorization: bearer() } });
      assert.equal(response.status, 500);
      assert.match((await jsonOf(response)).payload.businessErrors[0].errorDescription, /termsRequired/);
    });
  });

  describe('UK tax year and server date', () => {
    // The columns are name, instant, expected start and expected end. A tax year runs from 6 April
    // to 5 April, so 1 January 2027 still belongs to the year that began on 06/04/2026. The day is
    // decided by London time and not by UTC: the instants around the April change fall in summer
    // time, one hour ahead.
    const cases: [string, string, string, string][] = [
      ['5 April in London', '2027-04-05T12:00:00Z', '06/04/2026', '05/04/2027'],
      ['6 April in London', '2027-04-06T00:30:00Z', '06/04/2027', '05/04/2028'],
      // 23:30 UTC on 5 April is already 6 April in British Summer Time.
      ['late on 5 April UTC', '2027-04-05T23:30:00Z', '06/04/2027', '05/04/2028'],
      ['1 January', '2027-01-01T09:00:00Z', '06/04/2026', '05/04/2027'],
      ['31 December', '2026-12-31T23:59:00Z', '06/04/2026', '05/04/2027'],
    ];
    for (const [name, instant, start, end] of cases) {
      it(`gives ${start} to ${end} on ${name}`, () => {
        assert.deepEqual(ukTaxYear(new Date(instant)), { taxYearStart: start, taxYearEnd: end });
      });
    }

    it('writes the server date as "DD MMM YYYY" in UK time', () => {
      // 23:30 UTC is 00:30 on the next day in British Summer Time, hence the 6th. The second case
      // fixes the two-digit day and the three-letter "Sep"; some British English formatters write
      // "Sept".
      assert.equal(ukServerDate(new Date('2027-04-05T23:30:00Z')), '06 Apr 2027');
      assert.equal(ukServerDate(new Date('2027-09-01T08:00:00Z')), '01 Sep 2027');
    });
  });

  describe('audits', () => {
    const audits = async (): Promise<any[]> => (await h.control('GET', 'audits')).body.audits;

    it('records the three kinds with the customer of the token and the source-system header', async () => {
      // One set of headers serves all four calls, so the customer and source system recorded must
      // be the same for each, whatever the body says. The transactional body names a different
      // customer id, which must not be taken for the customer of the token.
      const headers = { authorization: bearer('multi-plan'), sourceSystem: '2' };
      assert.equal((await post(TRANSACTION_AUDIT, transactionalRecord(), headers)).status, 200);
      assert.equal((await post(FREE_TEXT_AUDIT, { request: 'cookie policy accepted' }, headers)).status, 200);
      const interaction = await post(INTERACTION_AUDIT, { request: 'CONSOLIDATION_INTERNAL_START' }, headers);
      assert.equal(interaction.status, 200);
      // The interaction endpoint answers with an empty JSON object, so a caller that parses the
      // reply does not fail on an empty body.
      assert.deepEqual(await jsonOf(interaction), {});
      assert.equal((await post(TOOL_INTERACTION_AUDIT, { eventCode: '3' }, headers)).status, 200);

      const received = await audits();
      // The list keeps the order in which the audits arrived. Body and time are left out of this
      // comparison and checked below, the time just for its type because its value depends on the
      // clock.
      assert.deepEqual(
        received.map((audit) => [audit.kind, audit.path, audit.customerId, audit.sourceSystem]),
        [
          ['transactional', TRANSACTION_AUDIT, 'multi-plan', '2'],
          ['free-text', FREE_TEXT_AUDIT, 'multi-plan', '2'],
          ['interaction', INTERACTION_AUDIT, 'multi-plan', '2'],
          ['tool-interaction', TOOL_INTERACTION_AUDIT, 'multi-plan', '2'],
        ],
      );
      assert.deepEqual(received[0].body, transactionalRecord());
      assert.equal(received[1].body.request, 'cookie policy accepted');
      assert.equal(typeof received[2].time, 'number');
    });

    it('refuses audits without a valid bearer and records nothing', async () => {
      for (const path of [TRANSACTION_AUDIT, FREE_TEXT_AUDIT, INTERACTION_AUDIT]) {
        // Each path gets a body that is valid for it, so the 401 is due to the bearer and not to
        // the content.
        const body = path === TRANSACTION_AUDIT ? transactionalRecord() : { request: 'terms and conditions accepted' };
        assert.equal((await post(path, body, {})).status, 401, path);
        assert.equal((await post(path, body, { authorization: 'Bearer a.b.c' })).status, 401, path);
      }
      // Read once after the loop, so a single audit recorded by any of the six refused calls would
      // fail here.
      assert.deepEqual(await audits(), []);
    });

    // Destructuring splits off one required field and keeps the rest, which gives a record that is
    // complete except for that field.
    const { eventData: _eventData, ...withoutEventData } = transactionalRecord();
    const { userId: _userId, ...withoutUserId } = transactionalRecord();
    // These are sent with the default valid bearer, so the 400 concerns the body alone. Types
    // count as well as presence: the event code is accepted above as the text '3' and refused here
    // as the number 3.
    const badBodies: [string, string, unknown][] = [
      ['a list', FREE_TEXT_AUDIT, ['terms and conditions accepted']],
      ['no request', FREE_TEXT_AUDIT, { message: 'terms and conditions accepted' }],
      ['a request that is not text', INTERACTION_AUDIT, { request: 42 }],
      ['a tool interaction without its code', TOOL_INTERACTION_AUDIT, { eventCode: 3 }],
      ['no eventData', TRANSACTION_AUDIT, withoutEventData],
      ['no userId', TRANSACTION_AUDIT, withoutUserId],
      ['customerDetails as text', TRANSACTION_AUDIT, { ...transactionalRecord(), customerDetails: '14/03/1978' }],
    ];
    for (const [name, path, body] of badBodies) {
      it(`answers 400 for ${name} and records nothing`, async () => {
        const response = await post(path, body);
        assert.equal(response.status, 400);
        assert.equal((await jsonOf(response)).payload.statusCode, '400');
        assert.deepEqual(await audits(), []);
      });
    }

    it('keeps a record whose fields override the envelope, such as its own userType', async () => {
      // The record changes a standard field and adds one that the basic record does not have. It
      // is still accepted, and the stored userType is the one sent.
      const record = { ...transactionalRecord(), userType: 'INTERNAL', feedbackScore: 4 };
      assert.equal((await post(TRANSACTION_AUDIT, record)).status, 200);
      assert.equal((await audits())[0].body.userType, 'INTERNAL');
    });

    it('empties the list on reset and on DELETE /__sandbox/audits', async () => {
      await post(FREE_TEXT_AUDIT, { request: 'Velmora Banner Dismissed' });
      assert.equal((await audits()).length, 1);
      // The list is filled again after this reset, so that the DELETE below has something to
      // remove and is tested separately.
      await h.control('POST', 'reset');
      assert.deepEqual(await audits(), []);
      await post(FREE_TEXT_AUDIT, { request: 'Velmora Banner Dismissed' });
      assert.equal((await h.control('DELETE', 'audits')).status, 200);
      assert.deepEqual(await audits(), []);
    });
  });
});
