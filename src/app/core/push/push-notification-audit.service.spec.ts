/*
 * Drives the audit service over Angular's HTTP test back end, where the test inspects each request
 * and answers it. One case fixes the form of the request, the other shows that a failed answer
 * stays inside the service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PushNotificationAuditService } from './push-notification-audit.service';

/**
 * Built from the same environment values as the service's own address, so the cases hold for
 * whichever environment is compiled in.
 */
const ADDRESS = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/pushaudit`;

describe('PushNotificationAuditService', () => {
  let service: PushNotificationAuditService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PushNotificationAuditService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the case if a request was sent that it did not expect.
  afterEach(() => http.verify());

  it('posts the audit at once as JSON text, dropping underscores after a double quote', () => {
    service.sendPushNotificationAudit({
      categoryName: 'MAIL_BOX',
      notificationName: 'SECURE_MESSAGE',
      auditContent: '_You have mail',
      auditType: 'Received',
      updatedBy: 'MobileApp',
    });
    const request = http.expectOne(ADDRESS);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The leading underscore of the content follows a double quote in the JSON text and is
    // dropped; those in MAIL_BOX and SECURE_MESSAGE stand between letters and stay.
    expect(JSON.parse(request.request.body as string)).toEqual({
      categoryName: 'MAIL_BOX',
      notificationName: 'SECURE_MESSAGE',
      auditContent: 'You have mail',
      auditType: 'Received',
      updatedBy: 'MobileApp',
    });
    request.flush('');
  });

  it('drops a failure without troubling the caller', () => {
    const unhandled = vi.fn();
    window.addEventListener('error', unhandled);
    service.sendPushNotificationAudit({
      categoryName: 'Error',
      notificationName: '',
      auditContent: 'Cannot init for push',
      auditType: 'Error',
      updatedBy: 'MobileApp',
    });
    // The 503 reaches the service's subscription as an error, where an empty handler takes it; the
    // call itself has long returned.
    http.expectOne(ADDRESS).flush('down', { status: 503, statusText: 'Unavailable' });
    window.removeEventListener('error', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
