/*
 * Tests the top-up summary card through its rendered elements, with the navigation, modals,
 * content, browser and telemetry replaced by fakes. Each test may adjust those fakes first, then
 * calls show(), which creates the card with its inputs and waits until it has settled. The amounts
 * and texts are read from the page by test id, while the links are clicked and judged by the calls
 * the fakes recorded. The order matters, because the card reads the platform, the relief decision
 * and the content when it is created.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of } from 'rxjs';

import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { ContentUtilService } from '../../../core/data/content-util.service';
import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { ModalContentComponent } from '../../../shared/modal-content/modal-content.component';
import { RecordingAnalytics, topUpPlan } from '../../../../testing/top-up';
import { SummaryDetailsComponent } from './summary-details.component';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The summary is one string cut on ":SPLIT:" into six texts by position: title, description,
 * payment heading, then the labels for important information, terms and key features. Adding or
 * moving a piece shifts the labels after it.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Topup.Amount.Summary':
      'Your top up:SPLIT:Check the details below:SPLIT:Payment information:SPLIT:Important information' +
      ':SPLIT:Terms and conditions:SPLIT:Key features document',
    'Mobile.ConfirmTopUpAndRegular.AdditionalInformation.SippWithLevel2Or3Fund':
      '<p>Your SIPP holds <strong>level 2 or 3</strong> funds.</p>',
  },
};

const KEY_FEATURES = 'https://documents.example.org/key-features.pdf';

describe('SummaryDetailsComponent', () => {
  let fixture: ComponentFixture<SummaryDetailsComponent>;
  let device: FakeDeviceInfo;
  let browser: FakeInAppBrowser;
  let analytics: RecordingAnalytics;
  // Collects what the card reports to the telemetry stub, so a test can tell a reported failure
  // from a silent one.
  let reports: unknown[];
  let content: Observable<ContentMap>;
  let nav: { push: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let terms: ReturnType<typeof vi.fn>;

  // Everything is rebuilt for each test, so recorded calls and changed fakes don't carry over.
  beforeEach(() => {
    device = new FakeDeviceInfo();
    // The default is a native Android shell; the key features test overrides both values.
    device.native = true;
    device.shell = 'android';
    browser = new FakeInAppBrowser();
    analytics = new RecordingAnalytics();
    reports = [];
    content = of(CONTENT);
    nav = { push: vi.fn(async () => true) };
    // One present mock is shared by every modal that create returns and is also exposed as
    // modals.present, so a test can check it without holding the modal.
    const present = vi.fn(async () => undefined);
    modals = { create: vi.fn(async () => ({ present })), present };
    terms = vi.fn(async () => '<p>The terms</p>');
    // getContent is a function that reads the content variable when called, so a test can still
    // replace the content before show(). Passing the stream itself would fix it here.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { create: modals.create } },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: ContentUtilService, useValue: { getTopUpTcContent: terms } },
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(reports),
      ],
    });
  });

  // The payment is 10010 pence. A quarter is 2502.5, rounded up to 2503, giving a total of 12513
  // pence. The unrounded relief and total below would not show whole pence; the component derives
  // its figures from the amount and tests taxRelief just for being non-zero.
  const personal = {
    plan: topUpPlan(),
    amount: 100.1,
    taxRelief: 25.025,
    totalAddedPlan: 125.125,
    grossAvailable: 'false',
    topupJourneyType: TopupJourneyType.TopUpPersonal,
    keyFeaturesLink: KEY_FEATURES,
    legalText: '<p>Legal <a href="https://www.example.org/legal">text</a></p>',
    topUpGaTag: 'topup',
  };
  // Two conditions each hide the relief rows here: a relief of 0 and a gross plan. The different
  // analytics tag lets the tests see where the prefix is used.
  const company = {
    ...personal,
    amount: 12500,
    taxRelief: 0,
    totalAddedPlan: 0,
    grossAvailable: 'true',
    topupJourneyType: TopupJourneyType.TopUpCompany,
    companyTopup: true,
    topUpGaTag: 'company-topup',
  };

  // Inputs are set before the first change detection because ngOnInit reads several of them once.
  // Calling this again replaces the fixture with a new card.
  async function show(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(SummaryDetailsComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A function rather than a stored element, so the helpers below follow the fixture when show()
  // runs a second time.
  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Gives undefined for a missing element and '' for an empty one, so an expected '' also proves
  // that the element is there. Runs of white space from the template are folded into single
  // spaces.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  // Label and amount pairs in page order, so comparing the whole list also catches an extra or
  // missing row.
  const rows = () =>
    Array.from(el().querySelectorAll('[data-testid="summary-row"]')).map((row) => [
      row.querySelector('dt')!.textContent!.trim(),
      row.querySelector('dd')!.textContent!.trim(),
    ]);

  describe('the amounts', () => {
    // The third case has 1234550 pence: a quarter is 308637.5, rounded up to 308638, and the total
    // is 1543188. An empty grossAvailable differs from 'true', so it counts as not gross.
    it.each([
      [
        'a personal payment into a net plan: relief and total from the amount in pence',
        personal,
        [
          ['Your payment', '£100.10'],
          ['Tax relief', '+£25.03'],
          ['Total added to your plan', '£125.13'],
        ],
      ],
      ['a personal payment into a gross plan', { ...personal, grossAvailable: 'true' }, [['Your payment', '£100.10']]],
      [
        'a plan whose isGross is absent (not gross)',
        { ...personal, amount: 12345.5, grossAvailable: '' },
        [
          ['Your payment', '£12,345.50'],
          ['Tax relief', '+£3,086.38'],
          ['Total added to your plan', '£15,431.88'],
        ],
      ],
      ['a company payment', company, [['Your payment', '£12,500.00']]],
    ])('%s', async (_case, inputs, expected) => {
      await show(inputs);
      expect(rows()).toEqual(expected);
    });

    it('shows the plan, and the company lines only for a company payment', async () => {
      await show(personal);
      expect([text('summary-plan-name'), text('summary-plan-number')]).toEqual([
        'Quillmere Workplace Pension',
        'QW30987654',
      ]);
      expect(byTestId('summary-company-type')).toBeNull();
      // Creates a second card, so the company lines are checked on a fresh one and not on an input
      // change.
      await show(company);
      expect([text('summary-company-type-label'), text('summary-company-type')]).toEqual([
        'Company type',
        'Limited company',
      ]);
    });

    // The relief flag is set in ngOnInit, so the later relief of 0 leaves all three rows in place.
    it('decides the relief rows once, when the card is created', async () => {
      await show(personal);
      fixture.componentRef.setInput('taxRelief', 0);
      await fixture.whenStable();
      expect(rows()).toHaveLength(3);
    });
  });

  describe('the texts', () => {
    // The click handler in the legal text must be stripped while its paragraph stays, and the bold
    // markup in the SIPP note must survive.
    it('shows the six summary texts, the SIPP note and the legal text, sanitised', async () => {
      await show({ ...personal, sippLevel2Or3Fund: true, legalText: '<p onclick="alert(1)">Legal</p>' });
      expect([text('summary-title'), text('summary-description'), text('summary-payment-info-heading')]).toEqual([
        'Your top up',
        'Check the details below',
        'Payment information',
      ]);
      expect([text('summary-important-info'), text('summary-terms'), text('summary-key-features')]).toEqual([
        'Important information',
        'Terms and conditions',
        'Key features document',
      ]);
      expect(byTestId('summary-sipp-note')!.innerHTML).toContain('<strong>level 2 or 3</strong>');
      expect(byTestId('summary-legal-text')!.innerHTML).toBe('<p>Legal</p>');
    });

    // A missing summary key gives six empty texts instead of an error. Each link carries a fixed
    // name besides its label, which keeps the button named for assistive technology.
    it('without the summary content leaves the texts empty, the buttons named and working', async () => {
      content = of({ data: {} });
      await show(personal);
      expect([text('summary-title'), text('summary-important-info')]).toEqual(['', '']);
      const button = byTestId('summary-important-info')!;
      // The control kit moves the label onto the button inside.
      const label =
        button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      expect(label).toBe('Important information');
      expect(byTestId('summary-sipp-note')).toBeNull();
      byTestId('summary-important-info')!.click();
      expect(nav.push).toHaveBeenCalledOnce();
    });

    // An empty link leaves the third entry out of the computed list; the other two don't depend on
    // it.
    it('hides the key features button when the plan has no document', async () => {
      await show({ ...personal, keyFeaturesLink: '' });
      expect(byTestId('summary-key-features')).toBeNull();
      expect(byTestId('summary-terms')).not.toBeNull();
    });
  });

  describe('the three links', () => {
    // The SIPP flag picks the content key. Company inputs are used on purpose of contrast: the
    // logged category stays 'topup-amount', without the company prefix.
    it.each([
      [false, 'Mobile.TopUp.ImportantInfo'],
      [true, 'Mobile.TopUp.ImportantInfo.SippLevel2Or3Fund'],
    ])('important information (SIPP level 2 or 3: %s) goes on the journey stack', async (sipp, contentKey) => {
      await show({ ...company, sippLevel2Or3Fund: sipp });
      byTestId('summary-important-info')!.click();
      await fixture.whenStable();
      // Comparing the full list of calls also proves that the page was pushed once.
      expect(nav.push.mock.calls).toEqual([
        [
          JspContentComponent,
          { jsp: false, title: 'Important information', contentKey, showBackButton: true, cssClass: 'important-info' },
        ],
      ]);
      expect(analytics.events).toEqual([['payment_journey_single_top_up', 'topup-amount', 'click', 'show-info']]);
    });

    it.each([
      ['personal', personal, TopupJourneyType.TopUpPersonal, 'topup-terms-conditions'],
      ['company', company, TopupJourneyType.TopUpCompany, 'company-topup-terms-conditions'],
    ])('the %s terms open in the rich-text modal', async (_case, inputs, journeyType, gaTag) => {
      await show(inputs);
      byTestId('summary-terms')!.click();
      // The click starts work whose promise is not returned, and the terms must be fetched before
      // the modal is created and presented, so the test polls for the last step.
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      expect(terms).toHaveBeenCalledWith(inputs.plan, journeyType);
      expect(modals.create).toHaveBeenCalledWith({
        component: ModalContentComponent,
        cssClass: 'fullscreen modal-rich-text-headers',
        componentProps: { pageTitle: 'Terms and conditions', pageContent: '<p>The terms</p>', gaTag },
      });
      expect(analytics.events).toEqual([
        ['payment_journey_single_top_up', 'topup-confirm', 'click', 'Terms and conditions'],
      ]);
    });

    // The failed read jumps to the catch block before the modal is created, leaving one report.
    it('reports terms that cannot be read and opens no modal', async () => {
      terms.mockRejectedValue(new Error('getPersonalDetails - invalid response'));
      await show(personal);
      byTestId('summary-terms')!.click();
      await vi.waitFor(() => expect(reports).toHaveLength(1));
      expect(modals.create).not.toHaveBeenCalled();
    });

    it.each([
      ['ios', true, '_blank', 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes'],
      ['android', true, '_system', 'location=yes,zoom=yes,hardwareback=yes'],
      ['web', false, '_system', 'location=yes,zoom=yes,hardwareback=yes'],
    ] as const)('on %s the key features document opens with %s', async (shell, native, target, options) => {
      // The shell has to be set before show(), because the card compares the platform with 'ios'
      // once, when it is created. Whether the device is native is asked at the click.
      device.shell = shell;
      device.native = native;
      await show(company);
      byTestId('summary-key-features')!.click();
      // No waiting is needed, since the document is opened within the click itself.
      expect(browser.opened.map((opened) => [opened.url, opened.target, opened.options])).toEqual([
        [KEY_FEATURES, target, options],
      ]);
      // The label is the document's address, and the category takes the company prefix.
      expect(analytics.events).toEqual([
        ['payment_journey_single_top_up', 'company-topup-confirm', 'showDocument', KEY_FEATURES],
      ]);
    });

    // The address is not empty, so the button is shown and the refusal happens at the click, with
    // one report in place of an opened window.
    it('opens no document whose address is not a web address', async () => {
      await show({ ...personal, keyFeaturesLink: 'javascript:alert(1)' });
      byTestId('summary-key-features')!.click();
      expect(browser.opened).toEqual([]);
      expect(reports).toHaveLength(1);
    });
  });
});
