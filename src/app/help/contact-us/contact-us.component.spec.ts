/*
 * Renders the contact-us card with stubbed services and checks what it shows, logs, opens and
 * sends. `beforeEach` resets the shared variables, a test may then change them, and `render` must
 * come after that, because it hands them to the stubs and creates the component. The stubs write
 * into `sent`, `opened` and `reported`, and the assertions read those arrays back together with
 * the recorded analytics events.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { ContactUsComponent } from './contact-us.component';
import { HelpSecureMessageService } from './help-secure-message.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The delimited form the card's texts arrive in: `:SPLIT:` parts the fields and `:PH_SPLIT:` the
 * phone rows. The phones text yields three rows, one with a linked number, one with a plain number
 * and one with a name alone, so a missing number field is covered too.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Help.ContactUs': 'Contact us:SPLIT:We are here:SPLIT:Send us a secure message',
    'Mobile.Help.ContactUs.Phones':
      'Pensions:SPLIT:<a href="tel:0800 123">0800 123</a>:PH_SPLIT:ISAs:SPLIT:0800 456:PH_SPLIT:Abroad',
    'Mobile.Help.OpeningTimes': '<p>Open 8am to 6pm. <a href="https://example.com/contact">Contact</a></p>',
  },
};

/**
 * The length is the one field that varies, which lets `toEqual` tell `config(1)` from `config(2)`
 * after a reload.
 */
const config = (lengthOfMessage: number): SecureMessageConfig => ({
  messageContracts: [],
  messageTitles: [],
  messagePostAllowed: true,
  lengthOfMessage,
});

describe('ContactUsComponent', () => {
  let analytics: RecordingAnalytics;
  let content: Observable<ContentMap>;
  let configs: (SecureMessageConfig | null)[];
  let sent: [SecureMessageConfig | null, string, string][];
  let composed: boolean;
  let opened: string[];
  let reported: unknown[];
  let fixture: ComponentFixture<ContactUsComponent>;

  // `analytics` and `reported` are bound when this runs, while `content`, `configs` and `composed`
  // are read at the moment a stub is called, so a test can still change `composed` after
  // rendering.
  const render = async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        provideDynatraceStub(reported),
        {
          provide: CommonService,
          useValue: {
            sanitize: (html: string | null | undefined) => html ?? '',
            linkPlatform: () => 'android',
            openUp: (event: Event) => {
              // Cancelling the default keeps the click from navigating the test document. The
              // address is taken from the closest anchor, so a tap on an element nested in a link
              // is recorded as well.
              event.preventDefault();
              opened.push((event.target as Element).closest('a')?.getAttribute('href') ?? '');
              return false;
            },
          },
        },
        {
          provide: HelpSecureMessageService,
          useValue: {
            // Each load takes the next queued configuration. Once the queue is used up the answer
            // is null, which the component treats as an empty answer.
            loadConfig: () => of(configs.shift() ?? null),
            sendMessage: async (held: SecureMessageConfig | null, category: string, alertCategory: string) => {
              sent.push([held, category, alertCategory]);
              return composed;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ContactUsComponent);
    // Both inputs are required and `ngOnInit` reads the analytics category, so they must be set
    // before the first `detectChanges`; reading an unset required input throws.
    fixture.componentRef.setInput('analyticsCategory', 'FAQs');
    fixture.componentRef.setInput('alertCategory', 'faq');
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const all = (testId: string): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`));
  const one = (testId: string): HTMLElement => all(testId)[0];
  const expand = async () => {
    // The same toggle opens and closes the accordion, so calling this a second time collapses it.
    one('card-image-expandable-toggle').click();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    content = of(CONTENT);
    configs = [config(1)];
    sent = [];
    composed = false;
    opened = [];
    reported = [];
  });

  it('expands to the phone rows in content order and the opening times, logging each expansion only', async () => {
    await render();
    expect(one('card-image-title').textContent).toBe('Contact us');
    expect(one('card-image-expandable-label').textContent?.trim()).toBe('Our phone numbers');
    await expand();
    expect(all('help-phone-name').map((row) => row.textContent)).toEqual(['Pensions', 'ISAs', 'Abroad']);
    // The "Abroad" row has no field after its name, so its number cell is still present but empty.
    expect(all('help-phone-number').map((row) => row.textContent)).toEqual(['0800 123', '0800 456', '']);
    expect(one('help-opening-times').textContent).toContain('Open 8am to 6pm.');
    await expand();
    await expand();
    // Three toggles open, close and reopen the accordion; two events instead of three show that
    // collapsing logs nothing.
    const expansion = ['help_centre', 'FAQs', 'Homepage', 'Our phone numbers - expansion of accordion'];
    expect(analytics.events).toEqual([expansion, expansion]);
  });

  it('a tapped phone link logs its row, then opens through the link opener', async () => {
    await render();
    await expand();
    // The first number belongs to the "Pensions" row, and that name leads the expected event
    // label.
    (one('help-phone-number').querySelector('a') as HTMLElement).click();
    expect(analytics.events).toEqual([
      ['help_centre', 'FAQs', 'Homepage', 'Our phone numbers - expansion of accordion'],
      ['help_centre', 'FAQs', 'Homepage', 'Pensions telephone number'],
    ]);
    expect(opened).toEqual(['tel:0800 123']);
    (one('help-opening-times').querySelector('a') as HTMLElement).click();
    expect(opened).toEqual(['tel:0800 123', 'https://example.com/contact']);
    // The count stays at the expansion and the phone tap: a link in the opening times goes to the
    // link opener without a row event.
    expect(analytics.events).toHaveLength(2);
  });

  it('the button sends with the held configuration, reading it again only after a compose modal', async () => {
    // Rendering takes `config(1)`. The first press resolves false and leaves the queue alone; the
    // second resolves true, which triggers the reload that takes `config(2)`.
    configs = [config(1), config(2)];
    await render();
    one('card-image-action').click();
    await fixture.whenStable();
    expect(sent).toEqual([[config(1), 'FAQs', 'faq']]);
    composed = true;
    one('card-image-action').click();
    await fixture.whenStable();
    expect(fixture.componentInstance.secureMessageConfig()).toEqual(config(2));
  });

  it('an empty configuration leaves the previous one in place', async () => {
    // The initial load takes `config(1)`, and the null is what the reload after the compose modal
    // receives.
    configs = [config(1), null];
    composed = true;
    await render();
    await fixture.componentInstance.sendMessage();
    expect(fixture.componentInstance.secureMessageConfig()).toEqual(config(1));
  });

  it('a second press while the first is still open launches nothing more', async () => {
    await render();
    // Deliberately not awaited: the first call raises its flag before it first yields, so the
    // second finds it set and returns without reaching the service.
    const first = fixture.componentInstance.sendMessage();
    await fixture.componentInstance.sendMessage();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('a failed content read is reported and leaves the card without texts or rows', async () => {
    content = throwError(() => new Error('content down'));
    await render();
    await expand();
    expect(reported).toHaveLength(1);
    expect(all('help-phone-row')).toEqual([]);
    // The title is empty because the card keeps its initial value, built from an empty text, when
    // the content read fails.
    expect(one('card-image-title').textContent).toBe('');
  });
});
