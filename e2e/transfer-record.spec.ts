/*
 * Checks which transfer launchers a customer meets on the home page and the Actions tab, and what
 * they open, for different transfer configurations served by the sandbox. A test sets the
 * configuration, signs in, presses the home launcher, closes the modal it opens and then looks at
 * the Actions tab through openActionsTab. The last two tests go further: one makes the read of the
 * configuration fail, the other passes three customers through the same page, with signOut between
 * them, to show that nothing of one customer's offer stays for the next.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectHome, signIn, signInToHome } from './support/sign-in';
import type { Page } from '@playwright/test';

/**
 * Used both to make the read fail and to count the reads that were made.
 */
const TRANSFER_CONFIG = '/secure/customer/combined-pension-svc/transfer-pension';
/**
 * Part of the text for one particular reason; finding it shows that the notice follows the
 * customer's own reason.
 */
const ACTIVE_CONTRIBUTIONS = 'Payments are still being made into this plan';

/** The Actions tab, once its actions are laid out. */
async function openActionsTab(page: Page) {
  await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
  await page.waitForURL(/\/home-tabs\/action$/);
  const actions = page.locator('app-action');
  await expect(actions.locator('ion-title')).toHaveText('Actions & Tools');
  // The title is awaited first, so that the absence of the loading overlay is checked once the
  // Actions page is there.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return actions;
}

/** Signs out from the profile tab and waits for the sign-in page. */
async function signOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  // Ionic can keep pages of other tabs in the document, so the logout control is looked up within
  // the current page.
  await currentPage(page).locator('[data-testid="profile-logout"]').click();
  await page.waitForURL(/\/login\/?$/);
}

test.describe('transfer offers follow the customer’s configuration', () => {
  test('a customer who is not eligible gets the unable page with the text of their reason', async ({
    page,
    sandbox,
  }) => {
    // The entry for 'single-pension' governs demo.single, as 'multi-plan' governs demo.multi
    // further down.
    await sandbox.scenario({ transferKinds: { 'single-pension': 'not-eligible' } });
    const home = await signInToHome(page, 'demo.single');
    await expectNoSeriousA11yViolations(page);
    await home.getByTestId('pension-transfer').click();

    const notice = page.locator('ion-modal app-transfer-unable');
    await expect(notice.getByTestId('transfer-unable-text')).toContainText(ACTIVE_CONTRIBUTIONS);
    // A reason with a text of its own brings no reasons to transfer.
    await expect(notice.getByTestId('transfer-unable-reasons')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await notice.getByRole('button', { name: 'OK, got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const actions = await openActionsTab(page);
    // Not being eligible does not hide the action: the launcher stays and leads to the
    // explanation. It is missing only in the failed read tested below.
    await expect(actions.locator('.tst-transfer-button')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a customer offered a single external transfer meets the transfer action on home and the Actions tab', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const home = await signInToHome(page, 'demo.single');
    await home.getByTestId('pension-transfer').click();
    const start = page.locator('ion-modal app-transfer-start');
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveText('(QM10234567)');
    await start.getByTestId('transfer-start-close').click();
    // The Actions tab opens the same component in a modal, so the first one must be gone for the
    // next check to prove anything.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const actions = await openActionsTab(page);
    await actions.locator('.tst-transfer-button').click();
    await expect(page.locator('ion-modal app-transfer-start').getByTestId('transfer-start-continue')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a customer offered a two-plus transfer meets the transfer action, which opens the intent page', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'two-plus' } });
    const home = await signInToHome(page, 'demo.single');
    // The same home launcher opens the start page for a single external transfer and the intent
    // page for two-plus; the configuration decides.
    await home.getByTestId('pension-transfer').click();
    const intent = page.locator('ion-modal app-transfer-intent');
    await expect(intent.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
    await intent.getByTestId('transfer-intent-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const actions = await openActionsTab(page);
    await expect(actions.locator('.tst-transfer-button')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a failed read of the configuration offers no transfer', async ({ page, sandbox, pageProblems }) => {
    // The 503 is provoked on purpose and has to be allowed before the sign-in triggers it.
    pageProblems.allow(/status of 503/);
    // This kind would normally show the launcher, as the first test proves, so its absence here
    // comes from the failed read and not from the customer's kind.
    await sandbox.scenario({ transferKinds: { 'single-pension': 'not-eligible' } });
    await sandbox.fault({ method: 'GET', path: TRANSFER_CONFIG, status: 503 });
    const home = await signInToHome(page, 'demo.single');
    // Without this wait the count of zero below could pass simply because the configuration had
    // not been requested yet.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'GET', path: TRANSFER_CONFIG })).length)
      .toBeGreaterThan(0);
    await expect(home.getByTestId('pension-transfer')).toHaveCount(0);
    const actions = await openActionsTab(page);
    await expect(actions.locator('.tst-transfer-button')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('after a sign-out, the next customer’s launchers follow their own configuration', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // A migrated customer's sign-out audit reaches the back end after the platform logout ended its token.
    pageProblems.allow(/status of 401/);
    // Both later customers are configured up front, so no scenario changes between the sign-ins.
    // The first customer, demo.partial, has no entry here.
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'two-plus', 'single-pension': 'not-eligible' } });
    // The first customer may not transfer for several reasons, and sees the reasons to transfer.
    let home = await signInToHome(page, 'demo.partial');
    await home.getByTestId('pension-transfer').click();
    let notice = page.locator('ion-modal app-transfer-unable');
    await expect(notice.getByTestId('transfer-unable-reasons').locator('li')).toHaveCount(3);
    await notice.getByRole('button', { name: 'OK, got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await signOut(page);
    // Removes the first customer's read from the record. The poll below then succeeds only on a
    // read made for the second customer, not on the old one.
    await sandbox.clearRequests();

    // The second is offered a two-plus transfer: the action opens the choice of the intent page.
    await signIn(page, 'demo.multi');
    home = await expectHome(page);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'GET', path: TRANSFER_CONFIG })).length)
      .toBeGreaterThan(0);
    await home.getByTestId('pension-transfer').click();
    const intent = page.locator('ion-modal app-transfer-intent');
    await expect(intent.getByRole('radio', { name: 'Transfer money into my pension' })).toBeVisible();
    await intent.getByTestId('transfer-intent-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await signOut(page);

    // The third is not eligible for a reason of its own: their own text, none of the first customer's reasons.
    home = await signInToHome(page, 'demo.single');
    await home.getByTestId('pension-transfer').click();
    notice = page.locator('ion-modal app-transfer-unable');
    await expect(notice.getByTestId('transfer-unable-text')).toContainText(ACTIVE_CONTRIBUTIONS);
    // The first customer's notice listed three reasons; a count of zero shows that none were
    // carried over through two sign-outs in the same page.
    await expect(notice.getByTestId('transfer-unable-reasons')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
