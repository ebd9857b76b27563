import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test, type PageProblems } from './fixtures';
import type { SandboxClient, SandboxFault } from './support/sandbox-client';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectMailScriptsNotRun, openMailbox } from './support/mailbox';
import { signInToHome } from './support/sign-in';

// Reads whose failure must never look like empty data: each page says what could not be loaded and offers
// "Try again" (or, for a thread, takes its own failure road), and the data shows once the read works again.

const CONSENTS = '/secure/customer/customer-svc/customers/consent';
const MAILBOX_ITEMS = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/items';
const PLAN_OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/refreshedItems';
const THREAD = '/secure/kestrelview/rest/secured/mailbox/dims/messages/*';
const PERSONAL_GUIDANCE = '/secure/customer/retirement-svc/hub/personalGuidance';

const FAULTS: [string, Omit<SandboxFault, 'path'>][] = [
  ['a server error', { status: 500 }],
  ['a malformed body', { body: 'malformed' }],
  ['an empty body', { body: 'empty' }],
];

/** The failure message of a page, checked and scanned; "Try again" once the read works again. */
async function expectFailureThenRetry(page: Page, sandbox: SandboxClient, shown: Locator, title: string) {
  const failure = shown.getByTestId('load-failed');
  await expect(failure).toContainText(title, { timeout: 20_000 });
  await expect(failure).toHaveAttribute('role', 'alert');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await sandbox.clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
}

async function openPreferences(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await currentPage(page).locator('.tst-profile-preferences').click();
  await page.waitForURL(/\/home-tabs\/profile\/communication-preferences$/);
  return currentPage(page);
}

interface Road {
  read: string;
  path: string;
  /** The answers that fail this read; all of FAULTS when absent. */
  faults?: typeof FAULTS;
  /** Signs in, opens the page with the fault armed from `arm` on, and checks the page through the failure. */
  run(page: Page, sandbox: SandboxClient, arm: () => Promise<void>, problems: PageProblems): Promise<void>;
}

const ROADS: Road[] = [
  {
    read: 'consents of the communication preferences',
    path: CONSENTS,
    async run(page, sandbox, arm) {
      await signInToHome(page, 'demo.single');
      await arm();
      const preferences = await openPreferences(page);
      const rows = preferences.locator('[data-testid="preferences-accordion-row"]');
      // The paperless choice does not depend on the consents and stays.
      await expect(rows).toHaveText(['Documents - Paperless'], { timeout: 20_000 });
      await expect(preferences.locator('#test-communication-preferences-unsub-btn')).toHaveCount(0);
      await expectFailureThenRetry(
        page,
        sandbox,
        preferences,
        'Your other communication preferences could not be loaded',
      );
      await expect(rows).toHaveCount(4);
      await expect(preferences.locator('#test-communication-preferences-unsub-btn')).toBeVisible();
    },
  },
  {
    read: 'mailbox items',
    path: MAILBOX_ITEMS,
    async run(page, sandbox, arm) {
      await signInToHome(page, 'demo.multi');
      await arm();
      await page.locator('ion-tab-button[data-testid="home-tab-mail-box"]').click();
      await page.waitForURL(/\/home-tabs\/mail-box$/);
      const mailbox = currentPage(page);
      await expect(mailbox.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
      await expect(mailbox.getByTestId('mailbox-no-mail')).toHaveCount(0);
      await expectFailureThenRetry(page, sandbox, mailbox, 'Your messages could not be loaded');
      await expect(mailbox.getByTestId('mailbox-item').first()).toBeVisible();
      await expect(mailbox.getByTestId('mailbox-no-mail')).toHaveCount(0);
    },
  },
  {
    read: 'plan overview behind the choose-plan page',
    path: PLAN_OVERVIEW,
    async run(page, sandbox, arm) {
      const home = await signInToHome(page, 'demo.multi');
      await arm();
      await home.locator('[data-testid="pension-view-details"]').click();
      await page.waitForURL((url) => url.pathname === '/choose-plan/PlanDetails/PENSION');
      const chooser = currentPage(page);
      await expect(chooser.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
      await expect(chooser.getByTestId('choose-plan-pensions-heading')).toHaveCount(0);
      await expectFailureThenRetry(page, sandbox, chooser, 'Your plans could not be loaded');
      await expect(chooser.locator('.plan-card__name')).toHaveCount(3);
    },
  },
  {
    read: 'message thread',
    path: THREAD,
    async run(page, sandbox, arm, problems) {
      // The demo mail carries markup with an event attribute; the sanitiser's parse of it is reported, nothing runs.
      problems.allowInlineHandlerReport();
      await signInToHome(page, 'demo.multi');
      const mailbox = await openMailbox(page);
      await arm();
      const item = mailbox.getByTestId('mailbox-item').filter({ hasText: 'Your ISA allowance' });
      await item.click();
      // The thread's own road: a toast, then the mailbox.
      await expect(page.locator('ion-toast')).toHaveText(
        'We are unable to show this message at the moment. Please try again later.',
        { timeout: 20_000 },
      );
      await page.waitForURL(/\/mail-box$/, { timeout: 10_000 });
      await expect(page.locator('ion-toast')).toHaveCount(0);
      const list = currentPage(page);
      await expect(list.getByTestId('mailbox-item').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectMailScriptsNotRun(page);
      await expectNoSeriousA11yViolations(page);

      // Once the read works, a tap on the same message opens it.
      await sandbox.clearFaults();
      await list.getByTestId('mailbox-item').filter({ hasText: 'Your ISA allowance' }).click();
      await page.waitForURL(/\/mail-box\/message$/);
      const thread = currentPage(page);
      await expect(thread.getByTestId('mail-message-title')).toHaveText('Your ISA allowance');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    read: 'figures of "Your story"',
    path: PERSONAL_GUIDANCE,
    // An answer without a body is that of a customer without figures: the page shows its header alone.
    faults: FAULTS.filter(([fault]) => fault !== 'an empty body'),
    async run(page, sandbox, arm) {
      await signInToHome(page, 'demo.multi');
      await arm();
      await navigateInApp(page, '/plan-your-future/your-story');
      const story = currentPage(page);
      await expect(story.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
      await expect(story.getByTestId('historical-values')).toHaveCount(0);
      await expectFailureThenRetry(page, sandbox, story, 'Your story could not be loaded');
      await expect(story.getByTestId('story-current-value')).toContainText('£41,234');
    },
  },
];

test.describe('failed reads', () => {
  test.use({ allowedPageProblems: [/Failed to load resource/] });

  for (const road of ROADS) {
    for (const [fault, answer] of road.faults ?? FAULTS) {
      test(`the ${road.read} with ${fault} says so, and the data shows once it can be read`, async ({
        page,
        sandbox,
        pageProblems,
      }) => {
        const arm = () => sandbox.fault({ method: 'GET', path: road.path, ...answer });
        await road.run(page, sandbox, arm, pageProblems);
      });
    }
  }
});
