/*
 * Checks what the home page shows to three customers: one with a pension only, one with pensions
 * and savings, and one with savings only. signInToHome gives each test the home locator, and
 * slide, cardTitles and showSavings search inside it. Pensions are slide 1 and savings slide 2,
 * and the tests move between them to compare the figures, the empty texts and the discover cards.
 * The first test also reads the sandbox to see what was asked of the recommendation service and
 * what was reported back to it.
 */
import type { Locator } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signInToHome } from './support/sign-in';

const RECORD_RESPONSE = '/secure/customer/customer-dashboard-svc/recommendation/recordResponse';
const FETCH = '/secure/customer/customer-dashboard-svc/recommendation/fetch';

/**
 * The kind completes the test id: 'savings' gives home-slide-savings.
 */
const slide = (home: Locator, kind: 'pensions' | 'savings') => home.locator(`[data-testid="home-slide-${kind}"]`);
/**
 * Titles come in page order, so comparing them with an array also checks the order of the cards.
 */
const cardTitles = (home: Locator) => home.locator('app-home-card [data-testid="discover-card-title"]');

async function showSavings(home: Locator): Promise<void> {
  await home.locator('[data-testid="home-segment-savings"]').click();
  // The click starts a slide movement, and these two checks wait for its result. Visibility alone
  // would not do, since Playwright also counts an element scrolled out of view as visible.
  await expect(home.locator('[data-testid="home-slide-position"]')).toContainText('Slide 2 of 2');
  await expect(slide(home, 'savings')).toBeInViewport();
}

test.describe('home page', () => {
  test('one pension: the pension slide, its discover cards, and no savings', async ({ page, sandbox }) => {
    const home = await signInToHome(page, 'demo.single');

    await expect(home.locator('[data-testid="home-greeting"]')).toHaveText('Hi Tom');
    const pensions = slide(home, 'pensions');
    // One element holds both the amount and the valuation date, so each part is checked with
    // toContainText.
    await expect(pensions.locator('[data-testid="pension-total"]')).toContainText('£45,835');
    await expect(pensions.locator('[data-testid="pension-total"]')).toContainText('Total value on 24/12/2026');
    await expect(pensions.locator('[data-testid="pension-growth"]')).toContainText('£4,386');
    // The direction of the growth is read from the image's accessible name, which also proves that
    // the arrow has a text alternative.
    await expect(pensions.getByRole('img', { name: 'Up Arrow' })).toBeVisible();
    await expect(pensions.locator('[data-testid="pension-view-details"]')).toBeVisible();
    await expect(pensions.getByText('Money invested is at risk')).toBeVisible();

    // The engine's four discover cards; the one meant for another location is not among them.
    await expect(home.getByRole('heading', { name: 'Discover' })).toBeVisible();
    await expect(cardTitles(home)).toHaveText([
      'Find a lost pension',
      'Getting ready to retire',
      'Retirement planner',
      'How are your funds doing?',
    ]);
    // The engine hears of each card presented where it accepts that (the planner takes clicks only).
    await expect
      .poll(async () => (await sandbox.requests({ path: RECORD_RESPONSE })).map((r) => r.body), { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          { xponentId: 'xp-single-raindrop', response: 'presented' },
          { xponentId: 'xp-single-pyf', response: 'presented' },
          { xponentId: 'xp-single-funds', response: 'presented' },
        ]),
      );
    // The poll above has already seen cards reported as presented, so one reading of the fetches
    // is enough.
    const fetches = await sandbox.requests({ path: FETCH });
    // The number of fetches is left open, but there must be one: on an empty list fetches[0].body
    // would throw instead of failing with a clear message.
    expect(fetches.length).toBeGreaterThan(0);
    expect(fetches[0].body).toEqual({ channelIdentifier: 'app', targetLocations: 'discover' });

    await expectNoSeriousA11yViolations(page);

    await showSavings(home);
    // The savings slide can be reached without any savings and then shows this text.
    await expect(slide(home, 'savings').locator('[data-testid="savings-slide-empty"]')).toHaveText(
      'Sorry, you don’t have any savings supported by the app',
    );
    // The discover section belongs to the pensions tab.
    await expect(home.locator('app-home-card')).toHaveCount(0);
  });

  test('several pensions and ISAs: both slides and the first five shown cards', async ({ page }) => {
    const home = await signInToHome(page, 'demo.multi');

    await expect(home.locator('[data-testid="home-greeting"]')).toHaveText('Hi Priya');
    await expect(slide(home, 'pensions').locator('[data-testid="pension-total"]')).toContainText('£108,967');
    // The app's own tax-year-end card comes first; the overview allows the sister-brand promotion; five at most.
    await expect(cardTitles(home)).toHaveText([
      'Plan for the end of the tax year',
      'Velmora pensions',
      'Getting ready to retire',
      'Your retirement income',
      'How are your funds doing?',
    ]);
    await expectNoSeriousA11yViolations(page);

    await showSavings(home);
    const savings = slide(home, 'savings');
    await expect(savings.locator('[data-testid="savings-total"]')).toContainText('£28,618');
    await expect(savings.locator('[data-testid="savings-total"]')).toContainText('Total surrender value on 24/12/2026');
    await expect(savings.locator('[data-testid="savings-view-details"]')).toBeVisible();
    await expect(savings.getByText('Money invested is at risk')).toBeVisible();
    // The first scan ran with the pensions slide in view; this one covers the page after the move
    // to savings.
    await expectNoSeriousA11yViolations(page);

    // Back to pensions with the previous-slide button: the cards are built again.
    await home.locator('[data-testid="home-slide-previous"]').click();
    await expect(home.locator('[data-testid="home-slide-position"]')).toContainText('Slide 1 of 2');
    // Only the number is compared this time; the titles and their order were checked before the
    // move.
    await expect(cardTitles(home)).toHaveCount(5);
  });

  test('savings only: opens on the savings slide', async ({ page }) => {
    const home = await signInToHome(page, 'demo.savings');

    await expect(home.locator('[data-testid="home-greeting"]')).toHaveText('Hi Tunde');
    // No segment is clicked before this check. Calling showSavings here would hide a page that had
    // opened on the wrong slide.
    await expect(home.locator('[data-testid="home-slide-position"]')).toContainText('Slide 2 of 2');
    const savings = slide(home, 'savings');
    await expect(savings).toBeInViewport();
    await expect(savings.locator('[data-testid="savings-total"]')).toContainText('£12,480');
    // For a loss the minus sign stands before the pound sign, and the arrow's name changes to
    // match.
    await expect(savings.locator('[data-testid="savings-growth"]')).toContainText('-£313');
    await expect(savings.getByRole('img', { name: 'Down Arrow' })).toBeVisible();
    await expect(savings.getByText('Money invested is at risk')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await home.locator('[data-testid="home-segment-pensions"]').click();
    await expect(slide(home, 'pensions').locator('[data-testid="pension-slide-empty"]')).toHaveText(
      'Sorry, you don’t have a pension supported by the app',
    );
  });
});
