import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';
import {
  expectServerErrorThenRetry as expectServerErrorAndRetry,
  FAULTS,
  shortenRequestTimeout,
} from './support/back-end-faults';
import { currentPage } from './support/in-app-navigation';
import { planDetailsPrefix } from './support/plans';
import { openSignIn, signInToHome, submitPasswordSignIn } from './support/sign-in';

// The main road's reads outside the sign-in chain, each failed four ways. Every case must end on a page the
// customer can use: the error route with its reason and code, or the read's own fallback, with working buttons.

const AVAILABILITY = '/useranonymousapi/customer-dashboard-svc/mobile/availability/config';
const PLAN_OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';
const CONTENT_MAP = '/secure/kestrelview/rest/content/map';
const PLAN_DETAIL = '/secure/customer/customer-dashboard-svc/mobile/plandetail/*';
const PAYMENTS = '/secure/customer/customer-product-svc/products/*';
const MAILBOX = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/items';

/** The error route with reason 4 and "unKnown"; "Try again" starts the app afresh on the sign-in page. */
async function expectServerErrorThenRetry(page: Page, sandbox: SandboxClient): Promise<void> {
  await expectServerErrorAndRetry(page, sandbox);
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
  await submitPasswordSignIn(page, 'demo.single');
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
      const home = await signInToHome(page, 'demo.single');
      await arm();
      await home.locator('[data-testid="pension-view-details"]').click();
      if (fault !== 'an empty body') {
        await expectServerErrorThenRetry(page, sandbox);
        return;
      }
      // An empty detail is no failure: the page shows what the overview knows of the plan, and its tabs work.
      await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QM10234567')));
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
      const home = await signInToHome(page, 'demo.single');
      await arm();
      await home.locator('[data-testid="pension-view-details"]').click();
      await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QM10234567')));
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
      // Nothing could be read: the first load says so, never that there is no mail.
      await expect(mailbox.getByTestId('load-failed')).toContainText('Your messages could not be loaded', {
        timeout: 20_000,
      });
      await expect(mailbox.getByTestId('mailbox-no-mail')).toHaveCount(0);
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
          await shortenRequestTimeout(page);
        }
        await road.run(page, sandbox, () => sandbox.fault({ path: road.path, ...answer }), fault);
      });
    }
  }
});
