/*
 * Mounts the amount block inside a small host component and checks its texts, the content viewer
 * it opens and the link taps it passes on. Signals on the host feed the block's inputs, and an
 * array there collects its output. Navigation, content and analytics are replaced by objects that
 * answer at once or record calls, so a test renders, finds elements by test id, clicks and then
 * reads what was recorded.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { of } from 'rxjs';

import { ContentService } from '../../../core/config/content.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { AmountComponent } from './amount.component';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * Inputs that this template leaves unbound, such as grossPaymentInfo, keep the component's
 * defaults.
 */
@Component({
  imports: [AmountComponent],
  template: `<app-amount
    [ifaName]="ifaName()"
    [workplaceCustomer]="workplace()"
    [sippLevel2Or3Fund]="sipp()"
    [hmrcText]="hmrc()"
    [topUpGaTag]="tag()"
    (clickLink)="links.push($event)"
  />`,
})
class HostComponent {
  readonly ifaName = signal<string | null>(null);
  readonly workplace = signal(false);
  readonly sipp = signal(false);
  readonly hmrc = signal<string | null>(null);
  readonly tag = signal('topup');
  readonly links: Event[] = [];
}

describe('AmountComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let analytics: RecordingAnalytics;
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    // Returns a promise because openImportantInformation awaits the push.
    nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        {
          provide: ContentService,
          useValue: {
            // The observable emits during subscription, so the texts are set while ngOnInit runs.
            // The last text carries the adviser mark twice, to show that only the first one is
            // filled.
            getContent: () =>
              of({
                data: {
                  'Mobile.Topup.Amount.PaidIn': 'Paid in within 5 days.',
                  'Mobile.Topup.Amount.Workplace.IFA': 'Speak to your adviser.',
                  'Mobile.Topup.Amount.NonWorkplace.IFA': '<p>Your adviser <IFA_NAME> can help. <IFA_NAME></p>',
                },
              }),
          },
        },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
      ],
    });
  });

  // Runs setup before the first change detection, because the component reads ifaName once, when
  // the content arrives. A name set later would not get into the non-workplace text.
  async function render(setup: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const byTestId = testIdsIn(() => fixture);

  // In the third row, replace with a string pattern fills only the first mark, and the name is
  // escaped beforehand, so its bold tags show up as letters. The second mark leaves no text
  // behind, hence the blank at the end of the expected string.
  it.each([
    ['no adviser', null, false, null],
    ['a workplace customer with an adviser', 'Harrow & Finch', true, 'Speak to your adviser.'],
    [
      'another customer with an adviser: the first placeholder filled with the name as text',
      'Harrow & <b>Finch</b>',
      false,
      'Your adviser Harrow & <b>Finch</b> can help. ',
    ],
  ])('%s', async (_case, ifaName, workplace, shown) => {
    await render((host) => {
      host.ifaName.set(ifaName);
      host.workplace.set(workplace);
    });
    expect(byTestId('amount-paid-in')!.textContent).toBe('Paid in within 5 days.');
    // An adviser note that is not rendered at all counts as null, which is what the first row
    // expects.
    expect(byTestId('amount-adviser')?.textContent ?? null).toBe(shown);
  });

  it.each([
    [false, 'topup', 'Mobile.TopUp.ImportantInfo', 'topup-important-information'],
    [true, 'company-topup', 'Mobile.TopUp.ImportantInfo.SippLevel2Or3Fund', 'company-topup-important-information'],
  ])('"Important information" with the SIPP flag %s pushes the viewer', async (sipp, tag, contentKey, gaTag) => {
    await render((host) => {
      host.sipp.set(sipp);
      host.tag.set(tag);
    });
    byTestId('amount-important-information')!.click();
    await fixture.whenStable();
    expect(nav.push).toHaveBeenCalledWith(JspContentComponent, {
      jsp: false,
      title: 'Important information',
      contentKey,
      showBackButton: true,
      gaTag,
    });
    // Both rows expect the same event: its category is a fixed text, while the viewer's gaTag is
    // built from the host's tag.
    expect(analytics.events).toEqual([
      ['payment_journey_single_top_up', 'topup-amount', 'click', 'important information'],
    ]);
  });

  it('hands a tap on a link of the tax text to the host', async () => {
    await render((host) => host.hmrc.set('<p>See <a href="https://www.gov.uk/tax">HMRC</a></p>'));
    // Stubbed so that the click cannot open a real window during the run.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    byTestId('amount-hmrc-text')!.querySelector('a')!.click();
    expect(fixture.componentInstance.links).toHaveLength(1);
    open.mockRestore();
  });
});
