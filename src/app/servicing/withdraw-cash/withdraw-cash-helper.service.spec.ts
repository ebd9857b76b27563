/*
 * Drives the withdrawal web journey through a fake in-app browser and checks what the helper does
 * in response. A test calls setUp, then open, and emits browser events such as loadstart,
 * loadstop, message and exit. The helper's reactions are read back from two places: the scripts
 * and close count on the browser, and the ordered steps recorded by the fake, such as audits,
 * published topics and opened modals. The describe-level variables are refilled by setUp, so a
 * test has to call it before anything else.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { overrideEnvironment } from '../../../testing/environment';
import { WebJourneyBrowser } from '../../../testing/web-journey-browser';
import { FundSwitchHelperService } from '../fund-switch/fund-switch-helper.service';
import { WithdrawCashHelperService } from './withdraw-cash-helper.service';

const WEB = 'https://web.quillmere.co.uk';
const PLATFORM = 'https://platform.quillmere.co.uk';
const DASHBOARD = `${PLATFORM}/secure/customer-platform/`;
/**
 * Like the helper's own base addresses, this one has no trailing slash while FIRST_TIME has one,
 * so tests append "/confirm" here but plain "start" there.
 */
const SUBSEQUENT = `${DASHBOARD}pension/withdraw`;
const FIRST_TIME = `${DASHBOARD}retirement/`;

/**
 * The fake records an opened modal by its class name, so these empty classes show which submitted
 * page was chosen.
 */
class WithdrawSubmittedStub {}
class FundSwitchSubmittedStub {}
const PAGES = { withdrawCashSubmittedPage: WithdrawSubmittedStub, fundSwitchSubmittedPage: FundSwitchSubmittedStub };

describe('WithdrawCashHelperService web journey', () => {
  let web: WebJourneyBrowser;
  let helper: WithdrawCashHelperService;
  let end: Subject<void>;

  // The order matters: the helper reads the platform once, in a field initialiser, so the shell
  // must be set before the helper is injected.
  function setUp(platform: 'ios' | 'android' | 'web' = 'web') {
    overrideEnvironment({ apiEndpointDomain: WEB, rozavirovEndpointDomain: PLATFORM });
    web = new WebJourneyBrowser();
    web.device.shell = platform;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...web.providers()] });
    // Only the plan "QM/M 1" is registered as MIGRATED. Tests that use the default "QM1" therefore
    // do not get the extra fund-switch script.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.MIGRATED, 'QM/M 1');
    helper = TestBed.inject(WithdrawCashHelperService);
    end = new Subject<void>();
  }

  // Sets the contract and the base address first, because openInappBrowser returns without opening
  // anything when either is missing. Passing null as the notifier stands for a caller that gives
  // no end signal.
  function open(isSubsequent: boolean, contractNumber = 'QM1', notifier: Subject<void> | null = end) {
    helper.selectedContract = { contractNumber, isSubsequent };
    helper.setCustomerPlatformDashboardBaseUrl();
    helper.openInappBrowser(notifier, PAGES);
    return web.browser;
  }

  // Recognises a frame watch by the observer it creates, which tells it apart from other injected
  // scripts such as the completion script.
  const frameWatches = (scripts: string[]) => scripts.filter((code) => code.includes('new MutationObserver')).length;
  const urlChange = (targetUrl: string, hasRedirected = true) => ({
    messageEventDataType: 'dashboard-url-change',
    targetUrl,
    hasRedirected,
  });

  // The first call has a contract but no address, the second an address but no contract, so the
  // two guards are tested separately.
  it('opens nothing before the platform’s base address is set, or without a contract', () => {
    setUp();
    helper.selectedContract = { contractNumber: 'QM1', isSubsequent: true };
    helper.openInappBrowser(end, PAGES);
    helper.selectedContract = null;
    helper.setCustomerPlatformDashboardBaseUrl();
    helper.openInappBrowser(end, PAGES);
    expect(web.facility.opened).toEqual([]);
  });

  // The slash and the space in "QM/M 1" show the encoding: they become %2F and %20 in the address,
  // while the fund-switch helper receives the raw number.
  it.each([
    [true, `${SUBSEQUENT}?policy=QM%2FM%201&mobile=true`],
    [false, `${DASHBOARD}retirementCalculator?policy=QM%2FM%201&mobile=true`],
  ])('subsequent %s: opens %s and selects the plan for a fund switch inside it', (subsequent, url) => {
    setUp();
    expect(open(subsequent, 'QM/M 1').url).toBe(url);
    expect(TestBed.inject(FundSwitchHelperService).selectedPlan).toBe('QM/M 1');
  });

  // The columns are the platform, the watches expected at load start and those expected at load
  // stop.
  it.each([
    ['ios', 0, 1],
    ['android', 1, 0],
    ['web', 1, 0],
  ] as const)(
    'on %s injects the frame watch at load start %s times, at load stop %s times',
    (platform, atStart, atStop) => {
      setUp(platform);
      const browser = open(true);
      browser.emit('loadstart', { url: `${SUBSEQUENT}?policy=QM1` });
      expect(frameWatches(browser.scripts)).toBe(atStart);
      // Emptied so that the second count covers the load stop alone.
      browser.scripts.length = 0;
      browser.emit('loadstop', { url: `${SUBSEQUENT}?policy=QM1` });
      expect(frameWatches(browser.scripts)).toBe(atStop);
    },
  );

  // Load start and the address-change message track the page independently, so one visit reported
  // both ways gives two equal audit entries.
  it('records a subsequent page at its load start and again at the reported address change', () => {
    setUp();
    const browser = open(true);
    browser.emit('loadstart', { url: `${SUBSEQUENT}/considerations` });
    browser.emit('message', { url: `${SUBSEQUENT}/considerations`, data: urlChange(`${SUBSEQUENT}/considerations`) });
    expect(web.of('audit')).toEqual([
      'Mobile app Withdraw cash in web page: Key considerations',
      'Mobile app Withdraw cash in web page: Key considerations',
    ]);
  });

  // One watch comes from the withdrawal helper, which injects at load stop on iOS, and the other
  // from the fund-switch helper's load-stop handler.
  it('on a MIGRATED plan each load stop also brings the fund switch’s own frame watch', () => {
    setUp('ios');
    const browser = open(true, 'QM/M 1');
    browser.emit('loadstop', { url: `${SUBSEQUENT}?policy=QM1` });
    expect(frameWatches(browser.scripts)).toBe(2);
  });

  it('injects the completion script when the address reaches the return page', () => {
    setUp();
    const browser = open(true);
    browser.emit('message', { url: SUBSEQUENT, data: urlChange(`${SUBSEQUENT}/confirm`) });
    expect(browser.scripts.at(-1)).toContain('Your withdrawal instruction has been confirmed');
  });

  it('opens an internal PDF as "retirement_internal.pdf"', async () => {
    setUp();
    const browser = open(true);
    browser.emit('message', {
      url: SUBSEQUENT,
      data: {
        messageEventDataType: 'dashboard-internal-pdf-link',
        fileDataURI: 'data:application/pdf;base64,JVBERg==',
      },
    });
    // The message handler does not wait for the PDF to open, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(web.of('openFile')).toEqual(['retirement_internal.pdf']));
  });

  // The audited module follows the inAppJourney number in the message, not the journey that was
  // opened: 2 gives "Withdraw your money" even in a subsequent journey. The "dashboard-ftr"
  // message has no number and takes the first-time name.
  it.each([
    [
      'a first-time return in a subsequent journey',
      true,
      { messageEventDataType: 'returnToApp', inAppJourney: 2 },
      'Withdraw your money',
    ],
    ['a subsequent return', true, { messageEventDataType: 'returnToApp', inAppJourney: 1 }, 'Withdraw cash'],
    [
      'the first-time outcome',
      false,
      { messageEventDataType: 'dashboard-ftr', withdrawCompleteData: { letterType: 'A' } },
      'Withdraw your money',
    ],
  ])('%s closes the browser, opens the submitted page and records "%s"', (_case, subsequent, data, module) => {
    setUp();
    const browser = open(subsequent);
    browser.emit('message', { url: SUBSEQUENT, data });
    expect(browser.closed).toBe(1);
    const outcome =
      data.messageEventDataType === 'dashboard-ftr' ? [['publish', 'FTR-sucessData', { letterType: 'A' }]] : [];
    // The exact order is checked because the outcome must be published before the submitted page
    // opens.
    expect(web.steps.filter(([kind]) => kind !== 'screen')).toEqual([
      ...outcome,
      ['journeyModal', 'WithdrawSubmittedStub'],
      ['audit', `Mobile app ${module} journey completed and returned to app`],
    ]);
  });

  // Journey 3 is neither withdrawal type, so the withdrawal handler leaves the message alone. A
  // close count of 1 shows that the two handlers do not both act on it.
  it('hands a fund switch’s return to the fund-switch helper, which opens its own submitted page', () => {
    setUp();
    const browser = open(true);
    browser.emit('message', { url: SUBSEQUENT, data: { messageEventDataType: 'returnToApp', inAppJourney: 3 } });
    expect(browser.closed).toBe(1);
    expect(web.of('journeyModal')).toEqual(['FundSwitchSubmittedStub']);
    expect(web.of('audit')).toContain('Mobile app Fund Switch journey completed and returned to app');
  });

  // The same address is reported twice and only the redirected report ends the journey. No
  // submitted page follows that could clear navigateToSourceRoute, so the helper clears it itself.
  it('ends the first time at the platform’s start page after a redirect, no longer returning to the plan list', () => {
    setUp();
    helper.navigateToSourceRoute = true;
    const browser = open(false);
    browser.emit('message', { url: FIRST_TIME, data: urlChange(`${FIRST_TIME}start`, false) });
    expect(browser.closed).toBe(0);
    browser.emit('message', { url: FIRST_TIME, data: urlChange(`${FIRST_TIME}start`) });
    expect(browser.closed).toBe(1);
    expect(helper.navigateToSourceRoute).toBe(false);
    expect(web.of('journeyModal')).toEqual([]);
  });

  it('a journey closed by the customer no longer returns to the plan list; logout ends the session', () => {
    setUp();
    helper.navigateToSourceRoute = true;
    // Exit stands for the customer closing the browser.
    open(true).emit('exit', {});
    expect(helper.navigateToSourceRoute).toBe(false);
    const browser = open(true);
    browser.emit('loadstart', { url: `${PLATFORM}/secure/customer-platform/auth/authError` });
    expect(browser.closed).toBe(1);
    expect(web.of('logout')).toHaveLength(1);
  });

  // After the end signal a return message must not close the browser. The second journey passes
  // null and must still react, and the single modal at the end belongs to it.
  it('listens until the end signal, or while the browser stays open when the caller gives none', () => {
    setUp();
    const ended = open(true);
    end.next();
    ended.emit('message', { url: SUBSEQUENT, data: { messageEventDataType: 'returnToApp', inAppJourney: 1 } });
    expect(ended.closed).toBe(0);

    const kept = open(true, 'QM1', null);
    kept.emit('message', { url: SUBSEQUENT, data: { messageEventDataType: 'returnToApp', inAppJourney: 1 } });
    expect(kept.closed).toBe(1);
    expect(web.of('journeyModal')).toEqual(['WithdrawSubmittedStub']);
  });

  // Publishing comes first so that the source is already there when the start page is created.
  it('opens the start page after publishing its source, and the cannot-withdraw page with its reason', async () => {
    setUp();
    class StartStub {}
    class UnableStub {}
    await helper.openWithdrawCashStartModal(StartStub, { sourceRoute: '/home-tabs/action' });
    await helper.openErrorModal(UnableStub, { errorReason: 'out-of-scope', isSubsequent: false });
    expect(web.steps).toEqual([
      ['publish', 'withdraw-cash-start', { sourceRoute: '/home-tabs/action' }],
      ['journeyModal', 'StartStub'],
      ['modal', 'UnableStub', { errorReason: 'out-of-scope', isSubsequent: false }, 'fullscreen'],
    ]);
  });
});
