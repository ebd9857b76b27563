import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import type { SandboxFault } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';
import { currentPage } from './support/in-app-navigation';

// The main road's reads outside the sign-in chain, each failed four ways. Every case must end on a page the
// customer can use: the error route with its reason and code, or the read's own fallback, with working buttons.

/** The client time-out of the test build for the time-out cases; the sandbox's delay outlasts it by far. */
const SHORT_TIMEOUT_MS = 4000;

const FAULTS: [string, Omit<SandboxFault, 'path'>][] = [
  ['a server error', { status: 500 }],
  ['an empty body', { body: 'empty' }],
  ['a malformed body', { body: 'malformed' }],
  ['no answer within the time-out', { delayMs: 60_000 }],
];

const AVAILABILITY = '/useranonymousapi/customer-dashboard-svc/mobile/availability/config';
const PLAN_OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';
const CONTENT_MAP = '/secure/kestrelview/rest/content/map';
const PLAN_DETAIL = '/secure/customer/customer-dashboard-svc/mobile/plandetail/*';
const PAYMENTS = '/secure/customer/customer-product-svc/products/*';
const MAILBOX = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/items';

const SERVER_HEADER = "We haven't been able to make a connection.";

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login\/?$/);
  await expect(page.locator('app-login ion-button.tst-login-button')).toBeVisible();
}

async function submitSignIn(page: Page, userName: string): Promise<void> {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.locator('ion-button.tst-login-button').click();
}

async function signInToHome(page: Page, userName = 'demo.single'): Promise<Locator> {
  await openSignIn(page);
  await submitSignIn(page, userName);
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  const home = currentPage(page);
  await expect(home.locator('[data-testid="home-slider"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return home;
}

/** The error route with reason 4 and "unKnown"; "Try again" starts the app afresh on the sign-in page. */
async function expectServerErrorThenRetry(page: Page, sandbox: SandboxClient): Promise<void> {
  await page.waitForURL('**/error/4/unKnown', { timeout: 20_000 });
  const shown = currentPage(page);
  await expect(shown.getByTestId('error-header')).toHaveText(SERVER_HEADER);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await sandbox.clearFaults();
  await shown.getByTestId('error-retry-button').click();
  await page.waitForURL(/\/login\/?$/, { timeout: 20_000 });
  await expect(page.locator('app-login ion-button.tst-login-button')).toBeEnabled();
}

interface Road {
  read: string;
  path: string;
  /** Reaches the point where the read is made, with the fault in place from `arm` on. */
  run(page: Page, sandbox: SandboxClient, arm: () => Promise<void>, fault: string): Promise<void>;
}

/** A read of the home page, failed once the sign-in page is up: the sign-in ends on the error route. */
async function failsOnTheWayHome(page: Page, sandbox: SandboxClient, arm: () => Promise<void>): Promise<void> {
  await openSignIn(page);
  await arm();
  await submitSignIn(page, 'demo.single');
  await expectServerErrorThenRetry(page, sandbox);
}

const ROADS: Road[] = [
  {
    read: 'availability configuration on entering the sign-in page',
    path: AVAILABILITY,
    async run(page, sandbox, arm) {
      await arm();
      await page.goto('/');
      await expectServerErrorThenRetry(page, sandbox);
    },
  },
  { read: 'plan overview of the home page', path: PLAN_OVERVIEW, run: failsOnTheWayHome },
  { read: 'content map of the home page', path: CONTENT_MAP, run: failsOnTheWayHome },
  {
    read: 'plan detail',
    path: PLAN_DETAIL,
    async run(page, sandbox, arm, fault) {
      const home = await signInToHome(page);
      await arm();
      await home.locator('[data-testid="pension-view-details"]').click();
      if (fault !== 'an empty body') {
        await expectServerErrorThenRetry(page, sandbox);
        return;
      }
      // An empty detail is no failure: the page shows what the overview knows of the plan, and its tabs work.
      await page.waitForURL((url) => url.pathname.startsWith('/plan-details;contractnumber=QM10234567;'));
      const view = currentPage(page);
      await expect(view.getByTestId('plan-overview-value')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await view.getByTestId('plan-details-tab-payments').click();
      await expect(view.locator('app-plan-payments')).toHaveCount(1);
    },
  },
  {
    read: 'payments of the plan details',
    path: PAYMENTS,
    async run(page, _sandbox, arm) {
      const home = await signInToHome(page);
      await arm();
      await home.locator('[data-testid="pension-view-details"]').click();
      await page.waitForURL((url) => url.pathname.startsWith('/plan-details;contractnumber=QM10234567;'));
      const view = currentPage(page);
      await expect(view.getByTestId('plan-overview-value')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The payments read stands in an empty list for any failure.
      await view.getByTestId('plan-details-tab-payments').click();
      await expect(view.getByTestId('plan-payments')).toBeVisible();
      await expect(view.getByTestId('recent-payments-row')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await view.getByTestId('plan-details-tab-overview').click();
      await expect(view.locator('app-plan-overview')).toHaveCount(1);
    },
  },
  {
    read: 'mailbox items',
    path: MAILBOX,
    async run(page, _sandbox, arm) {
      await signInToHome(page, 'demo.multi');
      await arm();
      await page.locator('ion-tab-button[data-testid="home-tab-mail-box"]').click();
      await page.waitForURL(/\/home-tabs\/mail-box$/);
      const mailbox = currentPage(page);
      // Nothing could be read: the first load shows the default texts and no mail.
      await expect(mailbox.getByTestId('mailbox-no-mail')).toHaveText('You have no mail', { timeout: 20_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await page.locator('ion-tab-button[data-testid="home-tab-home"]').click();
      await page.waitForURL(/\/home-tabs\/home$/);
      await expect(currentPage(page).locator('[data-testid="home-slider"]')).toBeVisible();
    },
  },
];

test.describe('back-end faults on the main road', () => {
  test.use({ allowedPageProblems: [/Failed to load resource/] });

  for (const road of ROADS) {
    for (const [fault, answer] of FAULTS) {
      test(`the ${road.read} with ${fault} ends on a usable page`, async ({ page, sandbox }) => {
        const timesOut = answer.delayMs !== undefined;
        if (timesOut) {
          await page.addInitScript((ms) => {
            (window as unknown as Record<string, number>)['__qmTestRequestTimeoutMs'] = ms;
          }, SHORT_TIMEOUT_MS);
        }
        await road.run(page, sandbox, () => sandbox.fault({ path: road.path, ...answer }), fault);
      });
    }
  }
});
