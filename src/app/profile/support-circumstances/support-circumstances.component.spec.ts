import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { CustomerVulnerabilities, CustomerVulnerabilityService } from './customer-vulnerability.service';
import { SupportCircumstancesComponent } from './support-circumstances.component';

const CONTENT = {
  'Mobile.Help.Support.Circumstances': '<p>We note your needs.</p>:SPLIT:Kinds of support:SPLIT:What we noted',
  'Mobile.Help.Support.Circumstances.DetailsCorrectNote': '<p>All correct?</p>',
  'Mobile.Help.Support.Circumstances.DetailsChangingNote': '<p>Something changed?</p>',
  'Mobile.Help.Support.Circumstances.DetailsChangingNote.BtnText': 'Change my support details',
};

@Component({
  imports: [SupportCircumstancesComponent],
  template: `<app-support-circumstances [analyticsCategory]="category" (sendSecureMsg)="asked = asked + 1" />`,
})
class HostComponent {
  category = 'personal-details-page';
  asked = 0;
}

describe('SupportCircumstancesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let analytics: RecordingAnalytics;
  let handled: unknown[];

  const create = async (
    record: CustomerVulnerabilities | null,
    category = 'personal-details-page',
    content: Observable<unknown> = of({ data: CONTENT }),
  ) => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: CustomerVulnerabilityService, useValue: { getCustomerVulnerabilities: () => of(record) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.category = category;
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    handled = [];
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const toggle = async () => {
    root().querySelector<HTMLElement>('#test-circumstances-accordion')!.click();
    await fixture.whenStable();
  };

  it('lists the categories and every need in order once opened', async () => {
    await create({
      customerVulnerability: { Communication: ['Large print', 'More time'], Mobility: ['No branch visits'] },
    });
    const header = root().querySelector('#test-circumstances-accordion')!;
    expect(header.textContent?.trim()).toBe('Your current support needs');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(root().querySelector('[data-testid="support-circumstances-panel"]')).toBeNull();

    await toggle();
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(texts('[data-testid="support-circumstances-intro"]')).toEqual(['We note your needs.']);
    expect(texts('h3')).toEqual(['Kinds of support', 'What we noted', 'Choose the option that applies to you']);
    expect(texts('[data-testid="support-circumstances-categories"] li')).toEqual(['Communication', 'Mobility']);
    expect(texts('[data-testid="support-circumstances-needs"] li')).toEqual([
      'Large print',
      'More time',
      'No branch visits',
    ]);
    expect(texts('[data-testid="note-content"]')).toEqual(['All correct?', 'Something changed?']);
    expect(texts('[data-testid="note-action-btn"]')).toEqual(['Change my support details']);
  });

  it('shows the section without lists for a record without needs, and nothing without a record', async () => {
    await create({});
    await toggle();
    expect(root().querySelectorAll('ul')).toHaveLength(0);
    expect(texts('h3')).toEqual(['Choose the option that applies to you']);
    expect(root().querySelectorAll('app-note')).toHaveLength(2);

    TestBed.resetTestingModule();
    await create(null);
    expect(root().querySelector('[data-testid="support-circumstances"]')).toBeNull();
  });

  it.each([
    ['personal-details-page', 'your_details'],
    ['support', 'support_page'],
  ])('logs opening (every time, never closing) and the change button under %s as %s', async (category, name) => {
    await create({ customerVulnerability: {} }, category);
    await toggle();
    await toggle();
    await toggle();
    root().querySelector<HTMLElement>('[data-testid="note-action-btn"]')!.click();
    expect(analytics.events).toEqual([
      [name, category, 'expand', 'Your current support needs'],
      [name, category, 'expand', 'Your current support needs'],
      [name, category, 'click', 'Change my support details'],
    ]);
    expect(fixture.componentInstance.asked).toBe(1);
  });

  it('hands a failed content read to the app error handler and shows nothing', async () => {
    await create(
      { customerVulnerability: {} },
      'support',
      throwError(() => new Error('content down')),
    );
    expect(handled).toHaveLength(1);
    expect(root().querySelector('[data-testid="support-circumstances"]')).toBeNull();
  });
});
