/*
 * Drives the sandbox's beneficiary read and save endpoints over HTTP and checks both the answers
 * and what is stored afterwards. One harness serves the whole suite, and a reset before each test
 * restores the demo nominations, so a save in one test does not reach the next. The helpers sign
 * tokens for a demo customer, send a request and read the nominations back. The refusal tests
 * compare the list before and after the call, because a correct error status alone would not show
 * that nothing was written.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
const READ = `${MS}/customer-details-svc/beneficiaries`;
const SAVE = `${MS}/customer-details-svc/beneficiaries/save`;

describe('beneficiary nominations', () => {
  let h: Harness;
  // Assigned in the before hook, because the token service exists only once the harness runs. The
  // case tables below are built earlier, while the suite is being described, so they cannot call
  // it.
  let sign: (customerId: string, use: string) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    sign = (customerId, use) => h.running.sandbox.tokens.sign({ sub: customerId, use }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // For both fields, a property left out means "sign a valid token", while null means "send no
  // such header". A string is sent as it stands.
  interface Credentials {
    bearer?: string | null;
    csrf?: string | null;
  }

  // The default bearer applies only when the argument is undefined. An explicit null therefore
  // gets through to the body and produces a request with no Authorization header.
  async function read(customerId: string, bearer: string | null = sign(customerId, 'csrf')): Promise<Response> {
    return h.fetch(READ, bearer === null ? {} : { headers: { authorization: `Bearer ${bearer}` } });
  }

  // The endpoint returns the nominations of all the customer's plans in one list, so the plan is
  // picked out here. Checking the status first makes a refused read fail at that point, and not
  // later as an error about filtering.
  async function nominations(customerId: string, policyId: string): Promise<any[]> {
    const response = await read(customerId);
    assert.equal(response.status, 200);
    return (await jsonOf(response)).filter((entry: any) => entry.policyId === policyId);
  }

  /** A save as the app sends it: the platform bearer and the sign-in's CSRF token. */
  function save(body: unknown, customerId = 'single-pension', credentials: Credentials = {}): Promise<Response> {
    // The test is against undefined and not for falsiness, as null must stay null here and skip
    // the header below. Using ?? would turn null into a valid token, and the refusal tests would
    // then send a good request.
    const bearer = credentials.bearer === undefined ? sign(customerId, 'csrf') : credentials.bearer;
    const csrf = credentials.csrf === undefined ? sign(customerId, 'web-csrf') : credentials.csrf;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (bearer) {
      headers['authorization'] = `Bearer ${bearer}`;
    }
    if (csrf) {
      headers['csrftoken'] = csrf;
    }
    return h.fetch(SAVE, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  const request = (policyId: string, beneficiary: unknown[]) => ({ policies: [{ policyId, beneficiary }] });
  // Copies each entry, so the list read earlier stays unchanged for later comparison. The
  // operation has to be added because entries come back from a read without one.
  const marked = (entries: any[], typeOfOperation: string) => entries.map((entry) => ({ ...entry, typeOfOperation }));

  it('reads every plan of the signed-in customer only', async () => {
    const single = await jsonOf(await read('single-pension'));
    // The comparison covers order as well as content, so the two nominations must come back in
    // this sequence.
    assert.deepEqual(
      single.map((entry: any) => entry.identification[0].identificationNo),
      ['BEN-100001', 'BEN-100002'],
    );
    const multi = await jsonOf(await read('multi-plan'));
    // On an empty list every() is true, so the length check after it is what proves that a
    // nomination was returned at all.
    assert.ok(multi.every((entry: any) => entry.policyId === 'QS20456781'));
    assert.equal(multi.length, 1);
  });

  it('refuses a read without a valid bearer', async () => {
    assert.equal((await read('single-pension', null)).status, 401);
    assert.equal((await read('single-pension', 'not-a-token')).status, 401);
  });

  // Each row breaks one credential and leaves the other valid, so the status can be traced to a
  // single cause: 401 for the bearer, 403 for the CSRF token. The word 'refresh' is a marker,
  // replaced inside the test by a real token, since nothing can be signed while this table is
  // built.
  for (const [name, credentials, status] of [
    ['without a bearer', { bearer: null }, 401],
    ['with a foreign bearer', { bearer: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzaW5nbGUtcGVuc2lvbiJ9.c2ln' }, 401],
    ['without the CSRF token', { csrf: null }, 403],
    ['with a refresh token as the CSRF token', { csrf: 'refresh' }, 403],
  ] as const) {
    it(`refuses a save ${name} and keeps the nominations`, async () => {
      const before = await nominations('single-pension', 'QM10234567');
      // For the rows about the bearer this yields undefined, and save then signs a valid CSRF
      // token. The refresh token is properly signed for the same customer, so what sets it apart
      // from an accepted one is its use.
      const csrf = credentials.csrf === 'refresh' ? sign('single-pension', 'refresh') : credentials.csrf;
      const response = await save(request('QM10234567', []), 'single-pension', { ...credentials, csrf });
      assert.equal(response.status, status);
      assert.equal((await jsonOf(response)).payload.statusCode, String(status));
      assert.deepEqual(await nominations('single-pension', 'QM10234567'), before);
    });
  }

  it('removes a deleted beneficiary on a migrated plan and later reads follow, until a reset', async () => {
    // This customer has a single nomination, so deleting it leaves the plan with none. The save is
    // still accepted, although a list whose remaining shares come to 60 is refused further down.
    const [daughter] = await nominations('multi-plan', 'QS20456781');
    const response = await save(request('QS20456781', marked([daughter], 'DEL')), 'multi-plan');
    assert.equal(response.status, 200);
    assert.deepEqual(await jsonOf(response), { payload: { statusCode: '200' } });
    assert.deepEqual(await nominations('multi-plan', 'QS20456781'), []);

    // The reset brings the deleted nomination back, which shows that the save changed the running
    // state and not the demo data it starts from.
    await h.control('POST', 'reset');
    assert.equal((await nominations('multi-plan', 'QS20456781')).length, 1);
  });

  it('saves a re-allocated list with a removal left out, and gives an added beneficiary an identification', async () => {
    const [spouse] = await nominations('single-pension', 'QM10234567');
    // Has no identification, unlike the entries a read returns; the last assertion checks that the
    // save supplied one.
    const added = {
      policyId: 'QM10234567',
      beneficiaryRelationship: { code: 'SON', description: 'Son' },
      beneficiaryPercentage: 25,
      birthDate: '2001-06-01',
      fullName: 'Sam Morgan',
      address: [],
      phone: [],
      email: [],
      typeOfOperation: 'ADD',
    };
    // The spread keeps the spouse's identification, by which a change is tied to an existing
    // nomination. The shares come to 75 + 25 = 100, as a save requires.
    const list = [{ ...spouse, beneficiaryPercentage: 75, typeOfOperation: 'MOD' }, added];
    assert.equal((await save(request('QM10234567', list))).status, 200);

    const after = await nominations('single-pension', 'QM10234567');
    // Exactly these two entries remain, so the list sent takes the place of the plan's former
    // list, and a nomination that is not in it is gone. The third column shows that the operation
    // marker is used up by the save and not stored.
    assert.deepEqual(
      after.map((entry) => [entry.fullName, entry.beneficiaryPercentage, 'typeOfOperation' in entry]),
      [
        ['Alex Morgan', 75, false],
        ['Sam Morgan', 25, false],
      ],
    );
    assert.match(after[1].identification[0].identificationNo, /^BEN-\d+$/);
  });

  // All rows are sent with valid credentials, so the body is the reason for the refusal. Rows
  // aimed at one rule keep the others satisfied: the entry of another plan and the unknown
  // beneficiary both carry a share of 100, so the sum cannot be what refuses them. The plan in the
  // 404 row does exist, but belongs to another customer.
  for (const [name, body, status] of [
    ['a body without policies', { policyId: 'QM10234567' }, 400],
    [
      'two plans at once',
      {
        policies: [
          { policyId: 'QM10234567', beneficiary: [] },
          { policyId: 'QM1', beneficiary: [] },
        ],
      },
      400,
    ],
    ['a plan without its list', { policies: [{ policyId: 'QM10234567' }] }, 400],
    ['a plan of another customer', request('QS20456781', []), 404],
    ['an unknown operation', request('QM10234567', [{ typeOfOperation: 'X' }]), 400],
    [
      'an entry of another plan',
      request('QM10234567', [
        {
          policyId: 'QM1',
          fullName: 'A',
          beneficiaryRelationship: { description: 'Son' },
          beneficiaryPercentage: 100,
          typeOfOperation: 'ADD',
        },
      ]),
      400,
    ],
    [
      'shares that do not add up to 100',
      request('QM10234567', [
        {
          policyId: 'QM10234567',
          fullName: 'A',
          beneficiaryRelationship: { description: 'Son' },
          beneficiaryPercentage: 60,
          typeOfOperation: 'ADD',
        },
      ]),
      400,
    ],
    [
      'a change to a beneficiary the plan does not have',
      request('QM10234567', [
        {
          policyId: 'QM10234567',
          fullName: 'A',
          beneficiaryRelationship: { description: 'Son' },
          beneficiaryPercentage: 100,
          identification: [{ identificationNo: 'BEN-999' }],
          typeOfOperation: 'MOD',
        },
      ]),
      400,
    ],
  ] as const) {
    it(`refuses ${name} in the business-error shape and keeps the nominations`, async () => {
      const before = await nominations('single-pension', 'QM10234567');
      const response = await save(body);
      assert.equal(response.status, status);
      const answer = await jsonOf(response);
      assert.equal(answer.payload.statusCode, String(status));
      assert.equal(typeof answer.payload.businessErrors[0].errorDescription, 'string');
      assert.deepEqual(await nominations('single-pension', 'QM10234567'), before);
    });
  }

  it('offers the relationships, people first, with a charity and an institution, to a signed-in customer', async () => {
    // The last path segment comes back as the top-level key of the answer, which is why the same
    // name is used below to reach the options.
    const path = `${MS}/customer-dashboard-svc/customerdropdown/CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE`;
    assert.equal((await h.fetch(path)).status, 401);
    const response = await h.fetch(path, { headers: { authorization: `Bearer ${sign('single-pension', 'csrf')}` } });
    assert.equal(response.status, 200);
    const options = (await jsonOf(response)).CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE.payload.relationshipOptions;
    const descriptions = options.map((option: any) => option.description);
    assert.ok(descriptions.includes('Spouse'));
    // Fixes the position of the last two options only. The order among the people before them is
    // left open.
    assert.deepEqual(descriptions.slice(-2), ['Charity', 'Institution']);
  });

  it('holds a plan that can only be viewed, with more nominations than the overview lists at first', async () => {
    const list = await nominations('drawdown', 'QS90078901');
    assert.equal(list.length, 4);
    // Adding fractional shares in floating point can miss 100 by a hair. With this tolerance a
    // total of 99.999 passes and one of 99.99 fails.
    const total = list.reduce((sum: number, entry: any) => sum + entry.beneficiaryPercentage, 0);
    assert.ok(Math.abs(total - 100) < 0.005);
  });
});
