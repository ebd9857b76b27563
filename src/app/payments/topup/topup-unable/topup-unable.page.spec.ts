/*
 * Tests the cannot-top-up notice by rendering it with stubbed services and reading the resulting
 * DOM. The stubs write into variables shared by the suite, which beforeEach resets: analytics
 * events, dismiss calls, opened links and handled errors. A test first replaces the configuration
 * stream if it needs another one, then calls open with the launcher's properties, and finally
 * checks the texts, the telephone link and what the stubs recorded.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { CustomerConfig } from '../../../core/config/customer-config';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { environment } from '../../../../environments/environment';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { TopupUnablePage } from './topup-unable.page';
import { provideDynatraceStub } from '../../../../testing/telemetry';

describe('TopupUnablePage', () => {
  let fixture: ComponentFixture<TopupUnablePage>;
  let analytics: RecordingAnalytics;
  // Read through a closure when getCustomerConfig is called, so a test can assign another stream
  // after beforeEach, as long as it does so before open.
  let config: Observable<CustomerConfig>;
  let dismissed: number;
  let opened: { href: string | null; platform: string }[];
  let errors: unknown[];

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    // An empty configuration has no userPrompts, which stands for a phone line that is up.
    config = of({});
    dismissed = 0;
    opened = [];
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: CommonService,
          useValue: {
            linkPlatform: () => 'android',
            // Looks up the link from the event's target, because a tap may land on an element
            // inside the anchor. The default is prevented so that the test DOM does not try to
            // follow the tel: address.
            openUp: (event: Event, platform: string) => {
              event.preventDefault();
              opened.push({ href: (event.target as Element).closest('a')!.getAttribute('href'), platform });
              return false;
            },
          },
        },
      ],
    });
  });

  /** Opens the notice as the launchers do: the properties assigned onto the instance first. */
  async function open(props: Partial<TopupUnablePage>): Promise<void> {
    fixture = TestBed.createComponent(TopupUnablePage);
    // Must precede detectChanges, so that the first rendering and the init hooks already see the
    // properties.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so line breaks and indentation in the template do not affect the
  // comparison.
  const text = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

  const savingsNumber = environment.savingsTelephoneNumber;

  // Plan type and line state together choose the wording. A line that is down swaps the call for a
  // secure message and removes the link, hence the null. The savings rows expect the environment's
  // number although the test passes 0345 600 5678, so the launcher's number counts for pensions
  // alone.
  it.each([
    [
      'SAVING',
      false,
      'Sorry, savings accounts cannot be topped up online',
      [`Please call ${savingsNumber} to top up. Call charges will vary.`],
      `tel:${savingsNumber}`,
    ],
    [
      'SAVING',
      true,
      'Sorry, you can’t top up this account online',
      ['Please send us a secure message with your request. We’ll then be in touch to process your payment.'],
      null,
    ],
    [
      'PENSION',
      false,
      'Sorry, you can’t top up this account online',
      [
        'Please call 0345 600 5678 to top up.',
        "If you have a workplace pension, you'll need to contact your employer. Call charges will vary.",
      ],
      'tel://0345 600 5678',
    ],
    [
      'PENSION',
      true,
      'Sorry, you can’t top up this account online',
      [
        'Please send us a secure message with your request. We’ll then be in touch to process your payment. If you have a workplace pension, you’ll need to contact your employer.',
      ],
      null,
    ],
  ])('a %s plan with the line down %s', async (planType, down, heading, paragraphs, telephone) => {
    // The stream emits synchronously on subscription, so the line state is known within open.
    config = of({ userPrompts: { phoneLineDown: down } });
    await open({
      pageHeading: 'Top up <br> your pension',
      planType: planType as 'SAVING',
      phoneNumber: '0345 600 5678',
    });
    expect(text('[data-testid="topup-unable-heading"]')).toEqual([heading]);
    expect(text('[data-testid="topup-unable-text"]')).toEqual(paragraphs);
    expect(el().querySelector('a')?.getAttribute('href') ?? null).toBe(telephone);
    // Comparing the whole list also proves that the event is sent once; its last part depends on
    // the plan type and not on the line state.
    expect(analytics.events).toEqual([
      [
        'payment_journey_single_top_up',
        'plan',
        'callus',
        `call blocked popup ${planType === 'SAVING' ? 'savings' : 'pensions'}`,
      ],
    ]);
  });

  // The cast gets a value past the type that the page does not handle. Reading innerHTML shows
  // that the heading's line break is rendered as markup and not as escaped text.
  it('shows the header only for a plan type it does not know', async () => {
    await open({ pageHeading: 'Top up <br> your pension', planType: 'OTHER' as 'SAVING' });
    expect(el().querySelector('[data-testid="card-header-title"]')!.innerHTML).toBe('Top up <br> your pension');
    expect(el().querySelector('[data-testid="topup-unable-body"]')!.textContent!.trim()).toBe('');
    expect(el().querySelector('[data-testid="card-header-back"]')).toBeNull();
  });

  // An empty string must count as no number, just as a missing one would; a plain null check would
  // leave a link without digits.
  it('offers the default number when the launcher gives none', async () => {
    await open({ planType: 'PENSION', phoneNumber: '' });
    expect(el().querySelector('a')!.getAttribute('href')).toBe('tel://1111');
  });

  it('hands a tap on the number to the link opener, and closes at once', async () => {
    await open({ planType: 'PENSION', phoneNumber: '0345 600 5678' });
    // Clicks the bold text within the link, so the event has to bubble up to the anchor's handler
    // and the stub has to search upwards for the href.
    el().querySelector<HTMLElement>('a b')!.click();
    expect(opened).toEqual([{ href: 'tel://0345 600 5678', platform: 'android' }]);
    el().querySelector<HTMLElement>('[data-testid="card-header-close-icon"]')!.click();
    await fixture.whenStable();
    expect(dismissed).toBe(1);
  });

  // With the read failing, the notice must still give the number to call. The same error object
  // has to reach the ErrorHandler once, and no analytics event is expected, as that depends on a
  // configuration having arrived.
  it('shows the line as up until the configuration arrives, and hands a failed read on', async () => {
    const failure = new Error('offline');
    config = throwError(() => failure);
    await open({ planType: 'PENSION', phoneNumber: '0345 600 5678' });
    expect(text('[data-testid="topup-unable-text"]')[0]).toBe('Please call 0345 600 5678 to top up.');
    expect(errors).toEqual([failure]);
    expect(analytics.events).toEqual([]);
  });
});
