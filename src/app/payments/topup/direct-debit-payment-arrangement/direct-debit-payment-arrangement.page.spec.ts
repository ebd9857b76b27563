import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { of, throwError } from 'rxjs';

import { RecordingAnalytics, topUpPlan } from '../../../../testing/top-up';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PaymentBankDetails, PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { DirectDebitGuaranteePage } from '../../directdebit/direct-debit-guarantee/direct-debit-guarantee.page';
import { arrangementTitle, DirectDebitPaymentArrangementPage } from './direct-debit-payment-arrangement.page';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The account number and sort code are already starred out here, and the page is expected to show
 * them unchanged.
 */
const BANK: PaymentBankDetails = {
  bankName: 'Clydeway Bank',
  accountName: 'Ms P Okafor',
  accountNumber: '****9035',
  sortCode: '**-**-42',
};
/**
 * One open fund that takes the whole payment, so the instruction list is expected to have exactly
 * one row.
 */
const FUNDS = {
  fundsStatus: 'OPEN',
  investmentInstruction: [{ percentage: 100, fund: { name: 'Growth', citicode: 'QG' } }],
};

describe('the payment arrangement view', () => {
  // Without a bank record the funds' status makes no difference, hence the same title in the last
  // two rows.
  it.each([
    [true, true, 'Direct Debit Details'],
    [true, false, 'DD & Investment Details'],
    [false, true, 'Investment details'],
    [false, false, 'Investment details'],
  ])('bank record %s, closed funds %s: "%s"', (bank, closed, title) => {
    expect(arrangementTitle(bank, closed)).toBe(title);
  });

  describe('DirectDebitPaymentArrangementPage', () => {
    let fixture: ComponentFixture<DirectDebitPaymentArrangementPage>;
    let analytics: RecordingAnalytics;
    let nav: { push: ReturnType<typeof vi.fn> };
    // Kept as a replaceable function: the ContentService stub calls it on each request, so a test
    // can change the answer for pages it creates later.
    let content: () => ReturnType<ContentService['getContent']>;

    beforeEach(() => {
      analytics = new RecordingAnalytics();
      // The push resolves without showing a page, so a test that needs the target page creates it
      // itself.
      nav = { push: vi.fn(async () => true) };
      content = () =>
        of({
          data: {
            'Mobile.DirectDebitGuarantee': '<p onclick="window.hacked=1">We guarantee</p><ul><li>a refund</li></ul>',
          },
        });
      // PensionTopUpService is not replaced, so the page reads its record through the same service
      // the application uses.
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideRouter([]),
          { provide: IonNav, useValue: nav },
          { provide: ModalController, useValue: { create: vi.fn() } },
          { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
          { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
          { provide: ContentService, useValue: { getContent: () => content() } },
          { provide: TooltipService, useValue: { open: vi.fn() } },
          { provide: GoogleAnalyticsService, useValue: analytics },
          provideDynatraceStub(),
        ],
      });
    });

    // Stores the record before the page is created, because the page reads it once on init and
    // would miss a later one. The journey is set before the first detectChanges for the same
    // reason: that call runs ngOnInit and passes the value on to the instruction list.
    async function open(plan: PlanContract, isTopUp: boolean, journey?: string): Promise<void> {
      TestBed.inject(PensionTopUpService).updatePensionTopUp({ plan, isTopUp });
      fixture = TestBed.createComponent(DirectDebitPaymentArrangementPage);
      fixture.componentInstance.journey = journey;
      fixture.detectChanges();
      await fixture.whenStable();
    }

    const el = () => fixture.nativeElement as HTMLElement;
    // Collapses line breaks and indentation from the templates, so that sentences can be compared
    // as they read on screen.
    const text = () => el().textContent!.replace(/\s+/g, ' ');
    const values = () => Array.from(el().querySelectorAll('[data-testid="bank-details-value"]'));

    it('a regular payment with a bank record and open funds: bank rows, masked, then the instruction list', async () => {
      await open(
        topUpPlan({}, { regular: { paymentDetails: { bank: BANK } }, investmentInstructions: FUNDS }),
        false,
        'pension-increaseregular',
      );
      expect(el().querySelector('[data-testid="arrangement-title"]')!.textContent).toBe('DD & Investment Details');
      // The order counts as well: bank, account name, account number, sort code.
      expect(values().map((node) => node.textContent!.trim())).toEqual([
        'Clydeway Bank',
        'Ms P Okafor',
        '****9035',
        '**-**-42',
      ]);
      // The gb_mask class is what keeps a value out of session recordings, so a new row without it
      // fails here.
      expect(values().every((node) => node.classList.contains('gb_mask'))).toBe(true);
      expect(el().querySelectorAll('[data-testid="instructions-fund"]')).toHaveLength(1);
      // The page logs its own screen first, on init; the second name is built from the journey
      // handed to the instruction list.
      expect(analytics.screens).toEqual(['payment-arrangement', 'pension-increaseregular-investment-instructions']);
      // 9035 are the digits left readable in the account number, so finding them would mean that
      // account data had reached analytics.
      expect(JSON.stringify(analytics.events)).not.toContain('9035');
      expect(text()).toContain("You'll be invested in line with your regular instruction.");
    });

    // Differs from the regular payment above in the funds' status, which takes away the
    // instruction list and shortens the title.
    it('closed funds: bank details without the instruction list', async () => {
      await open(
        topUpPlan(
          {},
          {
            regular: { paymentDetails: { bank: BANK } },
            investmentInstructions: { ...FUNDS, fundsStatus: 'OPEN_CLOSED' },
          },
        ),
        false,
      );
      expect(el().querySelector('[data-testid="arrangement-title"]')!.textContent).toBe('Direct Debit Details');
      expect(el().querySelector('app-investment-instructions')).toBeNull();
    });

    it('an ISA top-up takes the single option’s bank record and names the KIID', async () => {
      // The regular option has no bank record, so the name below can come only from the single
      // option, which isTopUp selects.
      await open(
        topUpPlan({ shortName: 'StocksAndSharesIsa' }, { single: { paymentDetails: { bank: BANK } }, regular: {} }),
        true,
      );
      expect(values()[0].textContent!.trim()).toBe('Clydeway Bank');
      expect(text()).toContain(
        'The Key Investor Information Document (KIID) for your fund can be found in your Online Document Centre.',
      );
    });

    it('a SIPP without a bank record: the SIPP paragraphs, no bank rows, and no screen view without a journey', async () => {
      await open(topUpPlan({ shortName: 'SIPP' }, { investmentInstructions: FUNDS }), false);
      expect(el().querySelector('[data-testid="arrangement-title"]')!.textContent).toBe('Investment details');
      expect(text()).toContain('you’re invested in Mutual funds and/or Other investments');
      expect(values()).toHaveLength(0);
      // The instruction list adds no screen of its own here, as it has no journey to build the
      // name from.
      expect(analytics.screens).toEqual(['payment-arrangement']);
    });

    it('"Direct Debit Guarantee" opens the guarantee, shown cleaned; without its text only the title and image', async () => {
      await open(topUpPlan({}, { regular: { paymentDetails: { bank: BANK } } }), false);
      (el().querySelector('[data-testid="bank-details-guarantee"]') as HTMLElement).click();
      // The page class is passed alone, without parameters.
      expect(nav.push).toHaveBeenCalledWith(DirectDebitGuaranteePage);

      // The stubbed push displays nothing, so the guarantee page is created directly to check what
      // it shows.
      const guarantee = TestBed.createComponent(DirectDebitGuaranteePage);
      guarantee.detectChanges();
      await guarantee.whenStable();
      const page = guarantee.nativeElement as HTMLElement;
      expect(page.querySelector('[data-testid="guarantee-text"] li')!.textContent).toBe('a refund');
      // The stubbed paragraph carries an onclick attribute, so finding none shows that the text
      // was sanitised before being displayed.
      expect(page.querySelector('[onclick]')).toBeNull();

      // Affects pages created from here on; the guarantee page above has already read its text.
      content = () => throwError(() => new Error('down'));
      const empty = TestBed.createComponent(DirectDebitGuaranteePage);
      empty.detectChanges();
      await empty.whenStable();
      const bare = empty.nativeElement as HTMLElement;
      expect(bare.querySelector('ion-title')!.textContent).toBe('Direct Debit Guarantee');
      expect(bare.querySelector('img')!.getAttribute('alt')).toBe('direct debit guarantee');
      // With the content request failing, the text block is left out altogether and not drawn
      // empty.
      expect(bare.querySelector('[data-testid="guarantee-text"]')).toBeNull();
    });
  });
});
