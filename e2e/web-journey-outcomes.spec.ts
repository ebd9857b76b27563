/*
 * Follows journeys that leave the app for a web page in an in-app browser overlay and checks how
 * each one comes back. A journey is opened either from a plan's actions sheet or from the Actions
 * tab and its plan chooser, then confirmed inside the frame. The return shows as the overlay
 * closing and a submitted page opening in a modal, with audits posted along the way in some tests.
 * Two tests cover plans that get an explanation page instead, and the last one a logout reached
 * inside the web page.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectJourneyPage } from './support/journey-modal';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';
import type { SandboxClient } from './support/sandbox-client';

const AUDIT_SAVE = '/secure/customer/customer-dashboard-svc/audit/save';

/**
 * The overlay belongs to the app's own document, so its presence tells whether a web journey is
 * open. What it displays is reached through the frame below.
 */
const overlay = (page: Page) => page.getByTestId('in-app-browser');
/**
 * A frame locator is resolved at each use, so it can be built before the frame exists and still
 * works after the frame loads another page.
 */
const webPage = (page: Page): FrameLocator => page.frameLocator('[data-testid="in-app-browser-frame"]');

/** The free-text audits the app has posted, in order. */
async function audits(sandbox: SandboxClient): Promise<string[]> {
  // Each body is turned into one string, so a test can search for the audit text without knowing
  // which field holds it. Line breaks inside a value come out escaped, which keeps each audit on
  // one line for the patterns used below.
  return (await sandbox.requests({ method: 'POST', path: AUDIT_SAVE })).map((request) => JSON.stringify(request.body));
}

/** Opens the plan's actions sheet on its details page and taps one of its actions. */
async function planAction(page: Page, userName: string, contractNumber: string, action: string): Promise<void> {
  await signIn(page, userName);
  await openPlanDetails(page, planDetailsPath(contractNumber));
  await currentPage(page).locator('.tst-planpage-actionMenu').click();
  const sheet = page.locator('ion-action-sheet');
  // Without exact, the name would match as a part of a longer label, ignoring case, and could hit
  // more than one action.
  await sheet.getByRole('button', { name: action, exact: true }).click();
  // Waits for the sheet to go, so that it cannot cover what the chosen action opens.
  await expect(sheet).toHaveCount(0);
}

/** Signs in, opens the Actions tab, taps one of its buttons and chooses the plan on the plan chooser. */
async function fromActionsTab(page: Page, userName: string, button: string, contractNumber: string): Promise<void> {
  await signIn(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
  await page.waitForURL(/\/home-tabs\/action$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-action').getByTestId(button).click();
  await page.waitForURL(/\/home-tabs\/action\/choose-plan\//);
  // Returns straight after the tap, because the plan decides what follows: a start page for one,
  // an explanation page for another.
  await currentPage(page).getByTestId(`choose-plan-card-${contractNumber}`).click();
}

/** Every picture on the page has loaded and can be drawn. */
async function expectPicturesDrawn(view: Locator): Promise<void> {
  // all() takes the pictures present at that moment and does not wait for more, and an empty list
  // passes. Callers therefore first assert something visible on the page.
  for (const picture of await view.locator('img').all()) {
    // A picture that failed to load also counts as complete, but its natural width is 0. One still
    // loading is reported as 0 too, so the poll goes on until there is a real width or time runs
    // out.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  }
}

/** Taps Done on a submitted page and waits for its modal to close. */
async function done(page: Page, submitted: Locator): Promise<void> {
  await submitted.locator('app-card-header').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the ends of the fund-switch and withdrawal web journeys', () => {
  // One test body serves both kinds of plan. Each row brings its own way to confirm, since the
  // button sits one frame deeper for the first kind.
  for (const { kind, userName, contractNumber, confirm } of [
    {
      kind: 'MIGRATED',
      userName: 'demo.multi',
      contractNumber: 'QS20456781',
      // The platform's form runs in an inner frame, whose messages reach the app once the app's frame watch has
      // found the frame: until then a confirmation goes unheard, and the customer taps again.
      confirm: (page: Page) =>
        expect(async () => {
          await webPage(page)
            .frameLocator('iframe.mat-sidenav-content')
            .getByRole('button', { name: 'Confirm' })
            .click();
          // The short limit makes an unheard tap fail after a second, so that toPass repeats the
          // tap and this check within its 15 seconds. A longer wait here would leave room for
          // fewer taps.
          await expect(overlay(page)).toHaveCount(0, { timeout: 1_000 });
        }).toPass({ timeout: 15_000 }),
    },
    {
      kind: 'NON_MIGRATED',
      userName: 'demo.single',
      contractNumber: 'QM10234567',
      // The button is in the outer frame here, so a single tap is enough and no retry is needed.
      confirm: (page: Page) => webPage(page).getByRole('button', { name: 'Confirm fund switch' }).click(),
    },
  ]) {
    test(`a fund switch of a ${kind} plan ends on its submitted page`, async ({ page, sandbox }) => {
      await planAction(page, userName, contractNumber, 'Change my Investment');
      await expect(overlay(page)).toBeVisible();
      await expect(webPage(page).getByRole('heading', { name: 'Switch your funds' })).toBeVisible();
      await confirm(page);

      // The overlay has to be gone before the submitted page is looked for, which shows that the
      // confirmation was heard by the app.
      await expect(overlay(page)).toHaveCount(0);
      const submitted = await expectJourneyPage(page, 'change-investment-submitted');
      await expect(
        submitted.getByRole('heading', { name: 'Your change of investments has been requested' }),
      ).toBeVisible();
      await expect(submitted.getByTestId('change-investment-confirmation')).toContainText(
        "We'll move your money into your new investment options.",
      );
      await expect(submitted).toContainText('It can take up to 4 working days');
      await expectNoSeriousA11yViolations(page);
      const sent = await audits(sandbox);
      // Two audits are expected, one for the web page and one for the return to the app. Each is
      // searched for on its own, so other audits may lie between them.
      expect(sent.some((text) => text.includes('Mobile app Fund Switch in web page:'))).toBe(true);
      expect(sent.some((text) => text.includes('Mobile app Fund Switch journey completed and returned to app'))).toBe(
        true,
      );

      await done(page, submitted);
      // The tag name of the current page's element, upper case as HTML reports it, shows that Done
      // led back to the plan details where the journey began.
      await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
    });
  }

  test('a cash withdrawal ends on its submitted page', async ({ page, sandbox }) => {
    await planAction(page, 'demo.multi', 'QS20456781', 'Withdraw cash');
    await expect(webPage(page).getByRole('heading', { name: 'Withdraw cash from your pension' })).toBeVisible();
    await webPage(page).getByRole('button', { name: 'Confirm withdrawal' }).click();

    await expect(overlay(page)).toHaveCount(0);
    const submitted = await expectJourneyPage(page, 'withdraw-submitted');
    await expect(submitted.getByRole('heading', { name: 'Your cash withdrawal has been requested' })).toBeVisible();
    await expect(submitted.getByTestId('withdraw-block-subsequent-list')).toContainText('pay the money into your bank');
    await expect(submitted.getByTestId('withdraw-submitted-note')).toContainText('up to 5 working days');
    await expectNoSeriousA11yViolations(page);
    const sent = await audits(sandbox);
    // The patterns leave the journey's name open and fix only the wording around it, unlike the
    // fund switch test, which spells the name out.
    expect(sent.some((text) => /Mobile app .* in web page:/.test(text))).toBe(true);
    expect(sent.some((text) => /Mobile app .* journey completed and returned to app/.test(text))).toBe(true);
    await done(page, submitted);
  });

  test('a first-time withdrawal from the Actions tab runs through the start page and shows the outcome’s blocks', async ({
    page,
    sandbox,
  }) => {
    // Set before signing in, so the chosen outcome is in place ahead of the app's first request.
    await sandbox.scenario({ firstTimeWithdrawalOutcome: 'bankLetter' });
    await fromActionsTab(page, 'demo.multi', 'test-action-withdraw-money-btn', 'QW30987654');

    const start = await expectJourneyPage(page, 'withdraw-start');
    await expect(start.getByRole('heading', { name: 'Do you have other pensions?' })).toBeVisible();
    await expect(start.getByTestId('withdraw-start-tracing')).toContainText('pension tracing service');
    // The exact count fails on a missing card as well as on an extra one.
    await expect(start.getByTestId('withdraw-start-card')).toHaveCount(4);
    await expectPicturesDrawn(start);
    await expect(start.getByRole('button', { name: 'Start your transfer' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The web page opens only after this button. From the plan's actions sheet the withdrawal goes
    // to the web page without this step.
    await start.getByTestId('withdraw-start-continue').click();

    await expect(overlay(page)).toBeVisible();
    await webPage(page).getByRole('button', { name: 'Confirm my choices' }).click();
    await expect(overlay(page)).toHaveCount(0);
    const submitted = await expectJourneyPage(page, 'withdraw-submitted');
    await expect(submitted.getByRole('heading', { name: 'Your money withdrawal has been requested' })).toBeVisible();
    for (const block of [
      'newTopPartFail',
      'proofofID.Head',
      'proofofID1',
      'newBottomPartFail',
      'what-next',
      'bodyPartDefault7',
      'bottomPartPass',
    ]) {
      // Test ids are compared as whole attribute values, so the dot in "proofofID.Head" is an
      // ordinary character and not a class selector.
      await expect(submitted.getByTestId(`withdraw-block-${block}`)).toBeVisible();
    }
    // Guards against showing both versions of the top part: newTopPartFail is in the list above,
    // so its Pass counterpart has to be absent.
    await expect(submitted.getByTestId('withdraw-block-newTopPartPass')).toHaveCount(0);
    await expect(submitted.getByTestId('withdraw-upload-documents')).toBeVisible();
    await expectPicturesDrawn(submitted);
    await expectNoSeriousA11yViolations(page);

    // Chosen from the plan list: Done goes back to the Actions tab.
    await done(page, submitted);
    await page.waitForURL(/\/home-tabs\/action$/);
  });

  test('the cannot-withdraw page explains an out-of-scope plan', async ({ page }) => {
    await fromActionsTab(page, 'demo.multi', 'test-action-withdraw-money-btn', 'QP31000002');
    // Looking inside the modal by the page's own element shows that this plan leads to the
    // explanation and not to the start page, although the same button was tapped as in the test
    // before.
    const unable = page.locator('ion-modal app-withdraw-cash-unable');
    await expect(unable.locator('ion-title')).toHaveText('Withdraw cash');
    await expect(unable.getByTestId('withdraw-unable-text')).toContainText(
      "You can't take money from this plan online.",
    );
    await expectNoSeriousA11yViolations(page);
    await unable.getByRole('button', { name: 'OK, got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the cannot-change page stands in for a blocked fund switch', async ({ page }) => {
    await planAction(page, 'demo.multi', 'QW30987654', 'Change my Investment');
    const unable = page.locator('ion-modal app-change-my-investment-unable');
    await expect(unable.locator('ion-title')).toHaveText('Change my investment');
    await expect(unable.getByTestId('change-investment-unable-text')).toContainText(
      "You can't change the investments of this plan online.",
    );
    // Checked after the explanation is showing, when the app has already decided, so an absent
    // overlay means the web journey was not opened.
    await expect(overlay(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await unable.getByRole('button', { name: 'OK, got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a platform logout address reached in a web journey logs the app out', async ({ page, pageProblems }) => {
    // The sign-out's audit reaches the back end after the platform logout ended the token.
    pageProblems.allow(/status of 401/);
    await planAction(page, 'demo.multi', 'QS20456781', 'Withdraw cash');
    await expect(webPage(page).getByRole('heading', { name: 'Withdraw cash from your pension' })).toBeVisible();
    // evaluate runs in the framed document, so the link belongs to the web page and following it
    // navigates the frame, not the app around it.
    await webPage(page)
      .locator('body')
      .evaluate((body) => {
        const link = document.createElement('a');
        // A path without a host resolves against the address of the framed page, so the link stays
        // on the same host as the journey.
        link.href = '/secure/customer-platform/auth/logout';
        link.textContent = 'Log out';
        body.append(link);
        // Tapped once this evaluation has returned: the tap takes the page away.
        setTimeout(() => link.click(), 0);
      });
    await expect(overlay(page)).toHaveCount(0);
    // The sign-out must end on the login page, with or without a trailing slash, and the check
    // below makes sure no modal is left open over it.
    await page.waitForURL(/\/login\/?$/, { timeout: 20_000 });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
