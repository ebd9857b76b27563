import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { paintedPixels, planDetailsPath, planDetailsPrefix } from './support/plans';
import { expectHome, signIn, signInToHome } from './support/sign-in';

const PLAN_DETAIL = '/secure/customer/customer-dashboard-svc/mobile/plandetail/*';

/** Opens the one pension from its slide on the home tab. */
async function openFromHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  await currentPage(page).locator('[data-testid="pension-view-details"]').click();
  await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QM10234567')));
  await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
}

/** Opens a plan by its address inside the running app, signed in: for a customer whose home slide leads to the plan chooser. */
async function openPlan(page: Page, userName: string, contractNumber: string): Promise<void> {
  await signIn(page, userName);
  await navigateInApp(page, planDetailsPath(contractNumber));
  await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
}

test.describe('plan details', () => {
  test('shows the overview with its value chart, then the transactions', async ({ page, sandbox }) => {
    await signIn(page, 'demo.single');
    await sandbox.clearRequests();
    await openFromHome(page);
    const view = currentPage(page);

    await expect(view.locator('.tst-plandetailspage-title')).toHaveText('Plan details');
    const overview = view.locator('app-plan-overview');
    await expect(overview.getByTestId('plan-overview-name')).toContainText('Quillmere Personal Pension');
    await expect(overview.getByTestId('plan-overview-number')).toHaveText('Plan: QM10234567');
    await expect(overview.getByTestId('plan-overview-value')).toHaveText('£45,835.88');
    await expect(overview.getByTestId('plan-overview-valuation')).toHaveText('Total transfer value as at 24 Dec 2026');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The plan detail is read for the contract number (the other reads may come from the response cache).
    expect(await sandbox.requests({ path: `${PLAN_DETAIL.slice(0, -1)}QM10234567` })).toHaveLength(1);

    // The chart: its header with the latest figure, pence cut, and a painted canvas.
    const chart = overview.locator('app-plan-chart');
    await expect(chart.getByTestId('plan-chart-total')).toHaveText('Total fund value: £45,835 as at 24 Dec 2026');
    await expect
      .poll(() => paintedPixels(currentPage(page).locator('[data-testid="plan-chart-canvas"]')))
      .toBeGreaterThan(500);
    await expect(overview.getByTestId('plan-overview-instructions')).toContainText('Tap to interact with graph');
    await expectNoSeriousA11yViolations(page);

    // The first tap hides the instructions; moving over the chart shows the figures of the point underneath.
    await overview.getByTestId('plan-overview-instructions').click();
    await expect(overview.getByTestId('plan-overview-instructions')).toHaveCount(0);
    const canvas = chart.getByTestId('plan-chart-canvas');
    const box = (await canvas.boundingBox())!;
    // Halfway along the twelve monthly points of the year.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chart.getByTestId('plan-chart-total')).toHaveText(
      /Total fund value: £4[45],\d{3} as at 24 (May|Jun|Jul|Aug) 2026/,
    );
    expect(await page.evaluate(() => localStorage.getItem('showGraphInstructions'))).toBe('false');

    await view.getByTestId('plan-details-tab-payments').click();
    await expect(view.locator('app-plan-payments')).toHaveCount(1);
    await expect(view.locator('app-plan-overview')).toHaveCount(0);
    await view.getByTestId('plan-details-tab-overview').click();
    await expect(view.locator('app-plan-overview')).toHaveCount(1);
    // Built afresh: the chart is drawn again.
    await expect
      .poll(() => paintedPixels(currentPage(page).locator('[data-testid="plan-chart-canvas"]')))
      .toBeGreaterThan(500);
  });

  test('a new plan without history shows its value but no chart', async ({ page }) => {
    await openPlan(page, 'demo.multi', 'QP31000002');
    const overview = currentPage(page).locator('app-plan-overview');
    await expect(overview.getByTestId('plan-overview-value')).toHaveText('£0.00');
    await expect(overview.getByTestId('plan-overview-details')).toBeHidden();
    await expect(overview.getByTestId('plan-chart-canvas')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('a failed plan-detail read ends on the error page', async ({ page, sandbox, pageProblems }) => {
    pageProblems.allow('the server responded with a status of 500');
    await signIn(page, 'demo.single');
    await sandbox.fault({ method: 'GET', path: PLAN_DETAIL, status: 500 });

    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
    await currentPage(page).locator('[data-testid="pension-view-details"]').click();

    await page.waitForURL((url) => url.pathname === '/error/4/unKnown');
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-ERROR');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(
      await sandbox.requests({ path: '/secure/customer/customer-dashboard-svc/mobile/plandetail/QM10234567' }),
    ).toHaveLength(1);
  });

  test.describe('"View plan details" opens every plan of every demo customer', () => {
    /**
     * Each demo customer who signs in to home, with the plans of each slide as the plan chooser lists them (a
     * slide with one plan opens it at once). Workplace ISAs held with Rorozu open a page of their own (its test
     * is in isa-pages), so they are left out.
     */
    const CUSTOMERS: [string, { pensions?: string[]; savings?: string[] }][] = [
      ['demo.single', { pensions: ['QM10234567'] }],
      ['demo.multi', { pensions: ['QS20456781', 'QW30987654', 'QP31000002'], savings: ['QI40112233A', 'QI40112233B'] }],
      ['demo.partial', { pensions: ['QM50321098', 'QF60445566'], savings: ['QI70123456A'] }],
      ['demo.savings', { savings: ['QI55443322A'] }],
      ['demo.wisa', { pensions: ['QW64200911'], savings: ['QI64200922A'] }],
      ['demo.drawdown', { pensions: ['QF90012345', 'QM90054321', 'QS90078901'] }],
      ['demo.trusted', { pensions: ['QW87654300'] }],
      ['demo.mixed', { pensions: ['QS70456781', 'QN70987654'] }],
      ['demo.starting', { pensions: ['QM40112233'] }],
      ['demo.working', { pensions: ['QM40223344'] }],
      ['demo.approaching', { pensions: ['QE40334455'] }],
      ['demo.combine', { pensions: ['QM60112233', 'QM60223344', 'QM60334455'] }],
    ];

    for (const [userName, slides] of CUSTOMERS) {
      test(userName, async ({ page, sandbox }) => {
        let home = await signInToHome(page, userName);
        for (const slide of ['pensions', 'savings'] as const) {
          const plans = slides[slide] ?? [];
          for (const plan of plans) {
            if (slides.pensions && slides.savings) {
              await home.getByTestId(`home-segment-${slide}`).click();
            }
            const segment = slide === 'pensions' ? 'PENSION' : 'SAVING';
            await home.locator(`[data-testid="${slide === 'pensions' ? 'pension' : 'savings'}-view-details"]`).click();
            if (plans.length > 1) {
              await page.waitForURL((url) => url.pathname === `/choose-plan/PlanDetails/${segment}`);
              const chooser = currentPage(page);
              await expect(chooser).toHaveJSProperty('tagName', 'APP-CHOOSE-PLAN');
              await expect(page.locator('ion-loading')).toHaveCount(0);
              await chooser.getByTestId(`choose-plan-card-${plan}`).click();
            }
            // An ISA's address carries the contract number and its suffix apart.
            const contractNumber = slide === 'savings' ? plan.slice(0, -1) : plan;
            await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix(contractNumber)));
            const details = currentPage(page);
            await expect(details).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
            await expect(details.getByTestId('plan-details-tabs')).toBeVisible();
            await expect(
              details.locator('[data-testid="plan-overview-number"], [data-testid="isa-overview-number"]'),
            ).toHaveText(`Plan: ${contractNumber}`);
            await expect(page.locator('ion-loading')).toHaveCount(0);
            expect(page.url()).not.toContain('/error/');
            await expectNoSeriousA11yViolations(page);
            await navigateInApp(page, '/home-tabs/home');
            home = await expectHome(page);
          }
        }
        // Each plan's detail was read under its own number.
        const reads = await sandbox.requests({ method: 'GET', path: /\/mobile\/plandetail\// });
        expect(reads.map((read) => decodeURIComponent(read.path.split('/').pop() ?? ''))).toEqual(
          expect.arrayContaining([...(slides.pensions ?? []), ...(slides.savings ?? [])]),
        );
      });
    }
  });
});
