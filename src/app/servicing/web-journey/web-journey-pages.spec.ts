/*
 * Checks the page tables and the scripts injected into web pages. The first group matches sample
 * addresses against the tables and builds the content scripts for the fund-switch intro. The
 * second runs each generated script against the test document, with a fake bridge that collects
 * what the script posts, so a test sets up the markup, runs the script and compares the messages.
 */
import { buildContentModificationScripts } from '../../core/browser/in-app-browser-helper.service';
import { WithdrawType } from '../../core/browser/in-app-browser.types';
import { InjectedJourneyScripts } from './injected-journey-scripts';
import { findWebJourneyPage, FundSwitchJourneyPages, isReturnPage, WithdrawJourneyPages } from './web-journey-pages';

const PLATFORM = 'https://platform.example/secure/customer-platform/';
/**
 * No slash at the end, because the rows of this table begin with "?" or "/" themselves. The two
 * bases below end in a slash, as their rows begin with a bare name.
 */
const SUBSEQUENT = `${PLATFORM}pension/withdraw`;
const FIRST_TIME = `${PLATFORM}retirement/`;
const FUND_SWITCH = `${PLATFORM}fundswitch/`;

describe('web journey page tables', () => {
  const { subWithdrawals, firstTimeWithdrawals } = WithdrawJourneyPages;

  // The less obvious rows: "consideration" must not be taken for "key-considerations",
  // "start/provideinstruction" takes the description of the earlier "start" row because the first
  // match wins, and "other/complete" matches nothing because the base is missing from the address.
  it.each([
    [SUBSEQUENT, subWithdrawals.urls, `${SUBSEQUENT}?policy=QM1&mobile=true`, 'Withdraw cash', false],
    [SUBSEQUENT, subWithdrawals.urls, `${SUBSEQUENT}/confirm`, 'Withdraw confirm', true],
    [SUBSEQUENT, subWithdrawals.urls, `${SUBSEQUENT}/withdrawcomplete`, 'Withdraw complete', false],
    [FIRST_TIME, firstTimeWithdrawals.urls, `${FIRST_TIME}key-considerations`, 'Key considerations', false],
    [FIRST_TIME, firstTimeWithdrawals.urls, `${FIRST_TIME}consideration`, 'Your benefits', false],
    [FIRST_TIME, firstTimeWithdrawals.urls, `${FIRST_TIME}thankYou`, 'Success page', true],
    [
      FUND_SWITCH,
      FundSwitchJourneyPages.migrated,
      `${FUND_SWITCH}start/provideinstruction`,
      'Select investement pot',
      false,
    ],
    [
      FUND_SWITCH,
      FundSwitchJourneyPages.migrated,
      `${FUND_SWITCH}changeinvestmentsuccess`,
      'Change my investment confirmation',
      true,
    ],
    [
      FUND_SWITCH,
      FundSwitchJourneyPages.nonMigrated,
      `${FUND_SWITCH}complete`,
      'Change my investment confirmation',
      true,
    ],
    [FUND_SWITCH, FundSwitchJourneyPages.nonMigrated, `${FUND_SWITCH}confirmInvestment`, 'Confirm investment', false],
    [FUND_SWITCH, FundSwitchJourneyPages.nonMigrated, `${PLATFORM}other/complete`, undefined, false],
  ])('under %s, %s is recorded as %s (return page: %s)', (base, pages, url, description, returns) => {
    expect(findWebJourneyPage(base, url, pages)?.description).toBe(description);
    expect(isReturnPage(base, url, pages)).toBe(returns);
  });

  it('keeps the Back buttons of the fund-switch intro for a switch started from the app', () => {
    for (const pages of [FundSwitchJourneyPages.nonMigrated, FundSwitchJourneyPages.migrated]) {
      // The assertion relies on both tables having an intro row.
      const intro = findWebJourneyPage(FUND_SWITCH, `${FUND_SWITCH}intro`, pages)!;
      const scripts = (fromApp: boolean) => buildContentModificationScripts(intro.modifyContentConfigs, fromApp).join();
      // One pattern covers both tables: "#back" is the selector in the non-migrated one,
      // ".btn-primary-back" in the migrated one. The quotes tie the match to the selector as it is
      // written in the script.
      expect(scripts(true)).not.toMatch(/#back"|"\.btn-primary-back"/);
      expect(scripts(false)).toMatch(/#back"|"\.btn-primary-back"/);
    }
  });
});

describe('injected journey scripts', () => {
  let posted: unknown[];

  beforeEach(() => {
    posted = [];
    // With this bridge in place the scripts take their bridge branch instead of
    // window.postMessage. The text is parsed back, so tests compare objects rather than JSON
    // strings.
    (window as unknown as { webkit?: unknown }).webkit = {
      messageHandlers: { cordova_iab: { postMessage: (text: string) => posted.push(JSON.parse(text)) } },
    };
  });

  // The bridge, the timers and the document are shared by the tests in this file. The viewport tag
  // needs its own removal because the script puts it in the head, which clearing the body does not
  // touch.
  afterEach(() => {
    delete (window as unknown as { webkit?: unknown }).webkit;
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove());
  });

  // Runs the source text as a function in global scope, where it finds the test's window and
  // document.
  const run = (code: string | null) => new Function(code ?? '')();
  // The journey travels as its enum number: below, 1 is the subsequent withdrawal, 2 the
  // first-time one and 3 the fund switch.
  const back = (journey: number) => ({ messageEventDataType: 'returnToApp', inAppJourney: journey });

  it('replaces the viewport with one that cannot zoom', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=1024">');
    run(InjectedJourneyScripts.buildViewportScript());
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]');
    expect([...metas].map((meta) => meta.content)).toEqual([
      'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no',
    ]);
  });

  // Letter case is ignored but spaces are not trimmed, so the padded text fails. The null case
  // leaves the button out altogether.
  it.each([
    ['Leave feedback', true],
    ['LEAVE FEEDBACK', true],
    [' Leave feedback ', false],
    ['Leave your feedback', false],
    [null, false],
  ])('the feedback hook with the text %j returns to the app: %s', (text, returns) => {
    if (text !== null) {
      document.body.innerHTML = `<button id="showFeedback">${text}</button>`;
    }
    run(InjectedJourneyScripts.buildFeedbackHookScript(WithdrawType.FUND_SWITCH));
    expect(posted).toEqual(returns ? [back(3)] : []);
  });

  // The sentence must match exactly, so surrounding spaces make it fail. In the last case the box
  // holds another text, and the feedback element alone is enough.
  it.each([
    [
      'the confirmation sentence',
      '<div class="we_progress-box__success">Your withdrawal instruction has been confirmed</div>',
      true,
    ],
    [
      'the sentence with spaces around it',
      '<div class="we_progress-box__success"> Your withdrawal instruction has been confirmed </div>',
      false,
    ],
    ['another success text', '<div class="we_progress-box__success">Saved</div>', false],
    [
      'a feedback element',
      '<div class="we_progress-box__success">Saved</div><zuz-leave-us-your-feedback></zuz-leave-us-your-feedback>',
      true,
    ],
  ])('the subsequent completion with %s returns to the app at once: %s', (_case, page, returns) => {
    document.body.innerHTML = page;
    run(InjectedJourneyScripts.buildWithdrawCompletionScript(WithdrawType.SUBS_WITHDRAW));
    expect(posted).toEqual(returns ? [back(1)] : []);
  });

  it('the first-time completion returns a second after finding its feedback box, and not without one', () => {
    vi.useFakeTimers();
    // Run before the box exists: the script looks once and sets no timer, so adding the box
    // afterwards and waiting five seconds still posts nothing.
    run(InjectedJourneyScripts.buildWithdrawCompletionScript(WithdrawType.FIRST_TIME_WITHDRAW));
    document.body.innerHTML = '<zuz-feedback-request-box></zuz-feedback-request-box>';
    vi.advanceTimersByTime(5000);
    expect(posted).toEqual([]);

    // A second run finds the box and starts the 1000 ms timer: nothing is posted at 999 ms, and
    // the message comes with the one that follows.
    run(InjectedJourneyScripts.buildWithdrawCompletionScript(WithdrawType.FIRST_TIME_WITHDRAW));
    vi.advanceTimersByTime(999);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([back(2)]);
    expect(InjectedJourneyScripts.buildWithdrawCompletionScript(WithdrawType.FUND_SWITCH)).toBeNull();
  });
});
