/*
 * Checks that the app's journey registry leads to the real pages. Each test loads an entry by its
 * key, calls the journey's openers and compares the modals recorded by the browser helper with the
 * page classes.
 */
import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_JOURNEYS } from '../../app-journeys';
import { JourneyKey, JourneyLoader } from '../../core/app/journey-registry';
import { WebJourneyBrowser } from '../../../testing/web-journey-browser';
import { ChangeMyInvestmentUnablePage } from '../fund-switch/change-my-investment-unable/change-my-investment-unable.page';
import { WithdrawCashStartPage } from '../withdraw-cash/withdraw-cash-start/withdraw-cash-start.page';
import { WithdrawCashUnablePage } from '../withdraw-cash/withdraw-cash-unable/withdraw-cash-unable.page';

describe('the registered web journeys', () => {
  let web: WebJourneyBrowser;

  beforeEach(() => {
    web = new WebJourneyBrowser();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...web.providers()] });
  });

  // The cast ties the loader to the key, so the loaded journey has the type belonging to that key.
  // The injector is fetched on each call, after beforeEach has set up the providers.
  const load = <K extends JourneyKey>(key: K) =>
    (APP_JOURNEYS[key] as JourneyLoader<K>)(TestBed.inject(EnvironmentInjector));

  it('the change of investment ends on its own cannot-change page', async () => {
    await (await load(JourneyKey.CHANGE_INVESTMENT)).openErrorModal();
    expect(web.of('modal')).toEqual([[ChangeMyInvestmentUnablePage.name, undefined, 'fullscreen']]);
  });

  // Both keys must lead to the same two pages; they differ only in the isSubsequent value, which
  // has to reach the unable page unchanged.
  it.each([
    [JourneyKey.WITHDRAW_CASH, true],
    [JourneyKey.WITHDRAW_MONEY, false],
  ] as const)('%s opens the withdrawal pages', async (key, isSubsequent) => {
    const journey = await load(key);
    await journey.openErrorModal({ errorReason: 'out-of-scope', isSubsequent });
    await journey.openWithdrawCashStartModal({ sourceRoute: '/home-tabs/action' });
    expect(web.of('modal')).toEqual([
      [WithdrawCashUnablePage.name, { errorReason: 'out-of-scope', isSubsequent }, 'fullscreen'],
    ]);
    // The start page is recorded as a journey modal, apart from the plain fullscreen modal used
    // for the unable page.
    expect(web.of('journeyModal')).toEqual([WithdrawCashStartPage.name]);
  });
});
