/*
 * Checks what the audit service puts on the wire, using Angular's HTTP test backend in place of a
 * server and a fake monitoring agent that collects reported errors. Free-text and interaction
 * audits go out for any customer, while a transactional record goes out only when the
 * source-system cache allows it. The tests therefore fill that cache and the session first, call
 * the service, then claim the request and look at its address, headers and body. Transfer journey
 * records are built by the service itself but follow the same sending rule. The last group shows
 * that failures end in monitoring and do not reach the caller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { UserSessionService } from '../session/user-session.service';
import { DYNATRACE } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { AuditEventData, AuditMessage, TransactionalAuditRecord } from './audit-records';
import { AuditService } from './audit.service';
import { TransferAuditState, TransferPensionType } from './transfer-audit-state';

const api = environment.rozavirovApiEndpoint;
const services = environment.rozavirovMicroservices;
/**
 * The free-text and interaction addresses share the dashboard service's path, while transactional
 * records go to a separate audit service.
 */
const SAVE_URL = `${api}${services.customerDashboardSvc.uri}/audit/save`;
const INTERACTIONS_URL = `${api}${services.customerDashboardSvc.uri}/audit/interactions`;
const TRANSACTION_URL = `${api}${services.auditSvc.uri}/audit/transaction`;

/**
 * The two times lie five seconds apart so that a body shows which one it carries: the record's
 * `timestamp` keeps the building time, and `eachPageStartTime` receives the sending time.
 */
const BUILT_AT = '2025-03-04T09:00:00.000Z';
const SENT_AT = '2025-03-04T09:00:05.000Z';

/**
 * The empty `policyId` means that no plan is involved, and the empty `eachPageStartTime` lets a
 * test see whether the service has stamped the record.
 */
function eventData(fields: Partial<AuditEventData> = {}): AuditEventData {
  return { platform: 'Mobile', customerId: 'C-100', policyId: '', eachPageStartTime: '', ...fields };
}

/**
 * The spread is shallow: a test that passes `eventData` replaces the whole object, so it should
 * build it with the helper above to keep the required fields.
 */
function auditRecord(fields: Partial<TransactionalAuditRecord> = {}): TransactionalAuditRecord {
  return {
    timestamp: BUILT_AT,
    eventName: 'NotificationClick',
    journey: 'Profile',
    subJourney: 'Notifications',
    userAction: 'Click',
    actionStatus: 'Success',
    eventData: eventData(),
    ...fields,
  };
}

describe('AuditService', () => {
  let service: AuditService;
  let http: HttpTestingController;
  let sourceSystems: SourceSystemCacheService;
  let session: UserSessionService;
  let monitoring: FakeDynatrace;

  beforeEach(() => {
    // Made anew for each test, so the counts of reported errors start from zero.
    monitoring = new FakeDynatrace();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DYNATRACE, useValue: monitoring },
      ],
    });
    service = TestBed.inject(AuditService);
    http = TestBed.inject(HttpTestingController);
    sourceSystems = TestBed.inject(SourceSystemCacheService);
    session = TestBed.inject(UserSessionService);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed, so an audit sent by surprise is noticed even
    // where the test does not look for it.
    http.verify();
    // Some groups below freeze the date; the real clock is restored here so that it does not stay
    // frozen for later tests.
    vi.useRealTimers();
  });

  // Fills only the session. The source-system cache is separate, so a test that expects a
  // transactional record must also set the customer's source system.
  function signIn(): void {
    session.setLoggedState(true);
    session.setCustomerIdState('C-100');
    session.setDOBState('17/08/1971');
  }

  // Being async, this gives a promise whether the session answers with the value or with a promise
  // of it.
  async function randomUUID(): Promise<string> {
    return session.getRandomUUID();
  }

  describe('free-text and interaction audits', () => {
    // The two methods differ in address and in the Accept header; null means that the service sets
    // no such header. The `as const` keeps the method names as literal types, which
    // `service[post]` needs in order to compile.
    it.each([
      { kind: 'free-text', post: 'postAudit', url: SAVE_URL, accept: null },
      { kind: 'interaction', post: 'postInteractionsAudit', url: INTERACTIONS_URL, accept: '*/*' },
    ] as const)('posts the $kind message as {request} to its address', ({ post, url, accept }) => {
      sourceSystems.setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);

      const result = service[post]({ message: 'CONSOLIDATION_INTERNAL_START' });

      // The call answers nothing, and at this point the request has not been answered either: the
      // caller has no result to wait for.
      expect(result).toBeUndefined();
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      // The message travels under the name `request`, not under `message` as the caller passes it.
      expect(request.request.body).toEqual({ request: 'CONSOLIDATION_INTERNAL_START' });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('3');
      expect(request.request.headers.get('Accept')).toBe(accept);
      request.flush(null);
    });

    // An unknown customer does not hold these audits back: the request goes out without the
    // source-system header. Transactional records behave differently, as the next group shows.
    it.each([
      { customer: null, header: null },
      { customer: SourceSystem.NON_MIGRATED, header: '1' },
      { customer: SourceSystem.MIGRATED, header: '2' },
    ])('sends for every customer, with the source-system header when known ($customer)', ({ customer, header }) => {
      // For the null row the cache is left untouched, which is how an unknown customer looks to
      // the service.
      if (customer) {
        sourceSystems.setCustomerSourceSystem(customer);
      }

      service.postAudit({ message: AuditMessage.COOKIE_POLICY_ACCEPTED });
      service.postInteractionsAudit({ message: 'HELP_CLICKED' });

      const save = http.expectOne(SAVE_URL);
      const interaction = http.expectOne(INTERACTIONS_URL);
      expect(save.request.body).toEqual({ request: 'cookie policy accepted' });
      expect(save.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(header);
      expect(interaction.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(header);
      save.flush('');
      interaction.flush('');
    });

    // The answer's content does not matter. Plain text must not be reported to monitoring as a
    // failure.
    it('takes any answer, JSON or not, as done', () => {
      service.postAudit({ message: AuditMessage.MFA_DEVICE_TRUSTED });
      http.expectOne(SAVE_URL).flush('OK');
      expect(monitoring.reported).toEqual([]);
    });
  });

  describe('whether a transactional record is sent', () => {
    const PLAN = 'PLAN-77';
    type Plan = 'none' | 'not cached' | SourceSystem;
    const { NON_MIGRATED: N, MIGRATED: M, PARTIALLY_MIGRATED: P } = SourceSystem;

    // Columns: customer, plan, sent. A record goes out only if the customer is migrated or
    // partially migrated and the plan is either absent or migrated. A plan that is named but not
    // cached blocks the record, as its source system is unknown. For a partially migrated customer
    // the plan decides: a migrated plan sends, a non-migrated one does not.
    it.each<[SourceSystem | null, Plan, boolean]>([
      [null, 'none', false],
      [null, N, false],
      [null, M, false],
      [null, P, false],
      [N, 'none', false],
      [N, N, false],
      [N, M, false],
      [N, P, false],
      [M, 'none', true],
      [M, N, false],
      [M, M, true],
      [M, P, false],
      [M, 'not cached', false],
      [P, 'none', true],
      [P, N, false],
      [P, M, true],
      [P, P, false],
      [P, 'not cached', false],
    ])('customer %s, plan %s: sent %s', async (customer, plan, sent) => {
      if (customer) {
        sourceSystems.setCustomerSourceSystem(customer);
      }
      // A row marked 'not cached' still puts the plan's id into the record below, but the cache
      // gets no entry for it. That is what sets it apart from 'none', where the id itself is
      // empty.
      if (plan !== 'none' && plan !== 'not cached') {
        sourceSystems.setPolicySourceSystem(plan, PLAN);
      }
      const record = auditRecord({ eventData: eventData({ policyId: plan === 'none' ? '' : PLAN }) });

      await service.transactionalAudit(record);

      // `match` accepts zero requests as well as one, so the same lines serve both outcomes. It
      // also claims what it finds, which the check after each test relies on.
      const requests = http.match(TRANSACTION_URL);
      expect(requests.length).toBe(sent ? 1 : 0);
      requests.forEach((request) => request.flush(null));
      // The sending time is written only into a record that is really sent. For a sent row the
      // field is no longer empty, so the left side is false and equals `!sent`; a held-back record
      // stays untouched.
      expect(record.eventData.eachPageStartTime === '').toBe(!sent);
    });

    it('sends nothing after a sign-in until the customer data has filled the cache', async () => {
      signIn();
      sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED);
      // The cache is filled and then emptied, so the customer is signed in but has no known source
      // system. Being signed in is not enough for a record to go out.
      sourceSystems.clear();

      await service.transactionalAudit(auditRecord());

      http.expectNone(TRANSACTION_URL);
    });
  });

  describe('the transactional request', () => {
    beforeEach(() => {
      // Only `Date` is faked. Real timers and promises keep running, so awaiting the service needs
      // no manual advancing of a clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(SENT_AT));
      sourceSystems.setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
      // With a partially migrated customer and a migrated plan, records naming PLAN-2 pass the
      // sending rule, as do records with no plan.
      sourceSystems.setPolicySourceSystem(SourceSystem.MIGRATED, 'PLAN-2');
    });

    async function sendOne(record: TransactionalAuditRecord): Promise<TestRequest> {
      // The request is looked for only after the service's promise has settled, because building
      // it may involve asynchronous steps. The caller answers the returned request itself.
      await service.transactionalAudit(record);
      return http.expectOne(TRANSACTION_URL);
    }

    it('wraps the record in the envelope, flat, with the session fields and the sending time', async () => {
      signIn();
      // The id is random, so the expected value has to be read from the session. The check that it
      // is not empty keeps the comparison below from passing with two empty texts.
      const userId = await randomUUID();
      expect(userId).not.toBe('');
      // The page's own start time is filled in on purpose, to show that sending overwrites it. The
      // feedback score is an additional journey field and must arrive unchanged.
      const record = auditRecord({
        productType: 'Quillmere Personal Pension',
        policyDetails: { policyType: 'BaNCS' },
        schemeId: 'QPP',
        eventData: eventData({ policyId: 'PLAN-2', eachPageStartTime: 'set by the page', feedbackScore: 4 }),
      });

      const request = await sendOne(record);

      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('3');
      // `toEqual` compares the whole body, so an extra field or a record nested inside the
      // envelope would fail. The fields of envelope and record stand side by side, and only
      // `eventData` and the two detail objects are nested.
      expect(request.request.body).toEqual({
        eventType: 'BUSINESS',
        source: 'CUSTOMER',
        userId,
        userType: 'EXTERNAL',
        customerDetails: { dateOfBirth: '17/08/1971' },
        timestamp: BUILT_AT,
        eventName: 'NotificationClick',
        journey: 'Profile',
        subJourney: 'Notifications',
        userAction: 'Click',
        actionStatus: 'Success',
        productType: 'Quillmere Personal Pension',
        policyDetails: { policyType: 'BaNCS' },
        schemeId: 'QPP',
        eventData: {
          platform: 'Mobile',
          customerId: 'C-100',
          policyId: 'PLAN-2',
          eachPageStartTime: SENT_AT,
          feedbackScore: 4,
        },
      });
      // The caller's record carries the sending time too.
      expect(record.eventData.eachPageStartTime).toBe(SENT_AT);
      request.flush(null);
    });

    it("lets the record's own fields win over the envelope", async () => {
      signIn();
      // These names belong to the envelope, but the record's open field list lets a journey supply
      // them. The customer is signed in, so the empty date of birth must come from the record and
      // not from the session.
      const record = auditRecord({ userType: 'INTERNAL', source: 'ADVISER', customerDetails: { dateOfBirth: '' } });

      const request = await sendOne(record);

      // `eventType` is not overridden and keeps the envelope's value, which shows that fields are
      // replaced one by one.
      expect(request.request.body).toMatchObject({
        eventType: 'BUSINESS',
        userType: 'INTERNAL',
        source: 'ADVISER',
        customerDetails: { dateOfBirth: '' },
      });
      request.flush(null);
    });

    // The group's set-up has filled the source-system cache, so the sending rule is met without a
    // sign-in. Unknown customer values go out as empty texts and are not left out.
    it('sends empty customer fields before anyone has signed in', async () => {
      const record = auditRecord({ eventData: service.getEventDataInitialState() });

      const request = await sendOne(record);

      expect(request.request.body).toMatchObject({
        userId: '',
        customerDetails: { dateOfBirth: '' },
        eventData: { platform: 'Mobile', customerId: '', policyId: '', eachPageStartTime: SENT_AT },
      });
      request.flush(null);
    });

    it('issues records in the order of the calls, each at the time it is sent', async () => {
      // The first call is not awaited before the clock moves on. Its record must still carry the
      // earlier time, so the service has to take the time during the call itself, before any
      // asynchronous step. A time taken after an await would read 09:00:06 for both records.
      const first = service.transactionalAudit(auditRecord({ eventName: 'First' }));
      vi.setSystemTime(new Date('2025-03-04T09:00:06.000Z'));
      const second = service.transactionalAudit(auditRecord({ eventName: 'Second' }));
      await Promise.all([first, second]);

      const requests = http.match(TRANSACTION_URL);
      // Two overlapping calls must not overtake each other on their way out.
      expect(requests.map((request) => request.request.body.eventName)).toEqual(['First', 'Second']);
      expect(requests.map((request) => request.request.body.eventData.eachPageStartTime)).toEqual([
        SENT_AT,
        '2025-03-04T09:00:06.000Z',
      ]);
      requests.forEach((request) => request.flush(null));
    });
  });

  describe('event data', () => {
    // The same call is made before and after the sign-in, so the values must be read from the
    // session on each call and not once when the service is created.
    it('starts from the latest session, and is empty before sign-in', () => {
      expect(service.getEventDataInitialState()).toEqual({
        platform: 'Mobile',
        customerId: '',
        policyId: '',
        eachPageStartTime: '',
      });

      signIn();
      session.setAuditPolicyIdState('PLAN-9');

      expect(service.getEventDataInitialState()).toEqual({
        platform: 'Mobile',
        customerId: 'C-100',
        policyId: 'PLAN-9',
        eachPageStartTime: '',
      });
    });

    it('hands out a new record each time', () => {
      const first = service.getEventDataInitialState();
      // Journeys fill in the object they receive. If the service handed out a shared one, this
      // change would turn up in the next record.
      first.policyId = 'changed';
      expect(service.getEventDataInitialState().policyId).toBe('');
    });
  });

  describe('transfer journey records', () => {
    // The type is taken from the journey state, so the sample plan follows that definition when it
    // changes.
    const receiving: TransferAuditState['transferReceivingPlanConfig'] = {
      longName: 'Quillmere Workplace Pension',
      schemeName: 'QWP Scheme',
    };

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(SENT_AT));
      // These tests name no plan unless they set one, so a migrated customer is enough for their
      // records to be sent.
      sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED);
      signIn();
    });

    // The value 9 is no known transfer type and null is none chosen. Both give an empty name, and
    // the record is still sent.
    it.each([
      { type: TransferPensionType.INTERNAL, expected: 'Internal' },
      { type: TransferPensionType.TWO_PLUS_EXTERNAL, expected: 'TwoPlusExternal' },
      { type: TransferPensionType.EXTERNAL, expected: 'SingleExternal' },
      { type: 9 as TransferPensionType, expected: '' },
      { type: null, expected: '' },
    ])('names the consolidation type $expected for transfer type $type', async ({ type, expected }) => {
      // The arguments are event name, journey, user action, action status, extra event fields and
      // journey state. The part of the journey is not passed in: the service derives it from the
      // transfer type and uses the same text for `subJourney` and `ConsolidationType`.
      await service.saveTransactionalAuditForConsolidation(
        'TransferIntentPageLoad',
        'Consolidation',
        'Click',
        'Success',
        {},
        {
          transferPensionType: type,
        },
      );

      const request = http.expectOne(TRANSACTION_URL);
      expect(request.request.body).toMatchObject({ subJourney: expected, ConsolidationType: expected });
      request.flush(null);
    });

    it('builds the record from the journey state, the session and the extra fields', async () => {
      // States outright that no plan is involved, so the cached source system of a plan plays no
      // part in sending.
      session.setAuditPolicyIdState('');

      // The extra fields try to replace the platform and the customer id. Here the service's own
      // values win, the reverse of the envelope, where the record wins, while `level1Help` has no
      // counterpart and passes through.
      await service.saveTransactionalAuditForConsolidation(
        'TransferSubmitted',
        'Consolidation',
        'Button Clicked',
        'Failed',
        { level1Help: 'charges', platform: 'Web', customerId: 'someone else' },
        { transferPensionType: TransferPensionType.EXTERNAL, transferReceivingPlanConfig: receiving },
      );

      const request = http.expectOne(TRANSACTION_URL);
      // The plan's long name and scheme name appear twice, on the record and within `eventData`.
      // Both times equal the frozen clock because the record is built and sent at the same moment.
      expect(request.request.body).toEqual({
        eventType: 'BUSINESS',
        source: 'CUSTOMER',
        userId: await randomUUID(),
        userType: 'EXTERNAL',
        customerDetails: { dateOfBirth: '17/08/1971' },
        timestamp: SENT_AT,
        productType: 'Quillmere Workplace Pension',
        eventName: 'TransferSubmitted',
        journey: 'Consolidation',
        subJourney: 'SingleExternal',
        userAction: 'Button Clicked',
        actionStatus: 'Failed',
        ConsolidationType: 'SingleExternal',
        schemeId: 'QWP Scheme',
        eventData: {
          level1Help: 'charges',
          platform: 'Mobile',
          customerId: 'C-100',
          policyId: '',
          productType: 'Quillmere Workplace Pension',
          schemeId: 'QWP Scheme',
          eachPageStartTime: SENT_AT,
        },
      });
      request.flush(null);
    });

    it('still sends with empty consolidation type, product and scheme when there is no journey state', async () => {
      // Both optional arguments, the extra fields and the journey state, are left out.
      await service.saveTransactionalAuditForConsolidation(
        'TransferIntentPageLoad',
        'Consolidation',
        'Click',
        'Success',
      );

      const request = http.expectOne(TRANSACTION_URL);
      const body = request.request.body;
      expect(body).toMatchObject({ subJourney: '', ConsolidationType: '' });
      // Product and scheme are undefined, not empty texts like the consolidation type. JSON leaves
      // undefined fields out, so the server would not receive them.
      expect(body.productType).toBeUndefined();
      expect(body.schemeId).toBeUndefined();
      expect(body.eventData.productType).toBeUndefined();
      request.flush(null);
    });

    it('follows the migration rule of transactional records', async () => {
      // The plan id reaches the record through the session. The customer is migrated but this plan
      // is not, which is a combination the sending table above rejects.
      session.setAuditPolicyIdState('PLAN-NM');
      sourceSystems.setPolicySourceSystem(SourceSystem.NON_MIGRATED, 'PLAN-NM');

      await service.saveTransactionalAuditForConsolidation(
        'TransferIntentPageLoad',
        'Consolidation',
        'Click',
        'Success',
      );

      http.expectNone(TRANSACTION_URL);
    });
  });

  describe('failures', () => {
    // Needed for the transactional row: without a known source system its record would be held
    // back, and there would be no request to fail.
    beforeEach(() => sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED));

    it.each([
      { kind: 'free-text', url: SAVE_URL, start: (audit: AuditService) => audit.postAudit({ message: 'x' }) },
      {
        kind: 'interaction',
        url: INTERACTIONS_URL,
        // The two message audits return nothing, while the transactional one returns a promise.
        // The test below wraps the result so that one body fits all three.
        start: (audit: AuditService) => audit.postInteractionsAudit({ message: 'x' }),
      },
      {
        kind: 'transactional',
        url: TRANSACTION_URL,
        start: (audit: AuditService) => audit.transactionalAudit(auditRecord()),
      },
    ])('a failed $kind audit reaches monitoring, not the caller, and is not retried', async ({ url, start }) => {
      // The caller's promise settles before the server has answered, since the 503 is only given
      // afterwards. The caller therefore neither waits for the audit nor learns of its failure.
      await expect(Promise.resolve(start(service))).resolves.toBeUndefined();

      http.expectOne(url).flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });

      // The failed request is already claimed, so a second one to the same address could only be a
      // retry.
      http.expectNone(url);
      expect(monitoring.reported).toHaveLength(1);
      // The status must survive in the reported error's text, so that monitoring shows why the
      // audit failed.
      expect(String(monitoring.reported[0])).toContain('503');
    });

    it('drops a malformed transactional record without failing the caller', async () => {
      // The double cast gets past the type check to imitate a journey that passes a record without
      // `eventData`. Such a record is reported once and nothing is sent, and the caller's promise
      // still resolves.
      const broken = { eventName: 'NoEventData' } as unknown as TransactionalAuditRecord;

      await expect(service.transactionalAudit(broken)).resolves.toBeUndefined();

      http.expectNone(TRANSACTION_URL);
      expect(monitoring.reported).toHaveLength(1);
    });
  });
});
