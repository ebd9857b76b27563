/*
 * Checks the endpoints that serve and change a demo customer's data: details, contacts, mailbox,
 * push settings and the personal details hub. The customer comes from the signed token in the
 * Authorization header, so one test can act for several of them and show that their data stays
 * apart. Most update tests save through one endpoint and then read the result back through
 * another. Saved data and scenario switches live in the shared sandbox, which is reset before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
const DETAILS = `${MS}/customer-svc/customers/customerDetails`;
const PHONES = `${MS}/customer-details-svc/phones/save`;
const EMAILS = `${MS}/customer-details-svc/workEmail/save`;
const ADDRESS = `${MS}/customer-svc/customers/updateAddressDetails`;
const RESTRICTIONS = `${MS}/customer-dashboard-svc/dashboardRestrictions`;
const OPENAM = `${MS}/customer-details-svc/openam-control`;
const ITEMS = `${MS}/customer-secure-message-svc/secure-message/v1.0/items`;
const CONFIG = `${MS}/customer-secure-message-svc/secure-message/v1.0/config`;
/**
 * Lies outside the customer service prefix and is called differently: its Authorization is the
 * bare token, without "Bearer".
 */
const UNREAD = '/secure/kestrelview/rest/secured/mailbox/dims/unread-count';
/**
 * The device id is placed in the path as it is, so a caller has to percent-encode it: `phone%2F1`
 * stands for "phone/1".
 */
const PUSH_LIST = (device: string) => `${MS}/customer-dashboard-svc/push/list/${device}`;
/**
 * Here the device comes before `push`, while in the list address it comes last.
 */
const PUSH_UPDATE = (device: string) => `${MS}/customer-dashboard-svc/${device}/push/update`;
const PUSH_AUDIT = `${MS}/customer-dashboard-svc/pushaudit`;
const SUPPORT_NEEDS = `${MS}/customer-svc/customers/customerVulnerability`;
const NAME_STATUS = `${MS}/customer-svc/customers/changeNameDetails/status`;
const NAME_DEMAND = `${MS}/customer-svc/customers/changeNameDetails/createstream`;

/**
 * Two tests expect this from different causes: a contact held by another customer, and the
 * scenario switch that forces the error.
 */
const IN_USE = {
  payload: { statusCode: '400', businessErrors: [{ errorDescription: 'Email Or Mobile already in use' }] },
};

describe('customer data and push endpoints', () => {
  let h: Harness;
  let token: (customerId: string) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    token = (customerId) => h.running.sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  /** A call as the app makes it: the service's own Authorization (if any), then the bearer entry. */
  function call(path: string, customerId: string | null, body?: unknown, authorization?: string): Promise<Response> {
    const headers: Record<string, string> = { accept: 'application/json' };
    // Compared with undefined and not by truthiness, so an empty string is sent as an empty header
    // instead of falling through to the customer's token.
    if (authorization !== undefined) {
      headers['authorization'] = authorization;
    } else if (customerId) {
      headers['authorization'] = `Bearer ${token(customerId)}`;
    }
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    return h.fetch(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
  }

  // An undefined third value makes the call a GET. Some POST bodies here would fail validation,
  // such as the empty name demand, which does not matter because the token has to be refused
  // first.
  const EVERY_ENDPOINT: [string, string, unknown][] = [
    ['customer details', DETAILS, undefined],
    ['phone save', PHONES, { phone: [{ type: 'mobilephone', value: '07700900999' }] }],
    ['e-mail save', EMAILS, { email: [] }],
    ['address save', ADDRESS, { addressLine1: '1 A St', postcode: 'A1 1AA', country: { name: 'UK', isoCode: 'UK' } }],
    ['restrictions', RESTRICTIONS, undefined],
    ['verified contacts', OPENAM, undefined],
    ['mailbox items', ITEMS, undefined],
    ['mailbox configuration', CONFIG, undefined],
    ['unread count', UNREAD, undefined],
    ['push list', PUSH_LIST('device001'), undefined],
    ['push update', PUSH_UPDATE('device001'), { active: false }],
    ['push audit', PUSH_AUDIT, { categoryName: 'Error' }],
    ['support needs', SUPPORT_NEEDS, undefined],
    ['change-of-name status', NAME_STATUS, undefined],
    ['name-change demand', NAME_DEMAND, {}],
  ];

  for (const [name, path, body] of EVERY_ENDPOINT) {
    it(`refuses the ${name} without a valid token`, async () => {
      const foreign = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJtdWx0aS1wbGFuIn0.c2ln';
      // Three ways to lack a token: an empty header, a bearer token that this sandbox did not
      // sign, and a service credential with no bearer entry beside it.
      for (const authorization of ['', `Bearer ${foreign}`, 'qmx ZGVtbw==']) {
        const response = await call(path, null, body, authorization);
        assert.equal(response.status, 401, `${name} with "${authorization}"`);
        assert.equal((await jsonOf(response)).payload.statusCode, '401');
      }
    });
  }

  it('answers the details of the token customer, with the source system of customers.json', async () => {
    const details = await jsonOf(await call(DETAILS, 'multi-plan'));
    assert.equal(details.firstName, 'Priya');
    // The two customers have different source systems, '2' here and '1' below, so an answer that
    // ignored the token could not satisfy both checks. The ids are strings.
    assert.equal(details.sourceSystemId, '2');
    assert.match(details.birthDate, /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    assert.equal((await jsonOf(await call(DETAILS, 'single-pension'))).sourceSystemId, '1');
  });

  it('accepts the bearer entry appended to an Authorization of the service', async () => {
    // The service credential alone gets a 401 in the tests above. With the bearer entry after the
    // comma the call succeeds, so that entry identifies the customer.
    const response = await call(RESTRICTIONS, null, undefined, `qmx ZGVtbw==, Bearer ${token('partially-migrated')}`);
    assert.equal(response.status, 200);
    assert.deepEqual(await jsonOf(response), {
      myDetailsControl: { showEditAboutYou: false, bpaOnlyCustomer: false },
      webinarEligible: false,
    });
  });

  it('holds the records that the home page reads for every demo customer who can sign in, each with contacts of its own', async () => {
    // customers.json marks the account that refuses every password with "locked".
    const customers = h.running.sandbox.data.customers.filter(
      (customer) => (customer as { locked?: boolean }).locked !== true,
    );
    // Failures are collected and compared at the end, so one run names every customer and record
    // that is missing instead of stopping at the first.
    const missing: string[] = [];
    // A phone number or e-mail address held by two customers would be refused as in use when either saves it.
    const holders = new Map<string, string[]>();
    for (const { id } of customers) {
      // All five requests for a customer finish, one after the other, before the loop looks at the
      // first answer. A failing one therefore does not keep the rest from being asked.
      for (const [name, response] of [
        ['details', await call(DETAILS, id)],
        ['restrictions', await call(RESTRICTIONS, id)],
        ['mailbox items', await call(ITEMS, id)],
        ['unread count', await call(UNREAD, null, undefined, token(id))],
        ['plan overview', await call(`${MS}/customer-dashboard-svc/mobile/overview/items`, id)],
      ] as const) {
        if (response.status !== 200) {
          missing.push(`${id}: ${name} ${response.status}`);
        } else if (name === 'details') {
          const details = await jsonOf(response);
          const contacts: string[] = [
            ...details.phone.map((entry: { phoneNo: string }) => entry.phoneNo),
            ...details.email.map((entry: { emailAddress: string }) => entry.emailAddress.toLowerCase()),
          ];
          // The set lets one customer list the same number twice, say as home and mobile. Without
          // it the id would be recorded twice and look like two holders.
          for (const contact of new Set(contacts)) {
            // Appends to the ids seen so far for this contact. A number held by customers a and b
            // ends as [a, b] and fails the final check, while [a] alone passes.
            holders.set(contact, [...(holders.get(contact) ?? []), id]);
          }
        }
      }
    }
    assert.deepEqual(missing, []);
    assert.deepEqual(
      [...holders].filter(([, ids]) => ids.length > 1),
      [],
    );
  });

  describe('contact detail updates', () => {
    it('saves a phone list and later reads return it; the verified mobile then no longer matches', async () => {
      const response = await call(PHONES, 'single-pension', {
        phone: [
          { type: 'mobilephone', value: '07700900999' },
          { type: 'homephone', value: '01134960101' },
        ],
      });
      assert.equal(response.status, 200);
      const details = await jsonOf(await call(DETAILS, 'single-pension'));
      // The save takes `type` and `value`, but reads answer `phoneType.code` and `phoneNo`:
      // "mobilephone" comes back as MOBILE and "homephone" as HOME.
      assert.deepEqual(details.phone, [
        { phoneType: { code: 'MOBILE' }, phoneNo: '07700900999' },
        { phoneType: { code: 'HOME' }, phoneNo: '01134960101' },
      ]);
      const control = await jsonOf(await call(OPENAM, 'single-pension'));
      // A phone save changes the contact list but not the verified mobile, so the two now differ.
      // The e-mail was not touched and still matches.
      assert.equal(control.mobileNumbersMatch, false);
      assert.equal(control.emailAddressesMatch, true);
    });

    it('keeps an entry of a type the app has no field for, and removes an emptied number', async () => {
      // Three entries go in and two come out: the emptied mobile disappears, and the fax number is
      // kept with its space as typed.
      const response = await call(PHONES, 'drawdown', {
        phone: [
          { type: 'mobilephone', value: '' },
          { type: 'homephone', value: '01904960699' },
          { type: 'faxphone', value: '01904 960607' },
        ],
      });
      assert.equal(response.status, 200);
      assert.deepEqual((await jsonOf(await call(DETAILS, 'drawdown'))).phone, [
        { phoneType: { code: 'HOME' }, phoneNo: '01904960699' },
        { phoneType: { code: 'FAX' }, phoneNo: '01904 960607' },
      ]);
    });

    it('refuses a mobile number or e-mail address of another customer with the business error', async () => {
      // This number belongs to another demo customer. It is written with a space here and must be
      // recognized all the same.
      const phone = await call(PHONES, 'single-pension', { phone: [{ type: 'mobilephone', value: '07700 900202' }] });
      assert.equal(phone.status, 400);
      assert.deepEqual(await jsonOf(phone), IN_USE);

      const email = await call(EMAILS, 'single-pension', {
        email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'Priya.Shah@example.com' }],
      });
      assert.equal(email.status, 400);
      assert.deepEqual(await jsonOf(email), IN_USE);
      // Still one e-mail on record, so the refused address was not added before the check failed.
      assert.equal((await jsonOf(await call(DETAILS, 'single-pension'))).email.length, 1);
    });

    it('answers every update with the business error of the scenario switch', async () => {
      await h.control('POST', 'scenario', { contactUpdateBusinessError: 'Email Or Mobile already in use' });
      // The address itself is complete, and an address cannot be "in use", so the error can come
      // from nowhere but the switch.
      const response = await call(ADDRESS, 'drawdown', {
        addressLine1: '1 New St',
        addressLine2: '',
        addressLine3: '',
        postcode: 'YO1 1AA',
        country: { name: 'United Kingdom', isoCode: 'United Kingdom' },
      });
      assert.equal(response.status, 400);
      assert.deepEqual(await jsonOf(response), IN_USE);
    });

    it('validates the bodies', async () => {
      // The type must be one the service knows: "fax" is refused although "faxphone" is accepted
      // above. The second case has a known type and fails on its number instead.
      const cases: [string, unknown, string][] = [
        [PHONES, { phone: [{ type: 'fax', value: '0123456789' }] }, 'Please enter a valid phone number'],
        [PHONES, { phone: [{ type: 'homephone', value: '12-34' }] }, 'Please enter a valid phone number'],
        [
          EMAILS,
          { email: [{ emailType: { code: 'WORK' }, emailAddress: 'not-an-address' }] },
          'Please enter a valid email address',
        ],
        [ADDRESS, { addressLine1: '', postcode: 'X' }, 'Please enter a valid address'],
      ];
      for (const [path, body, text] of cases) {
        const response = await call(path, 'multi-plan', body);
        assert.equal(response.status, 400, path);
        assert.equal((await jsonOf(response)).payload.businessErrors[0].errorDescription, text);
      }
    });

    it('a new address ends the gone-away marker; a reset brings the demo data back', async () => {
      // Reads the marker first, since the change to false below would prove nothing if the demo
      // customer did not start out as gone away.
      assert.equal((await jsonOf(await call(DETAILS, 'partially-migrated'))).isGoneAway, true);
      const address = {
        addressLine1: '9 Quay St',
        postcode: 'SA1 2BB',
        country: { name: 'United Kingdom', isoCode: 'United Kingdom' },
      };
      assert.equal((await call(ADDRESS, 'partially-migrated', address)).status, 200);
      const details = await jsonOf(await call(DETAILS, 'partially-migrated'));
      assert.equal(details.isGoneAway, false);
      // The address comes back exactly as sent, as the sole entry. The omitted second and third
      // lines are not filled in.
      assert.deepEqual(details.address, [address]);

      // Resets in the middle of the test to show that saved changes are laid over the demo data
      // and do not alter it for good.
      await h.control('POST', 'reset');
      assert.equal((await jsonOf(await call(DETAILS, 'partially-migrated'))).isGoneAway, true);
    });
  });

  describe('mailbox', () => {
    it('answers the items with the lists joined and counted, and the unread count on the web API', async () => {
      const items = await jsonOf(await call(ITEMS, 'multi-plan'));
      assert.equal(items.inbox.length, 3);
      assert.equal(items.mail.length, 4);
      // New and unread are separate counts: this customer has one new item but two unread ones.
      assert.equal(items.newItems, 1);
      assert.equal(items.unreadItems, 2);
      assert.equal(items.secureMessageConfig.messagePostAllowed, true);

      // The secured web API carries the access token itself.
      const count = await call(UNREAD, null, undefined, token('multi-plan'));
      assert.equal(count.status, 200);
      // The body is a bare JSON number, not an object, and has to agree with `unreadItems` above.
      assert.equal(await jsonOf(count), 2);
    });

    it('answers the configuration of the customer', async () => {
      const config = await jsonOf(await call(CONFIG, 'partially-migrated'));
      // Posting is switched per customer: it was allowed for multi-plan. Attachments have a flag
      // of their own, which can be true while posting is not allowed.
      assert.equal(config.messagePostAllowed, false);
      assert.equal(config.attachmentsConfig.canSendAttachment, true);
    });
  });

  describe('push settings', () => {
    it('keeps the settings per device: an update answers and later reads give the new list', async () => {
      // The encoded slash must stay part of the device id and not split the path. This first list
      // also serves as the untouched reference for the later comparisons.
      const list = await jsonOf(await call(PUSH_LIST('phone%2F1'), 'multi-plan'));
      assert.equal(list[0].categoryId, 'MAIL_BOX');
      // Copies each category, so `list` keeps its original values and can still be compared with
      // what other devices and customers get.
      const changed = list.map((category: any) => ({ ...category, active: false }));

      const update = await call(PUSH_UPDATE('phone%2F1'), 'multi-plan', { pushNotificationCategory: changed });
      assert.equal(update.status, 200);
      assert.deepEqual(await jsonOf(update), changed);
      assert.deepEqual(await jsonOf(await call(PUSH_LIST('phone%2F1'), 'multi-plan')), changed);
      // Another device, and the same device of another customer, keep their own.
      assert.deepEqual(await jsonOf(await call(PUSH_LIST('other'), 'multi-plan')), list);
      assert.deepEqual(await jsonOf(await call(PUSH_LIST('phone%2F1'), 'drawdown')), list);
    });

    it('keeps the categories when the registration report sends an empty list', async () => {
      const list = await jsonOf(await call(PUSH_LIST('device001'), 'drawdown'));
      // An empty category list must not be read as "remove everything": the answer is still the
      // full list from before.
      const update = await call(PUSH_UPDATE('device001'), 'drawdown', {
        active: true,
        registrationToken: 'fcm-token',
        pushNotificationCategory: [],
      });
      assert.deepEqual(await jsonOf(update), list);
    });

    it('refuses malformed settings and audits', async () => {
      // Fails on the type of a single field, a number where a name is expected.
      const bad = await call(PUSH_UPDATE('device001'), 'drawdown', { pushNotificationCategory: [{ categoryName: 1 }] });
      assert.equal(bad.status, 400);
      // Has the category but no `notificationName`, and the error text must name the missing
      // field.
      const audit = await call(PUSH_AUDIT, 'drawdown', { categoryName: 'MAIL_BOX' });
      assert.equal(audit.status, 400);
      assert.match((await jsonOf(audit)).payload.businessErrors[0].errorDescription, /notificationName/);
    });

    it('accepts a receipt audit', async () => {
      const response = await call(PUSH_AUDIT, 'drawdown', {
        categoryName: 'MAIL_BOX',
        notificationName: 'SECURE_MESSAGE',
        auditContent: 'You have a new message',
        auditType: 'Received',
        updatedBy: 'MobileApp',
      });
      assert.equal(response.status, 200);
    });
  });

  describe('personal details hub', () => {
    it('merges the restrictions switch over every customer', async () => {
      const before = await jsonOf(await call(RESTRICTIONS, 'single-pension'));
      assert.deepEqual(before.myDetailsControl, { showEditAboutYou: true, bpaOnlyCustomer: false });
      // Sets one of the two flags. The other, bpaOnlyCustomer, keeps the customer's own value, so
      // the switch is merged field by field instead of replacing the object.
      await h.control('POST', 'scenario', { myDetailsControl: { showEditAboutYou: false } });
      const locked = await jsonOf(await call(RESTRICTIONS, 'single-pension'));
      assert.deepEqual(locked.myDetailsControl, { showEditAboutYou: false, bpaOnlyCustomer: false });
      await h.control('POST', 'scenario', { myDetailsControl: { bpaOnly: true } });
      // `bpaOnly` is not a field of this object. The mistake shows up as a 500 on the restrictions
      // request, which makes a misspelled switch fail loudly instead of having no effect.
      assert.equal((await call(RESTRICTIONS, 'single-pension')).status, 500);
    });

    it('answers the personal-details switch in place of the birth date and e-mails, refusing other fields', async () => {
      await h.control('POST', 'scenario', {
        personalDetails: { birthDate: '1973.04.06 00:00:00.000', email: [] },
      });
      const details = await jsonOf(await call(DETAILS, 'single-pension'));
      assert.equal(details.birthDate, '1973.04.06 00:00:00.000');
      assert.deepEqual(details.email, []);
      // Not part of the switch, so it has to come from the customer's own record: the switch
      // replaces its own fields and leaves the others.
      assert.equal(typeof details.sourceSystemId, 'string');
      // `phone` is a genuine field of the details, but not one this switch may replace, so the
      // read fails with 500.
      await h.control('POST', 'scenario', { personalDetails: { phone: [] } });
      assert.equal((await call(DETAILS, 'single-pension')).status, 500);
    });

    it('answers the support needs: some, none in a category, none at all, and an empty answer', async () => {
      const some = await jsonOf(await call(SUPPORT_NEEDS, 'single-pension'));
      // The order of the categories counts too, because arrays are compared element by element.
      assert.deepEqual(Object.keys(some.customerVulnerability), ['Communication', 'Mobility']);
      // A category without needs is left out altogether; it does not appear as an empty list.
      assert.deepEqual(await jsonOf(await call(SUPPORT_NEEDS, 'multi-plan')), {
        customerVulnerability: { Mobility: ['Cannot visit a branch'] },
      });
      assert.deepEqual(await jsonOf(await call(SUPPORT_NEEDS, 'no-plans')), { customerVulnerability: {} });
      const empty = await call(SUPPORT_NEEDS, 'partially-migrated');
      assert.equal(empty.status, 200);
      // Zero bytes with status 200 differ from the empty object that no-plans gets. Read as text,
      // since parsing an empty body as JSON would throw.
      assert.equal(await empty.text(), '');
    });

    it('reports a change of name as pending after a demand, or while the switch is set', async () => {
      assert.deepEqual(await jsonOf(await call(NAME_STATUS, 'single-pension')), { isEligibleForNameChange: true });
      await h.control('POST', 'scenario', { nameChangePending: true });
      assert.deepEqual(await jsonOf(await call(NAME_STATUS, 'single-pension')), { isEligibleForNameChange: false });
      // Dropping the switch matters for the last check, which expects this same customer to be
      // eligible again.
      await h.control('POST', 'scenario', { nameChangePending: null });

      // Nearly the same name as the accepted demand below, but with an empty last name, which is
      // enough for a 400.
      const refused = await call(NAME_DEMAND, 'multi-plan', { firstName: 'Priya', lastName: '' });
      assert.equal(refused.status, 400);
      const demand = {
        title: { code: 'Dr', description: 'Dr' },
        firstName: 'Priya',
        lastName: 'Patel',
        reasonForNameChange: 'Marriage',
      };
      assert.equal((await call(NAME_DEMAND, 'multi-plan', demand)).status, 200);
      // The accepted demand marks its own customer as pending; single-pension, read next, stays
      // eligible.
      assert.deepEqual(await jsonOf(await call(NAME_STATUS, 'multi-plan')), { isEligibleForNameChange: false });
      assert.deepEqual(await jsonOf(await call(NAME_STATUS, 'single-pension')), { isEligibleForNameChange: true });
    });
  });
});
