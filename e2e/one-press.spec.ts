/*
 * Drives buttons that send a change through repeated presses and checks that the sandbox recorded
 * one matching POST. A row of the table says how to reach its button, which request counts as the
 * change, what shows that the answer arrived and which presses apply. The shared test runs these
 * in a fixed order: reach the button, clear the recorded requests, press, wait for the answer,
 * then count. Clearing after reaching matters because the way to a button can itself post to the
 * counted path. A separate test holds a plan-details read and moves to another page to see that
 * the loader goes with the old one.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test, type PageProblems, type RecordedRequest } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { planDetailsPath } from './support/plans';
import { expectJourneyPage, startPensionPayment } from './support/journey-modal';
import { expectMailScriptsNotRun, openMailbox, openThread } from './support/mailbox';
import { NAME_CHANGE_BASE, toReview } from './support/name-change';
import type { SandboxClient } from './support/sandbox-client';
import { DEMO_PASSWORD, openSignIn, signInToHome, submitPasswordSignIn } from './support/sign-in';

const MS = '/secure/customer';
const REQUEST_OTP = '/secure/kestrelview/rest/authentication/request-otp';
const VERIFY_OTP = '/secure/kestrelview/rest/authentication/verify-otp';
/**
 * Ends in a slash because the loader test appends `*` to it to match the read of a plan; the
 * table's change paths are exact.
 */
const PLAN_DETAIL = `${MS}/customer-dashboard-svc/mobile/plandetail/`;
/**
 * Shared by the raise, retry and stop rows. The product number in it must stay equal to the one
 * those rows pass to `startPensionPayment`, or no request would be counted.
 */
const DIRECT_DEBIT = `${MS}/customer-payment-svc/products/QS20456781/topups/regular`;
/**
 * Used twice: typed into the verification field, and compared with the `otp` in the request body
 * to recognise the change.
 */
const DEMO_CODE = '123456';
/** How long a held answer keeps the customer waiting: long enough for a press while it is on its way. */
const HELD_MS = 4_000;

/**
 * The first two kinds send both presses without waiting for anything in between; the third makes
 * sure the first request has been recorded before pressing again.
 */
type Press = 'double click' | 'Enter twice' | 'a press while the answer is held';

/** A button (or key) that sends a change, and how to reach it. */
interface PressRow {
  /**
   * Becomes part of the test title together with the press, so it must be unique: Playwright
   * rejects duplicate titles.
   */
  name: string;
  /** Reaches the page and answers the button, ready to be pressed, and the field whose Enter submits, if any. */
  reach: (page: Page, sandbox: SandboxClient, problems: PageProblems) => Promise<{ button: Locator; field?: Locator }>;
  /** The change request: an exact path (a held answer needs one), and a test of its body where the path is shared. */
  change: { path: string; about?: (request: RecordedRequest) => boolean };
  /** Resolves once the answer has been shown. */
  answered: (page: Page) => Promise<unknown>;
  /**
   * List 'Enter twice' only where `reach` answers a `field`; the compiler does not check this, and
   * `press` would fail on the missing field.
   */
  presses: Press[];
}

/** The restricted demo customer signed in with the password, on the request-code page; answers its button. */
async function toRequestCode(page: Page): Promise<Locator> {
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.mfa.mobile');
  await page.waitForURL(/\/mfa\/request-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return currentPage(page).getByTestId('request-code-mobile-send');
}

/** The restricted demo customer through the two-step check by text message, up to the verify-code page. */
async function toVerifyCode(page: Page): Promise<Locator> {
  // Sends the code request and fills in the code but does not submit it. The caller gets the input
  // back, so it can press Enter as the action under test or merely to finish signing in.
  await (await toRequestCode(page)).click();
  await page.waitForURL(/\/mfa\/verify-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).getByLabel('Verification code').fill(DEMO_CODE);
  // By test id from here on: while the answer is awaited the loader hides the page from the accessibility tree.
  return currentPage(page).getByTestId('code-validator-input');
}

/** demo.multi's regular payment raised to £300, on its confirmation page; answers the page. */
async function toDirectDebitConfirm(page: Page): Promise<Locator> {
  await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
  const amount = await expectJourneyPage(page, 'direct-debit-amount');
  await amount.getByTestId('dd-amount-input').fill('300');
  // `first()` is there because Playwright refuses to click a locator that matches more than one
  // element.
  await amount.getByTestId('dd-amount-submit').first().click();
  return expectJourneyPage(page, 'direct-debit-confirm');
}

/**
 * `entry` goes straight to `locator`, so a CSS class and a `text=` selector both work. The loader
 * must be gone before the click, and again before the page is handed back, so that callers start
 * on a settled page.
 */
async function openProfileEntry(page: Page, entry: string, url: RegExp): Promise<Locator> {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).locator(entry).click();
  await page.waitForURL(url);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return currentPage(page);
}

/**
 * `reach` stops one press short of the change. The two top-up rows count audit entries on a path
 * that other audit entries may use too, so they need `about` and list no held press: the hold is
 * set by method and path alone and could catch a different entry.
 */
const ROWS: PressRow[] = [
  {
    name: 'personal top-up "Continue to payment" (the card gateway is launched once)',
    reach: async (page) => {
      // The plan number here must match the one in the audit text that `about` looks for.
      await startPensionPayment(page, 'demo.multi', 'pension-top-up', 'QW30987654');
      let top = await expectJourneyPage(page, 'choose-topup');
      await top.getByTestId('choose-topup-personal').click();
      top = await expectJourneyPage(page, 'top-up-amount');
      await top.getByTestId('top-up-amount-input').fill('1000');
      await top.getByTestId('top-up-amount-continue').click();
      top = await expectJourneyPage(page, 'top-up-confirm');
      return { button: top.getByTestId('top-up-confirm-submit') };
    },
    change: {
      path: `${MS}/customer-dashboard-svc/audit/save`,
      // Searching the serialised body finds the text wherever it sits in the request, and leaves
      // other audit saves out of the count.
      about: (request) => JSON.stringify(request.body).includes('Realex - launch plugin for QW30987654'),
    },
    answered: (page) => expectJourneyPage(page, 'top-up-result'),
    presses: ['double click'],
  },
  {
    name: 'company top-up "Continue to payment" (the card gateway is launched once)',
    reach: async (page) => {
      await startPensionPayment(page, 'demo.drawdown', 'pension-top-up', 'QF90012345');
      let top = await expectJourneyPage(page, 'choose-topup');
      await top.getByTestId('choose-topup-company').click();
      top = await expectJourneyPage(page, 'company-topup-start');
      await top.getByTestId('company-topup-start-continue').click();
      top = await expectJourneyPage(page, 'company-topup-amount');
      await top.getByTestId('company-topup-amount-input').fill('1500');
      await top.getByTestId('company-topup-amount-continue').click();
      top = await expectJourneyPage(page, 'company-topup-details');
      await top.getByTestId('company-reg-number').fill('09876543');
      await top.getByTestId('company-find').click();
      // Waits for the lookup to fill in the name; continuing earlier would race its answer.
      await expect(top.getByLabel('Company name *')).toHaveValue('QUILLMERE DEMO TRADING LTD');
      await top.getByTestId('company-details-continue').click();
      top = await expectJourneyPage(page, 'top-up-confirm');
      return { button: top.getByTestId('top-up-confirm-submit') };
    },
    change: {
      path: `${MS}/customer-dashboard-svc/audit/save`,
      about: (request) => JSON.stringify(request.body).includes('Realex - launch plugin for Company Payment'),
    },
    answered: (page) => expectJourneyPage(page, 'top-up-result'),
    presses: ['double click'],
  },
  {
    name: 'two-step "Send verification code"',
    reach: async (page) => ({ button: await toRequestCode(page) }),
    change: { path: REQUEST_OTP },
    answered: (page) => page.waitForURL(/\/mfa\/verify-code\/mobile$/),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'two-step "Verify"',
    reach: async (page) => {
      // The field is answered along with the button, because this row also presses Enter.
      const field = await toVerifyCode(page);
      return { button: currentPage(page).getByTestId('code-validator-verify'), field };
    },
    change: { path: VERIFY_OTP, about: (request) => (request.body as { otp?: string } | undefined)?.otp === DEMO_CODE },
    // Leaving the verify page is enough, whatever page follows: the trusted-devices row below
    // allows for either a trust-device page or Home after the same step.
    answered: (page) => page.waitForURL((url) => !url.pathname.startsWith('/mfa/verify-code'), { timeout: 15_000 }),
    presses: ['double click', 'Enter twice', 'a press while the answer is held'],
  },
  {
    name: 'consent "Save Changes"',
    reach: async (page) => {
      await signInToHome(page, 'demo.single');
      const preferences = await openProfileEntry(
        page,
        '.tst-profile-preferences',
        /\/home-tabs\/profile\/communication-preferences$/,
      );
      // `nth(2)` counts from zero, so this opens the third row, in step with the suffix 2 in the
      // toggle and button ids.
      await preferences.locator('[data-testid="preferences-accordion-row"]').nth(2).click();
      await preferences.locator('#test-preferences-text-message-toggle-2').click();
      return { button: preferences.locator('#test-preferences-save-btn-2') };
    },
    change: { path: `${MS}/customer-svc/customers/consent/save` },
    answered: (page) => expect(currentPage(page).locator('#test-preferences-save-btn-2')).toHaveText('Saved'),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'login settings "Remove trusted devices"',
    reach: async (page) => {
      const field = await toVerifyCode(page);
      // Here the code check is only part of the way in; its request is cleared from the record
      // before the press under test.
      await field.press('Enter');
      await page.waitForURL((url) => !url.pathname.startsWith('/mfa/verify-code'), { timeout: 15_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The trust-device page is optional. `page.url()` is read once without retrying, so the two
      // waits above have to come first to let the navigation settle.
      if (/\/mfa\/trust-device$/.test(page.url())) {
        await currentPage(page).getByRole('button', { name: 'Continue' }).click();
      }
      await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
      const settings = await openProfileEntry(page, 'text=Login settings', /\/home-tabs\/profile\/settings$/);
      const block = settings.getByTestId('settings-two-step');
      await block.locator('#ratd-checkbox').click();
      return { button: block.getByTestId('settings-remove-save') };
    },
    change: { path: `${MS}/customer-svc/customers/selfService/twoStepVerification/devices/delete` },
    answered: (page) => expect(page.getByTestId('settings-devices-removed-toast')).toBeVisible(),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'regular payment change "Confirm"',
    reach: async (page) => ({ button: (await toDirectDebitConfirm(page)).getByTestId('dd-confirm-submit') }),
    change: { path: DIRECT_DEBIT },
    answered: (page) => expectJourneyPage(page, 'direct-debit-submitted'),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'refused regular payment change "Try again"',
    reach: async (page, sandbox) => {
      // Set before the first confirmation and not switched off here, so that the retry is refused
      // as well and ends in the alert `answered` waits for. The first refused POST uses the
      // counted path too, but is cleared before the retry is pressed.
      await sandbox.scenario({ directDebitRefused: true });
      await (await toDirectDebitConfirm(page)).getByTestId('dd-confirm-submit').click();
      const failed = await expectJourneyPage(page, 'direct-debit-submitted-failed');
      return { button: failed.getByTestId('dd-failed-try-again') };
    },
    change: { path: DIRECT_DEBIT },
    answered: (page) => expect(page.locator('ion-alert .alert-title')).toHaveText('Failed to send'),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'stop a regular payment "Confirm"',
    reach: async (page) => {
      await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
      let top = await expectJourneyPage(page, 'direct-debit-amount');
      await top.getByTestId('dd-amount-cancel-payment').click();
      top = await expectJourneyPage(page, 'stop-payment-confirm');
      await top.getByTestId('stop-tick').check();
      await top.getByTestId('stop-by-when').click();
      await page.locator('ion-popover ion-radio').first().click();
      // The popover has to be gone before the confirm button is handed over, as an open overlay
      // would take the click.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      const button = top.getByTestId('stop-confirm');
      // Retries until the button is no longer marked disabled. A press on a disabled button would
      // send nothing, and the count would be 0 instead of 1.
      await expect(button).not.toHaveAttribute('aria-disabled', 'true');
      return { button };
    },
    change: { path: DIRECT_DEBIT },
    answered: (page) => expectJourneyPage(page, 'direct-debit-submitted'),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'secure message reply "Send"',
    // `_sandbox` is unused and only holds the place of the second argument. The report has to be
    // allowed before the thread is opened, since opening it is what triggers the report.
    reach: async (page, _sandbox, problems) => {
      // The demo thread carries markup with an event attribute: its cleaning is reported, nothing in it runs.
      problems.allowInlineHandlerReport();
      await signInToHome(page, 'demo.multi');
      const thread = await openThread(page, await openMailbox(page), 'Your ISA allowance');
      await expectMailScriptsNotRun(page);
      await thread.locator('[data-testid="mail-message-reply"]').click();
      const modal = page.locator('ion-modal.new-message-modal');
      await modal.locator('[data-testid="test-mail-new-message-content-inp"] textarea').fill('Thank you.');
      const button = modal.locator('[data-testid="test-mail-new-message-send-btn"]');
      await expect(button).not.toHaveAttribute('aria-disabled', 'true');
      return { button };
    },
    change: { path: `${MS}/customer-secure-message-svc/secure-message/v1.0/saveNewTextMessage` },
    answered: (page) => page.waitForURL(/\/mail-box\/message-sent$/),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'change of name "Submit request" (the message is sent once)',
    reach: async (page) => {
      await signInToHome(page, 'demo.single');
      const review = await toReview(page);
      // Posts to the same path as the message reply. Neither row needs `about`, because each test
      // counts only what was sent after its own clearing.
      return { button: review.locator('[data-testid="review-request-submit"]') };
    },
    change: { path: `${MS}/customer-secure-message-svc/secure-message/v1.0/saveNewTextMessage` },
    // `NAME_CHANGE_BASE` is read as part of the pattern, so any special characters in it would act
    // as such; the `$` keeps longer paths from matching.
    answered: (page) => page.waitForURL(new RegExp(`${NAME_CHANGE_BASE}/update-name-submitted$`)),
    presses: ['double click', 'a press while the answer is held'],
  },
  {
    name: 'verified e-mail "Next" (the code is asked for once)',
    reach: async (page) => {
      await signInToHome(page, 'demo.single');
      const hub = await openProfileEntry(
        page,
        '.tst-profile-personal-details',
        /\/home-tabs\/profile\/personal-details$/,
      );
      await expect(hub.getByTestId('personal-details-row').first()).toBeVisible();
      await hub.locator('#tst-edit-details-8').click();
      await page.waitForURL(/\/personal-details\/authentication-check$/);
      // `exact` keeps longer labels that merely contain "Password" from matching as well.
      await currentPage(page).getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await currentPage(page).locator('#test-auth-check-next-btn').click();
      await page.waitForURL(/\/personal-details\/update-verified-email$/);
      const form = currentPage(page);
      await form.getByLabel('New email address*').fill('tom.reid@example.com');
      await form.getByLabel('Confirm email address*').fill('tom.reid@example.com');
      return { button: form.getByTestId('update-next') };
    },
    change: { path: `${MS}/customer-details-svc/updateEmail/save` },
    answered: (page) => page.waitForURL(/\/personal-details\/one-time-code$/),
    presses: ['double click', 'a press while the answer is held'],
  },
];

async function changesSent(sandbox: SandboxClient, row: PressRow): Promise<RecordedRequest[]> {
  const sent = await sandbox.requests({ method: 'POST', path: row.change.path });
  // A row without `about` yields undefined, which `??` turns into true, so its POSTs all count. A
  // false from `about` stays false; `||` would turn it into true. With three audit saves of which
  // one mentions the launch, the result has length 1.
  return sent.filter((request) => row.change.about?.(request) ?? true);
}

/**
 * Delivers the presses and returns without waiting for the answer to show; the test does that next
 * through `answered`.
 */
async function press(
  how: Press,
  target: { button: Locator; field?: Locator },
  row: PressRow,
  sandbox: SandboxClient,
): Promise<void> {
  if (how === 'double click') {
    await target.button.dblclick();
  } else if (how === 'Enter twice') {
    await target.field!.press('Enter');
    await target.field!.press('Enter');
  } else {
    // The hold must be in place before the click. `times: 1` limits it to one request, so it
    // covers the first change and not a second one that slips through.
    await sandbox.fault({ method: 'POST', path: row.change.path, delayMs: HELD_MS, times: 1 });
    await target.button.click();
    // Seeing the request recorded proves that the next press falls within the hold. Polling every
    // 50 ms uses up little of the 4,000 ms; Playwright's default intervals grow to a second.
    await expect.poll(async () => (await changesSent(sandbox, row)).length, { intervals: [50] }).toBe(1);
    // Straight at the button, past its disabled look: the lock itself must turn the press away.
    await target.button.dispatchEvent('click');
    // Does nothing for rows without a field; the two-step "Verify" row is the one that answers
    // one.
    await target.field?.press('Enter');
  }
}

test.describe('a press that sends a change sends it once', () => {
  // The loops run when the file is loaded and register one test per row and press, so "Verify"
  // with its three presses gives three tests, each with its own page.
  for (const row of ROWS) {
    for (const how of row.presses) {
      test(`${row.name}: ${how}`, async ({ page, sandbox, pageProblems }) => {
        const target = await row.reach(page, sandbox, pageProblems);
        await expect(target.button).toBeVisible();
        await sandbox.clearRequests();

        await press(how, target, row, sandbox);
        // Counting before the answer is shown could pass while a second request is still to come.
        await row.answered(page);

        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Fails on 0 as well as on 2, so a press that had no effect does not pass as a single
        // send.
        expect(await changesSent(sandbox, row)).toHaveLength(1);
        await expectNoSeriousA11yViolations(page);
      });
    }
  }
});

test.describe('leaving a page ends its loader', () => {
  test('the plan-details page left by route while its read is on the way', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.multi');
    // Held for longer than the wait below: only the move itself can have ended the loader.
    await sandbox.fault({ method: 'GET', path: `${PLAN_DETAIL}*`, delayMs: 8_000, times: 1 });
    await navigateInApp(page, planDetailsPath('QW30987654'));
    // Shows that the loader was really up. Without this, the check for none after the move could
    // pass on a loader that never appeared.
    await expect(page.locator('ion-loading')).toHaveCount(1);

    await navigateInApp(page, '/home-tabs/home');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Confirms that the move arrived at Home, so the loader's absence is not read from a page
    // still in transition.
    await expect(currentPage(page).getByTestId('home-slider')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
