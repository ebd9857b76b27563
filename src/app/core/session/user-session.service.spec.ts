import { UserSession } from './user-session';
import { UserSessionService } from './user-session.service';

const RESET_RECORD: UserSession = {
  loggedIn: false,
  loggedInTime: 0,
  mfaInProgress: false,
  inAppBroweserOpen: false,
  authenticationCheckRequired: true,
};

describe('UserSessionService', () => {
  let service: UserSessionService;
  let received: UserSession[];

  beforeEach(() => {
    service = new UserSessionService();
    received = [];
    service.getUserSerssion().subscribe((session) => received.push(session));
  });

  it('starts with the initial record, customerId null, and hands it to a new subscriber at once', () => {
    expect(received).toEqual([{ ...RESET_RECORD, customerId: null }]);
  });

  it('publishes the reset record, without customerId, when asked to reset', () => {
    service.setCustomerIdState('C1');
    const late: UserSession[] = [];
    service.getUserSerssion(true).subscribe((session) => late.push(session));

    expect(late).toHaveLength(1);
    expect(late[0]).toEqual(RESET_RECORD);
    expect('customerId' in late[0]).toBe(false);
    expect(received.at(-1)).toBe(late[0]);
  });

  it('resetUserSession publishes a new record and drops every journey field', () => {
    const before = received[0];
    service.setLoggedState(true);
    service.setAuditPolicyIdState('P1');
    service.resetUserSession();

    const after = received.at(-1)!;
    expect(after).not.toBe(before);
    expect(after).toEqual(RESET_RECORD);
  });

  it.each<[string, (s: UserSessionService) => void, Partial<UserSession>]>([
    ['setInAppBrowserState', (s) => s.setInAppBrowserState(true), { inAppBroweserOpen: true }],
    ['setMfaProgressState', (s) => s.setMfaProgressState(true), { mfaInProgress: true }],
    ['setCustomerIdState', (s) => s.setCustomerIdState('C123'), { customerId: 'C123' }],
    ['setAuditPolicyIdState', (s) => s.setAuditPolicyIdState('PLAN9'), { selectedAuditPolicy: 'PLAN9' }],
    ['setDOBState', (s) => s.setDOBState('01/02/1960'), { birthDate: '01/02/1960' }],
  ])('%s changes its one field on the same record and re-emits it before returning', (_name, set, change) => {
    const record = received[0];
    const before = { ...record };

    set(service);

    expect(received).toHaveLength(2);
    expect(received[1]).toBe(record);
    expect(record).toEqual({ ...before, ...change });
  });

  it('updateUserSession publishes the record given', () => {
    const record = received[0];
    record.mailboxDestination = true;
    record.notificationMessage = 'New message';
    service.updateUserSession(record);

    expect(received).toEqual([record, record]);
    expect(received[1]).toMatchObject({ mailboxDestination: true, notificationMessage: 'New message' });
  });

  describe('setLoggedState', () => {
    afterEach(() => vi.useRealTimers());

    it('marks signed in now, ends two-step verification and draws a fresh audit id', async () => {
      vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
      service.setMfaProgressState(true);
      service.setLoggedState(true);

      const session = received.at(-1)!;
      expect(session).toBe(received[0]);
      expect(session).toMatchObject({ loggedIn: true, loggedInTime: Date.parse('2024-05-01T10:00:00Z') });
      expect(session.mfaInProgress).toBe(false);
      expect(session.randomUUID).toMatch(/^\d+-\d+-\d+-\d+$/);
      await expect(service.getRandomUUID()).resolves.toBe(session.randomUUID);
    });

    it('draws a new id at every call, from four unsigned 32-bit numbers', async () => {
      const spy = vi
        .spyOn(crypto, 'getRandomValues')
        .mockImplementationOnce((array) => {
          (array as Uint32Array).set([0, 1, 4294967295, 42]);
          return array;
        })
        .mockImplementationOnce((array) => {
          (array as Uint32Array).set([7, 8, 9, 10]);
          return array;
        });

      service.setLoggedState(true);
      await expect(service.getRandomUUID()).resolves.toBe('0-1-4294967295-42');
      service.setLoggedState(true);
      await expect(service.getRandomUUID()).resolves.toBe('7-8-9-10');
      expect(spy.mock.calls[0][0]).toBeInstanceOf(Uint32Array);
      expect((spy.mock.calls[0][0] as Uint32Array).length).toBe(4);
      spy.mockRestore();
    });
  });

  it('getRandomUUID answers the empty text before any sign-in and after a reset', async () => {
    await expect(service.getRandomUUID()).resolves.toBe('');
    service.setLoggedState(true);
    service.resetUserSession();
    await expect(service.getRandomUUID()).resolves.toBe('');
  });
});
