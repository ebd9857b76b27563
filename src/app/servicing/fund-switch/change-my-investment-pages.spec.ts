import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { byTestId } from '../../../testing/dom';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { flushMicrotasks } from '../../../testing/waits';
import { ChangeMyInvestmentSubmittedPage } from './change-my-investment-submitted/change-my-investment-submitted.page';
import { ChangeMyInvestmentUnablePage } from './change-my-investment-unable/change-my-investment-unable.page';
import { FundSwitchHelperService } from './fund-switch-helper.service';

describe('change-my-investment pages', () => {
  // Modal dismissals and navigations share this one list, so a test can check their order as well
  // as their number.
  let steps: unknown[][];
  let logged: unknown[][];
  // The content stub reads this variable when getContent is called, so a test can replace it as
  // long as it does so before rendering.
  let data: Record<string, unknown>;
  // Holds the handler the page last registered, so a test can act as the device's back button;
  // null means the page has released it.
  let backHandler: (() => unknown) | null;
  let device: FakeDeviceInfo;

  beforeEach(() => {
    steps = [];
    logged = [];
    backHandler = null;
    device = new FakeDeviceInfo();
    // The confirmation text carries a script element on purpose, so that the first test can show
    // it does not reach the page.
    data = {
      'Mobile.ConfirmationPage.WhatHappensNext': '<p>What happens next</p>',
      'Mobile.FundSwitch.ConfirmationText': '<ul><li>We will switch your funds</li></ul><script>alert(1)</script>',
      'Mobile.FundSwitch.Unable': '<p>This plan cannot switch funds online.</p>',
    };
    const record = (...step: unknown[]) => void steps.push(step);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ContentService, useValue: { getContent: () => of({ data }) } },
        { provide: ModalController, useValue: { dismiss: async () => (record('dismiss'), true) } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (...args: unknown[]) => void logged.push(args),
            logScreenViewEvent: async (name: string) => void logged.push(['screen', name]),
          },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: (() => unknown) | null) => (backHandler = handler) },
        },
      ],
    });
    // Has to come before the first TestBed.inject below: that call instantiates the test module,
    // after which TestBed refuses overrides.
    TestBed.overrideComponent(ChangeMyInvestmentSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    // No real navigation takes place. The commands are spread into the step, so navigating to
    // ['home-tabs/action'] is recorded as ['navigate', 'home-tabs/action'].
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(
      async (commands) => (record('navigate', ...commands), true),
    );
  });

  // The first detectChanges initialises the page, the flush lets promise callbacks already pending
  // finish, and the second detectChanges brings their results into the DOM.
  async function render<T>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
    return fixture;
  }

  it('shows what happens next, the sanitised confirmation list and the fixed note', async () => {
    const fixture = await render(ChangeMyInvestmentSubmittedPage);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Your change of investments has been requested');
    // Compares the whole markup, so the list must survive unchanged while the script element
    // disappears together with its content.
    expect(byTestId(fixture, 'change-investment-confirmation')?.innerHTML).toBe(
      '<ul><li>We will switch your funds</li></ul>',
    );
    expect(text).toContain('It can take up to 4 working days for your new investment options to be processed');
    // This test calls no Ionic hook, so the screen view has to be logged by creating and rendering
    // the page alone.
    expect(logged).toContainEqual(['screen', 'change-my-investment-submitted']);
  });

  it('keeps the titles and the note when the content is missing', async () => {
    data = {};
    const fixture = await render(ChangeMyInvestmentSubmittedPage);
    // Expects '' and not undefined: the element must still be there, only empty, when its content
    // key is missing.
    expect(byTestId(fixture, 'change-investment-confirmation')?.innerHTML).toBe('');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('It can take up to 4 working days');
  });

  // The rows differ only in the helper's flag. When it is set, the modal must be dismissed first
  // and the navigation must follow; when it is not, the dismissal is the only step.
  it.each([
    ['from the plan list, back to the Actions tab', true, [['dismiss'], ['navigate', 'home-tabs/action']]],
    ['from elsewhere, only closes', false, [['dismiss']]],
  ])('Done (and the back button) %s', async (_name, fromList, expected) => {
    const helper = TestBed.inject(FundSwitchHelperService);
    // Set before rendering, so the page finds the flag in place whenever it reads it.
    helper.navigateToSourceRoute = fromList;
    const fixture = await render(ChangeMyInvestmentSubmittedPage);
    // No Ionic outlet runs in this test, so the hooks are called by hand. This one registers the
    // back handler used on the next line.
    fixture.componentInstance.ionViewDidEnter();
    await backHandler?.();
    await flushMicrotasks();
    expect(steps).toEqual(expected);
    // The flag must be used up by closing; left at true, it would send a later visit to the
    // Actions tab too.
    expect(helper.navigateToSourceRoute).toBe(false);
    expect(logged).toContainEqual([
      'fund_switch',
      { eventCategory: 'change-my-investment-submitted', eventAction: 'click', eventLabel: 'done' },
    ]);
    // Leaving must give the back button up again, or it would go on acting for a page no longer in
    // view.
    fixture.componentInstance.ionViewWillLeave();
    expect(backHandler).toBeNull();
  });

  // The close control shows the word "Close" on iOS and has no text on Android.
  it.each([
    ['ios', 'Close'],
    ['android', ''],
  ] as const)(
    'the cannot-change page on %s closes with "OK, got it" or its close control',
    async (shell, closeText) => {
      // The shell is chosen before rendering, so the page is built for that platform from the
      // start.
      device.shell = shell;
      const fixture = await render(ChangeMyInvestmentUnablePage);
      expect(byTestId(fixture, 'change-investment-unable-text')?.textContent).toBe(
        'This plan cannot switch funds online.',
      );
      expect(byTestId(fixture, 'change-investment-unable-close')?.textContent?.trim()).toBe(closeText);
      // Both controls are clicked in the same rendering, and each must dismiss once. That gives
      // two dismiss steps and, with no navigate step between or after them, shows that this page
      // only closes.
      byTestId(fixture, 'change-investment-unable-close')!.click();
      byTestId(fixture, 'change-investment-unable-ok')!.click();
      await flushMicrotasks();
      expect(steps).toEqual([['dismiss'], ['dismiss']]);
      expect(logged).toContainEqual(['screen', 'change-my-investment-unavailable']);
      expect(logged).toContainEqual([
        'fund_switch',
        { eventCategory: 'change-my-investment-unavailable', eventAction: 'click', eventLabel: 'dismiss' },
      ]);
    },
  );
});
