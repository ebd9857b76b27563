/*
 * Drives the plan-your-future journey in the browser: from a card on the home page to a landing
 * page for the customer's life stage, then on to one of the priority pages listed there. Tests
 * begin with openLanding, which signs in and returns the landing page's locator; openPriority
 * takes that locator and returns the page behind one of its links. The demo user decides which
 * card, stage and list are expected, so the card title passed in has to suit that user.
 * Accessibility is scanned once the page's own content has been checked.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

/**
 * Must end in a slash: openPriority appends a stage and page to it, such as
 * in-retirement/manage-investments, and compares the result with the whole pathname.
 */
const PRIORITIES = '/plan-your-future/financial-priorities/';

/** From the home page, the plan-your-future discover card: the landing page with its stage. */
async function openLanding(page: Page, userName: string, cardTitle: string): Promise<Locator> {
  const home = await signInToHome(page, userName);
  // The title filter is also a check. A customer who is offered a different card leaves nothing to
  // match, so the click below times out instead of opening the wrong card.
  const card = home.getByTestId('discover-card').filter({ hasText: cardTitle });
  await card.getByTestId('discover-card-action').click();
  // The $ keeps deeper addresses out: a priority page also contains /plan-your-future but
  // continues after it.
  await page.waitForURL(/\/plan-your-future$/);
  const landing = currentPage(page);
  await expect(landing.getByTestId('intro-heading')).toHaveText('Plan your future');
  // A loading overlay lies over the page and would catch the clicks that callers make next, so the
  // landing page is handed over only when none is left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return landing;
}

/** A priority of the landing page's list: its page, once its sections have read what they need. */
async function openPriority(page: Page, landing: Locator, text: string, route: string): Promise<Locator> {
  // A string name matches part of the accessible name, ignoring case, so 'Access my money in
  // retirement' still finds the link that also carries the New badge.
  await landing.getByTestId('priority-list').getByRole('link', { name: text }).click();
  // Comparing only the pathname leaves the query out. The access money page opens with
  // retirementWebinar=true in its address and still counts as arrived.
  await page.waitForURL((url) => url.pathname === `${PRIORITIES}${route}`);
  // Looked up after the address has changed, because Ionic can keep the page just left in the DOM
  // beside the new one.
  const priority = currentPage(page);
  await expect(priority.getByTestId('priority-heading')).toBeVisible();
  return priority;
}

/**
 * The name matches by substring, so a tile whose button also reads out a description is found by
 * its title alone.
 */
const tile = (view: Locator, name: string) => view.getByRole('button', { name });
const overlay = (page: Page) => page.getByTestId('in-app-browser');

test.describe('Plan your future', () => {
  test('the discover card opens the landing page at the customer\u2019s stage; access money offers the withdrawal and the webinar', async ({
    page,
  }) => {
    // Aged 51, not in drawdown, with a KX scheme pension and webinars allowed.
    const landing = await openLanding(page, 'demo.multi', 'Getting ready to retire');
    await expect(landing.getByTestId('life-stage')).toHaveText('Approaching Retirement');
    const items = landing.getByTestId('priority-list').getByRole('link');
    // An array makes toHaveText check the number of links and their order as well as their text.
    // The third entry is a pattern because the badge follows the title with or without white space
    // between them.
    await expect(items).toHaveText([
      'Know how much I will need for the lifestyle I want',
      'Explore my retirement options',
      /Access my money in retirement\s*New/,
      'Monitor my pension performance',
    ]);
    await expectNoSeriousA11yViolations(page);

    const access = await openPriority(
      page,
      landing,
      'Access my money in retirement',
      'approaching-retirement/access-money',
    );
    // openPriority ignores the query, so the webinar flag has to be checked separately here.
    expect(new URL(page.url()).searchParams.get('retirementWebinar')).toBe('true');
    await expect(access.getByTestId('priority-heading')).toHaveText('Access your money in retirement');
    const actions = access.getByTestId('actions-section');
    await expect(actions.getByRole('heading', { level: 2 })).toHaveText('Steps you can take for your future');
    // The first-time withdrawal is registered: its tile shows before the webinar.
    await expect(actions.getByRole('heading', { level: 3 })).toHaveText([
      'Wanting to withdraw money?',
      'Join our free retirement webinar',
    ]);
    await expect(access.getByTestId('guides-section').getByRole('heading', { level: 3 })).toHaveText([
      'Financial advice',
      'Multiple pensions?',
      'Tax in retirement',
      'Death benefits guide',
    ]);
    await expectNoSeriousA11yViolations(page);

    await tile(actions, 'Join our free retirement webinar').click();
    await expect(overlay(page)).toBeVisible();
    const frame = overlay(page).locator('iframe');
    // The dot in the user name is escaped and the end is anchored, so the attendee must be exactly
    // the signed-in user, with no further parameters after it.
    await expect(frame).toHaveAttribute('src', /\/demo-sites\/retirement-webinar\?attendee=demo\.multi$/);
    // The src attribute shows only which address was asked for. Reading the heading inside the
    // frame shows that the document really loaded.
    await expect(page.frameLocator('[data-testid="in-app-browser"] iframe').getByRole('heading')).toHaveText(
      'Retirement webinar',
    );
  });

  test('changing the stage lists its priorities and keeps it; the registered beneficiaries journey has its tile', async ({
    page,
  }) => {
    const landing = await openLanding(page, 'demo.multi', 'Getting ready to retire');
    // The toggle opens the box that holds the change-life-stage button, so it has to be clicked
    // first.
    await landing.getByTestId('life-stage-toggle').click();
    await landing.getByTestId('change-life-stage').click();
    const sheet = page.locator('ion-action-sheet');
    // Cancel belongs in the list because the match covers every button of the sheet: three stages
    // and the way out.
    await expect(sheet.getByRole('button')).toHaveText([
      'Starting Out',
      'While Working',
      'Approaching Retirement',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'While Working' }).click();
    await expect(landing.getByTestId('life-stage')).toHaveText('While Working');
    // The customer's configuration names a homebuying-hub scheme.
    await expect(landing.getByTestId('priority-list').getByRole('link')).toHaveText([
      'Get on the housing ladder',
      'Start saving more into my pension',
      'Monitor my pension performance',
      'Explore my retirement options',
    ]);

    const explore = await openPriority(
      page,
      landing,
      'Explore my retirement options',
      'while-working/explore-retirement',
    );
    await expect(explore.getByTestId('priority-heading')).toHaveText('Explore your retirement options');
    // This customer has no retirement date that can change online: only the beneficiaries tile shows.
    await expect(explore.getByTestId('actions-section')).toBeVisible();
    // The pattern is not anchored, so the button may hold more text than the title. The count of
    // one also rules out a duplicate tile.
    await expect(explore.getByRole('button', { name: /Look after your loved ones/ })).toHaveCount(1);
    await expectNoSeriousA11yViolations(page);

    await explore.locator('ion-back-button').click();
    await page.waitForURL(/\/plan-your-future$/);
    const back = currentPage(page);
    // The landing page is not reloaded: its box is still open.
    await expect(back.getByTestId('life-stage-toggle')).toHaveAttribute('aria-expanded', 'true');
    // No click on the toggle is needed this time: the box stayed open while the priority page was
    // shown.
    await back.getByTestId('change-life-stage').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Starting Out' }).click();
    await expect(back.getByTestId('life-stage')).toHaveText('Starting Out');
    const monitor = await openPriority(page, back, 'Monitor my pension performance', 'starting-out/monitor-pension');
    await expect(monitor.getByTestId('priority-heading')).toHaveText('Monitor my pension performance');
    await expect(tile(monitor, 'What is your attitude to risk?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The stored stage chooses the home page's card too.
    expect(await page.evaluate(() => localStorage.getItem('lifeStage'))).toContain('Starting Out');
  });

  test('the check-in tile opens the plan on its investments tab', async ({ page, pageProblems }) => {
    // This customer's money app eligibility fails to read: the page goes on without the entry.
    pageProblems.allow(/status of 500/);
    // The allowance above comes before sign-in so that it is already in place whenever the failed
    // read is reported.
    const landing = await openLanding(page, 'demo.single', 'Getting ready to retire');
    const monitor = await openPriority(
      page,
      landing,
      'Monitor my pension performance',
      'approaching-retirement/monitor-pension',
    );
    await tile(monitor, 'Check in on your funds today').click();
    // Angular writes matrix parameters after a semicolon in the path, where searchParams would not
    // find them. That is why the tab is looked for in the whole address as plain text.
    await page.waitForURL(/\/plan-details;/);
    expect(page.url()).toContain('targetProductPageTab=investments');
    await expect(currentPage(page).locator('app-plan-investments')).toBeVisible();
  });

  test('in drawdown: In Retirement and its pages', async ({ page }) => {
    const landing = await openLanding(page, 'demo.drawdown', 'Making your money last');
    await expect(landing.getByTestId('life-stage')).toHaveText('In Retirement');
    const manage = await openPriority(page, landing, 'Manage my investments', 'in-retirement/manage-investments');
    await expect(manage.getByTestId('priority-heading')).toHaveText('Managing your investments');
    // A list with one entry demands exactly one heading, so any further tile in this section fails
    // the test.
    await expect(manage.getByTestId('actions-section').getByRole('heading', { level: 3 })).toHaveText([
      'Check in on your funds today',
    ]);
    await expectNoSeriousA11yViolations(page);
  });

  // Customers whose ages the sandbox keeps from today: each lands on its stage's default, not a chosen one.
  for (const { userName, card, stage, items, open, route, heading } of [
    {
      userName: 'demo.starting',
      card: 'Plan your future',
      stage: 'Starting Out',
      items: ['Get on the housing ladder', 'Start saving into my pension', 'Monitor my pension performance'],
      open: 'Start saving into my pension',
      route: 'starting-out/start-saving-pension',
      heading: 'Start saving into my pension',
    },
    {
      userName: 'demo.working',
      card: 'Plan your future',
      stage: 'While Working',
      items: [
        'Get on the housing ladder',
        'Start saving more into my pension',
        'Monitor my pension performance',
        'Explore my retirement options',
      ],
      open: 'Monitor my pension performance',
      route: 'while-working/monitor-pension',
      heading: 'Monitor your pension performance',
    },
    {
      userName: 'demo.approaching',
      card: 'Getting ready to retire',
      stage: 'Approaching Retirement',
      items: [
        'Know how much I will need for the lifestyle I want',
        'Explore my retirement options',
        /Access my money in retirement\s*New/,
        'Monitor my pension performance',
      ],
      open: 'Explore my retirement options',
      route: 'approaching-retirement/explore-retirement',
      heading: 'Explore your retirement options',
    },
  ]) {
    // The loop registers one test per row while the file loads. Playwright refuses duplicate
    // titles within a file, so a new row needs a user and stage pair of its own; the second row
    // gives 'demo.working starts at While Working and opens a priority page of it'.
    test(`${userName} starts at ${stage} and opens a priority page of it`, async ({ page }) => {
      const landing = await openLanding(page, userName, card);
      await expect(landing.getByTestId('life-stage')).toHaveText(stage);
      await expect(landing.getByTestId('priority-list').getByRole('link')).toHaveText(items);
      const priority = await openPriority(page, landing, open, route);
      // The heading has its own field because it can differ from the link: 'Monitor my pension
      // performance' leads to 'Monitor your pension performance' for demo.working.
      await expect(priority.getByTestId('priority-heading')).toHaveText(heading);
      await expectNoSeriousA11yViolations(page);
    });
  }
});
