/*
 * Checks what PaymentRecordsService passes on to the audit and analytics services, both replaced
 * by recording doubles. Its methods return nothing to wait for, so each test makes one call and
 * reads the doubles straight after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuditService } from '../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../testing/top-up';
import { PaymentRecordsService } from './payment-records.service';
import { provideDynatraceStub } from '../../testing/telemetry';

describe('PaymentRecordsService', () => {
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        { provide: AuditService, useValue: audit },
      ],
    });
  });

  it('hands the built record to the audit service', () => {
    TestBed.inject(PaymentRecordsService).saveTransactionalAuditforPayment(topUpPlan(), {
      eventName: 'ChooseTopUpPayment',
      journey: 'Payments',
      subJourney: 'Top Up Payment',
      userAction: 'PageLoad',
      actionStatus: 'Success',
      withoutScheme: true,
    });
    // The product type is not among the fields given above. It comes from the plan, which shows
    // that the record was built and not merely handed through.
    expect(audit.records).toEqual([
      expect.objectContaining({ eventName: 'ChooseTopUpPayment', productType: 'Quillmere Workplace Pension' }),
    ]);
  });

  // The flag changes the action only; a sale that did not complete is logged too, under the same
  // event name.
  it.each([
    [true, 'complete'],
    [false, 'complete with failure'],
  ])('logs a sale that went through (%s) as "%s"', (completed, action) => {
    TestBed.inject(PaymentRecordsService).recordSale(topUpPlan(), {
      eventName: 'payment_journey_single_top_up',
      eventCategory: 'topup',
      completed,
      categoryName: 'Pension Top-up',
    });
    // The label joins its parts with "|": S1234 is the plan's scheme number, and false says that
    // it has no adviser name.
    expect(analytics.events).toEqual([
      ['payment_journey_single_top_up', 'topup', action, 'Mobile|TBP|S1234|false|Pension Top-up'],
    ]);
  });
});
