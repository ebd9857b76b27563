import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../app/app-reloader';
import { HttpRequestInterceptor } from '../http/http-request.interceptor';
import { CERTIFICATE_CHECK } from '../platform/certificate-check';
import { FakeCertificateCheck } from '../platform/certificate-check.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { SessionStarterService } from '../session/session-starter.service';
import { PushNotificationCategory, PushNotificationConfig } from './push-notification-settings';
import { PushNotificationService } from './push-notification.service';
import { settle } from '../../../testing/waits';

const DASHBOARD = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}`;

function category(categoryName: string, active: boolean): PushNotificationCategory {
  return {
    categoryId: 'MAIL_BOX',
    categoryName,
    active,
    notifications: [{ notificationName: 'SECURE_MESSAGE', active }],
  };
}

/** Lets the device look-up and promise chains run to their next wait. */
/** The latest settings the stream replays now, or undefined when it holds none. */
function replayed(stream: Observable<PushNotificationConfig>): PushNotificationConfig | undefined {
  let value: PushNotificationConfig | undefined;
  stream.subscribe((settings) => (value = settings)).unsubscribe();
  return value;
}

describe('PushNotificationService', () => {
  let device: FakeDeviceInfo;
  let service: PushNotificationService;
  let http: HttpTestingController;

  function start(extra: Provider[] = []): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: device },
        ...extra,
      ],
    });
    service = TestBed.inject(PushNotificationService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    device = new FakeDeviceInfo();
  });

  afterEach(() => http.verify());

  async function expectList(deviceId = environment.deviceId): Promise<TestRequest> {
    await settle();
    return http.expectOne(`${DASHBOARD}/push/list/${deviceId}`);
  }

  async function expectUpdate(deviceId = environment.deviceId): Promise<TestRequest> {
    await settle();
    return http.expectOne(`${DASHBOARD}/${deviceId}/push/update`);
  }

  describe('device identity', () => {
    it('is the build device id where the device reports no uuid', async () => {
      start();
      await expect(service.getDeviceId()).resolves.toBe(environment.deviceId);
    });

    it('is the uuid otherwise, encoded wherever it stands in an address', async () => {
      device.device = { ...device.device, uuid: 'ab/c?d' };
      start();
      await expect(service.getDeviceId()).resolves.toBe('ab/c?d');

      service.getPushNotificationConfig();
      (await expectList('ab%2Fc%3Fd')).flush([]);
      service.updatePushNotification({ active: false }).subscribe();
      (await expectUpdate('ab%2Fc%3Fd')).flush([]);
    });
  });

  describe('getPushNotificationConfig', () => {
    beforeEach(() => start());

    it('reads the list and replays it, wrapped, to every subscriber', async () => {
      const stream = service.getPushNotificationConfig();
      const request = await expectList();
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('qmcache')).toBe(false);
      request.flush([category('Mailbox', true)]);

      expect(await firstValueFrom(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
    });

    it.each([
      ['a failed read', (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' })],
      ['an answer that is not a list', (request: TestRequest) => request.flush({})],
    ])('leaves the stream as it was after %s', async (_case, answer) => {
      service.getPushNotificationConfig();
      (await expectList()).flush([category('Mailbox', true)]);

      const stream = service.getPushNotificationConfig();
      answer(await expectList());
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
    });

    it('does not take an answer to a read made before the reset into the new stream', async () => {
      service.getPushNotificationConfig();
      const pending = await expectList();
      service.reset();
      pending.flush([category('Customer A', true)]);
      expect(replayed(service.getPushNotificationConfig())).toBeUndefined();
      (await expectList()).flush({}, { status: 500, statusText: 'Error' });
    });
  });

  describe('updatePushNotification', () => {
    beforeEach(() => start());

    it('sends nothing until subscribed, then posts the settings as JSON text without leading underscores', async () => {
      const update = service.updatePushNotification({
        active: true,
        registrationToken: '_tok_en',
        pushNotificationCategory: [{ ...category('Mailbox', true), _links: 'x' }],
      });
      await settle();
      http.expectNone(`${DASHBOARD}/${environment.deviceId}/push/update`);

      const answer = firstValueFrom(update);
      const request = await expectUpdate();
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(request.request.body as string)).toEqual({
        active: true,
        registrationToken: 'tok_en',
        pushNotificationCategory: [{ ...category('Mailbox', true), links: 'x' }],
      });
      request.flush([category('Mailbox', true)]);
      await expect(answer).resolves.toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
    });

    it('leaves out the fields not given', async () => {
      service.updatePushNotification({ pushNotificationCategory: [] }).subscribe();
      const request = await expectUpdate();
      expect(request.request.body).toBe('{"pushNotificationCategory":[]}');
      request.flush([]);
    });

    it('passes a failure to the subscriber and keeps the replayed settings', async () => {
      const stream = service.getPushNotificationConfig();
      (await expectList()).flush([category('Mailbox', true)]);

      const answer = firstValueFrom(service.updatePushNotification({ pushNotificationCategory: [] }));
      (await expectUpdate()).flush({}, { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toBeDefined();
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
    });
  });

  describe('with the response cache of one sign-in', () => {
    beforeEach(() => {
      const certificates = new FakeCertificateCheck();
      certificates.available = false;
      start([
        { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
        { provide: CERTIFICATE_CHECK, useValue: certificates },
        { provide: AppReloader, useValue: { reload: () => undefined } },
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      ]);
    });

    it('answers a repeated read from the cache', async () => {
      service.getPushNotificationConfig();
      (await expectList()).flush([category('Mailbox', true)]);
      const stream = service.getPushNotificationConfig();
      await settle();
      http.expectNone(`${DASHBOARD}/push/list/${environment.deviceId}`);
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', true)] });
    });

    it('replays the update answer, and a later read shows the updated list, not the cached one', async () => {
      const stream = service.getPushNotificationConfig();
      (await expectList()).flush([category('Mailbox', true)]);

      service.updatePushNotification({ pushNotificationCategory: [category('Mailbox', false)] }).subscribe();
      (await expectUpdate()).flush([category('Mailbox', false)]);
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', false)] });

      // The read after the update is not answered from the cache: it reaches the back end.
      service.getPushNotificationConfig();
      (await expectList()).flush([category('Mailbox', false)]);
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', false)] });

      // The fresh answer is now the cached one.
      service.getPushNotificationConfig();
      await settle();
      http.expectNone(`${DASHBOARD}/push/list/${environment.deviceId}`);
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Mailbox', false)] });
    });

    it('starts afresh after the session is cleared and reset: no settings of the previous customer', async () => {
      service.getPushNotificationConfig();
      (await expectList()).flush([category('Customer A', true)]);

      TestBed.inject(SessionStarterService).clearSession();
      service.reset();

      const stream = service.getPushNotificationConfig();
      expect(replayed(stream)).toBeUndefined();
      (await expectList()).flush([category('Customer B', true)]);
      expect(replayed(stream)).toEqual({ pushNotificationCategory: [category('Customer B', true)] });
    });
  });
});
