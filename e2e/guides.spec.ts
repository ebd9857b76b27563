/*
 * Browser tests of the guide pages and the ways into them: priority pages, discover cards, the
 * Help Centre, FAQ answers and direct routes, along with the support page and the partner page
 * that the same entry points reach. Two helpers sign in and bring a test to the landing page or
 * the Help Centre; the other tests sign in themselves and move by in-app navigation. After a tap a
 * test generally waits for the new address before it looks up anything on the next page, since
 * earlier pages can stay in the DOM. Accessibility scans run once a page shows its content.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectJourneyPage } from './support/journey-modal';
import { signInToHome } from './support/sign-in';

const GUIDES = '/plan-your-future/guides/';
/**
 * Each entry is used twice: appended to GUIDES as the route, and after "guide-" as the test id of
 * the page. 'take-money' gives /plan-your-future/guides/take-money and guide-take-money, so a
 * renamed guide has to change in both places of the app.
 */
const GUIDE_PAGES = [
  'financial-advice',
  'take-money',
  'tax-in-retirement',
  'pension-basics',
  'death-benefits',
  'saving-your-future',
  'lifestyle-profiles',
  'pick-your-investments',
  'understanding-investment-risk',
  'diversification',
  'investment-basics',
];

/**
 * Opens a route as the first page of the app's stack, the way a page reached with nothing before it is: the
 * router takes the move as one back through history to a page it no longer holds.
 */
async function openWithNoHistory(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the path is handed over as an
  // argument.
  await page.evaluate((target) => {
    // pushState changes the address without raising an event, so the popstate that the router
    // listens for is dispatched by hand. Both carry the same state; the id of 1 stands for an
    // early navigation, which makes the move count as a return.
    history.pushState({ navigationId: 1 }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: 1 } }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

async function openLanding(page: Page, userName: string): Promise<Locator> {
  const home = await signInToHome(page, userName);
  // The action has the same test id on the discover cards, so the card is picked by its text first
  // and the action is then looked up inside it.
  await home
    .getByTestId('discover-card')
    .filter({ hasText: 'Getting ready to retire' })
    .getByTestId('discover-card-action')
    .click();
  await page.waitForURL(/\/plan-your-future$/);
  const landing = currentPage(page);
  await expect(landing.getByTestId('intro-heading')).toHaveText('Plan your future');
  // A loading overlay covers the page and would take the caller's next tap, so the landing page is
  // handed back only once it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return landing;
}

async function openHelpCentre(page: Page, userName = 'demo.multi'): Promise<Locator> {
  await signInToHome(page, userName);
  await page.locator('#test_home_tab_help').click();
  await page.waitForURL(/\/home-tabs\/help$/);
  const help = page.locator('app-help');
  // The address can change before the page is drawn; the title shows that the Help Centre is there
  // before a caller uses it.
  await expect(help.getByTestId('card-header-title')).toHaveText('Help Centre');
  return help;
}

test.describe('Guides', () => {
  test('a guide tile of a priority page opens its guide, and back returns to the priority', async ({ page }) => {
    const landing = await openLanding(page, 'demo.multi');
    await landing.getByTestId('priority-list').getByRole('link', { name: 'Access my money in retirement' }).click();
    await page.waitForURL((url) => url.pathname.endsWith('/approaching-retirement/access-money'));
    const priority = currentPage(page);
    await priority
      .getByTestId('guides-section')
      .getByRole('button', { name: /Tax in retirement/ })
      .click();
    await page.waitForURL((url) => url.pathname === `${GUIDES}tax-in-retirement`);
    const guide = currentPage(page);
    // The tax year is matched by its form, such as 2031-32, so the check outlives a change of
    // year, while the allowance is pinned to its exact amount.
    await expect(guide.getByTestId('tax-in-retirement-year')).toHaveText(
      /^For the tax year \d{4}-\d{2} the standard Personal Allowance is £12,570\.$/,
    );
    await expectNoSeriousA11yViolations(page);

    // Here the priority page is still beneath the guide, so back must return to it and not to the
    // landing page, which is where the next test expects to end.
    await guide.locator('ion-back-button').click();
    await page.waitForURL((url) => url.pathname.endsWith('/approaching-retirement/access-money'));
    await expect(currentPage(page).getByTestId('priority-heading')).toHaveText('Access your money in retirement');
  });

  test('every guide opened with nothing before it goes back to the landing page', async ({ page }) => {
    // One test walks through eleven guides, each with its own scan. Three minutes leave about 16
    // seconds for a guide.
    test.setTimeout(180_000);
    await signInToHome(page, 'demo.multi');
    for (const guide of GUIDE_PAGES) {
      // Each round ends on the landing page, and the next one starts from there with another move
      // that leaves the guide without a page before it.
      await openWithNoHistory(page, `${GUIDES}${guide}`);
      const shown = currentPage(page);
      await expect(shown.getByTestId(`guide-${guide}`)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      // With no earlier page to return to, the back button has to fall back on an address of its
      // own, the landing page.
      await shown.locator('ion-back-button').click();
      await page.waitForURL(/\/plan-your-future$/);
      await expect(currentPage(page).getByTestId('intro-heading')).toHaveText('Plan your future');
    }
  });

  test('the guides show their content parts: lists, accordion, tables and cards', async ({ page }) => {
    await signInToHome(page, 'demo.multi');
    await navigateInApp(page, `${GUIDES}take-money`);
    const takeMoney = currentPage(page);
    await expect(takeMoney.getByRole('heading', { level: 1 })).toHaveText('Ways to take your money');
    await expect(takeMoney.getByTestId('take-money-table').locator('tbody tr')).toHaveCount(4);
    // The section is opened first, as its text is what the next check reads.
    await takeMoney.getByTestId('accordion-row').first().click();
    await expect(takeMoney.getByTestId('accordion-section').first()).toContainText('regular income');
    await takeMoney.getByTestId('take-money-financial-link').click();
    await page.waitForURL((url) => url.pathname === `${GUIDES}financial-advice`);
    const advice = currentPage(page);
    await expect(advice.getByTestId('bullet-list-bullet')).toHaveText([
      'Look at your whole financial picture',
      'Recommend products that suit you',
    ]);
    // The link is checked by its attribute and not tapped, since a tap would hand the number to
    // the system's dialler.
    await expect(advice.getByTestId('financial-advice-telephone-link')).toHaveAttribute('href', 'tel://0800 138 3944');
    await expectNoSeriousA11yViolations(page);
  });

  test('outside links of a guide and of Tallyway open their sites in the in-app browser', async ({ page }) => {
    await signInToHome(page, 'demo.multi');
    await navigateInApp(page, `${GUIDES}pension-basics`);
    const basics = currentPage(page);
    await basics.getByTestId('pension-basics-state-pension-button').click();
    const overlay = page.getByTestId('in-app-browser');
    // In these tests the in-app browser is an overlay around an iframe. The address is matched by
    // its end alone, because its start depends on the sandbox that the worker is running.
    await expect(overlay.locator('iframe')).toHaveAttribute('src', /\/demo-sites\/outside\/state-pension$/);
    // The outside site is a document of its own, which locators of the main page do not reach
    // into; frameLocator does.
    await expect(page.frameLocator('[data-testid="in-app-browser"] iframe').getByRole('heading')).toHaveText(
      'Outside site',
    );
    await page.getByTestId('in-app-browser-close').click();
    // The overlay must be gone before the second link is tried, or its old iframe could still be
    // there when the next address is checked.
    await expect(overlay).toHaveCount(0);

    await navigateInApp(page, '/tallyway');
    const tallyway = currentPage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tallyway.getByTestId('tallyway-partner').getByRole('link', { name: 'Privacy & Cookies Policy' }).click();
    await expect(overlay.locator('iframe')).toHaveAttribute('src', /\/demo-sites\/outside\/moneyhub-privacy$/);
  });

  test('Help, Investment guides, a card and its guide', async ({ page }) => {
    const help = await openHelpCentre(page);
    await help.getByTestId('help-list').getByTestId('card-list-row').filter({ hasText: 'Investment guides' }).click();
    await page.waitForURL(/\/home-tabs\/help\/investment-guides$/);
    const hub = page.locator('app-investment-guides');
    // The headings and the three badges below are compared as whole lists, so a card added,
    // dropped or moved fails here.
    await expect(hub.getByRole('heading', { level: 3 })).toHaveText([
      'Investment basics',
      'Your investment options',
      'Lifestyle profiles',
    ]);
    await expect(hub.getByTestId('card-guide-badge')).toHaveText(['Beginner', 'Beginner', 'Beginner']);
    await expectNoSeriousA11yViolations(page);

    await hub.getByRole('button', { name: 'Lifestyle profiles' }).click();
    await page.waitForURL((url) => url.pathname === `${GUIDES}lifestyle-profiles`);
    const guide = currentPage(page);
    await expect(guide.getByTestId('guide-lifestyle-profiles')).toContainText('lower risk funds');
    await expectNoSeriousA11yViolations(page);
    // Several pensions: the plan chooser, for the plan's investments.
    await guide.getByTestId('lifestyle-review-investments').click();
    // The address keeps the /investments ending, so the chooser still knows which part of the plan
    // was asked for.
    await page.waitForURL(/\/choose-plan\/PlanDetails\/PENSION\/investments$/);
  });

  test('an FAQ answer\u2019s guide link lands on the guide', async ({ page }) => {
    const help = await openHelpCentre(page);
    await help.getByTestId('help-faq-card').getByTestId('card-image-action').click();
    await page.waitForURL(/\/home-tabs\/help\/faq$/);
    const faq = page.locator('app-faq');
    await faq.locator('ion-searchbar input').fill('take money');
    await faq
      .getByTestId('faq-results')
      .getByTestId('card-list-row')
      .filter({ hasText: 'How can I take money from my pension?' })
      .click();
    // The ampersand is a literal part of the route; browsers leave it unencoded in a path, so the
    // pattern holds it as it is.
    await page.waitForURL(/\/home-tabs\/help\/faq-Q&A$/);
    await page.locator('app-faq-answer').getByTestId('faq-answer-text').getByText('Tax in retirement').click();
    await page.waitForURL((url) => url.pathname === `${GUIDES}tax-in-retirement`);
    await expect(currentPage(page).getByTestId('guide-tax-in-retirement')).toBeVisible();
  });

  test('the death-benefits guide opens the beneficiaries journey for a one-pension customer', async ({ page }) => {
    await signInToHome(page, 'demo.single');
    await navigateInApp(page, `${GUIDES}death-benefits`);
    const guide = currentPage(page);
    // A plain string demands exactly one matching element, so this also checks that the guide has
    // a single accordion.
    await expect(guide.getByTestId('accordion-title')).toHaveText('What you need to know');
    await expectNoSeriousA11yViolations(page);
    await guide.getByTestId('death-benefits-update').click();
    // With one pension there is nothing to choose, so the button leads straight to the journey,
    // without the plan chooser that the customer with several pensions meets above.
    await expectJourneyPage(page, 'beneficiaries-manage');
  });

  test('the support card opens the support page, whose request opens the compose modal', async ({ page }) => {
    const help = await openHelpCentre(page);
    await help.getByTestId('help-support-card').getByTestId('card-image-action').click();
    await page.waitForURL(/\/home-tabs\/help\/support$/);
    const support = page.locator('app-support');
    await expect(support.getByTestId('support-intro')).toContainText('extra support');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(support.getByTestId('support-accordion-header')).toHaveText([
      'Ask for support',
      'We record your needs',
    ]);
    // The index counts from zero, so this opens the second item, "We record your needs".
    await support.getByTestId('support-accordion-header').nth(1).click();
    // The check accepts one matching element only, so it also fails if the content of the closed
    // item is in the DOM.
    await expect(support.getByTestId('support-accordion-content')).toHaveText(/everyone you speak to/);
    await expectNoSeriousA11yViolations(page);

    await support.getByTestId('support-request').click();
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal).toBeVisible();
  });

  test('a how-it-works key without a text still gives its item, with empty texts', async ({ page, sandbox }) => {
    // Builds full content keys: key('.Ask') is Mobile.Help.Support.HowItWorks.Ask, and key('') is
    // the bare parent key that holds the list.
    const key = (name: string) => `Mobile.Help.Support.HowItWorks${name}`;
    // The parent's content is itself a list of keys, joined by a separator that has to be spelled
    // exactly as the app splits it. Here it names three items.
    const listed = [key('.Ask'), key('.Missing'), key('.Record')].join(':ACCORDIANSPLIT:');
    // Null leaves the middle key without a text while the list still names it. The scenario is set
    // before sign-in, so that whatever content the app reads afterwards already follows it.
    await sandbox.scenario({ contentKeys: { [key('')]: listed, [key('.Missing')]: null } });
    const help = await openHelpCentre(page);
    await help.getByTestId('help-support-card').getByTestId('card-image-action').click();
    await page.waitForURL(/\/home-tabs\/help\/support$/);
    const support = page.locator('app-support');
    // The empty string in the middle is the point of the test: the item keeps its place, so there
    // are three headers, and the last text does not move up to second.
    await expect(support.getByTestId('support-accordion-header')).toHaveText([
      'Ask for support',
      '',
      'We record your needs',
    ]);
    await expectNoSeriousA11yViolations(page);
  });

  test('the discover cards of Tallyway and of the saving guide land on their pages', async ({ page }) => {
    const home = await signInToHome(page, 'demo.multi');
    await home.getByTestId('home-card-see-all').click();
    await page.waitForURL(/\/discover$/);
    // A function rather than a fixed locator, because it is used for two cards, with a visit to
    // another page and a return to the discover page in between.
    const card = (title: string) =>
      currentPage(page).getByTestId('discover-card').filter({ hasText: title }).getByTestId('discover-card-action');
    await card('Money wellbeing with Tallyway').click();
    await page.waitForURL(/\/tallyway$/);
    await expect(currentPage(page).getByTestId('tallyway-title')).toContainText('Manage your money with Tallyway');
    await currentPage(page).locator('ion-back-button').click();
    // The second card is on the discover page, so the return has to be complete before it is
    // looked up.
    await page.waitForURL(/\/discover$/);
    await card('Saving for your future').click();
    await page.waitForURL((url) => url.pathname === `${GUIDES}saving-your-future`);
    await expect(currentPage(page).getByTestId('saving-tax-relief-table')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('Tallyway from the landing page: Continue shows the failure alert in the browser', async ({ page }) => {
    const landing = await openLanding(page, 'demo.multi');
    await landing.getByTestId('tallyway').click();
    await page.waitForURL(/\/tallyway$/);
    const tallyway = currentPage(page);
    await expect(tallyway.getByTestId('tallyway-title')).toContainText('Manage your money with Tallyway');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // In a plain browser this step is expected to fail, so the test checks that the customer is
    // told so and can carry on.
    await tallyway.getByTestId('tallyway-continue').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sorry, Tallyway could not be opened.');
    // A name given as a string matches regardless of case, so the button may be labelled "Cancel"
    // as well.
    await alert.getByRole('button', { name: 'cancel' }).click();
    await expect(alert).toHaveCount(0);
  });
});
