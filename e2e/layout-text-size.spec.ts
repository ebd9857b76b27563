/*
 * Checks that pages still hold together when the customer has doubled the text size. The size is
 * set before each test opens a page; the tests then sign in, go to one page or form and hand it to
 * expectLayoutHolds. The root font size is asserted along the way, because a page drawn at normal
 * size would pass without proving anything. Where long words or select labels are the risk, a
 * closer measurement is made as well.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectLayoutHolds } from './support/layout';
import { openAddDetails } from './support/beneficiaries';
import { expectJourneyPage } from './support/journey-modal';
import { NAME_CHANGE_BASE, openForm, toReview } from './support/name-change';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { currentPage } from './support/in-app-navigation';
import { chooseInSelect, selectLabelClearance } from './support/select';
import { expectHome, openSignIn, submitPasswordSignIn } from './support/sign-in';
import { setTextSize } from './support/text-size';

/** The words of an element's text that the browser broke across two lines. */
async function wordsBrokenAcrossLines(element: Locator): Promise<string[]> {
  // Measures each run of non-space characters with a range and calls it broken when its rectangles
  // have more than one top edge. A word broken after its own hyphen therefore counts too.
  // Returning the words themselves lets a failed comparison name them. The walker does not enter
  // shadow roots, and an element without text gives an empty list, so callers first assert that
  // the text is there.
  return element.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) {
          broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

async function expectRootFontSize(page: Page, size: string): Promise<void> {
  // 32px is twice the usual browser default of 16px, so it shows that the 200% setting reached the
  // page.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(size);
}

test.describe('layout at 200% text size', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before any navigation, so the first page opened is already drawn at the large size.
    await setTextSize(page, '200%');
  });

  test('the sign-in page and the home page', async ({ page }) => {
    await openSignIn(page);
    await expectRootFontSize(page, '32px');
    await expectLayoutHolds(page);

    await submitPasswordSignIn(page, 'demo.single');
    await expectHome(page);
    await expectLayoutHolds(page);
  });

  test('a journey form: the change-of-name form', async ({ page }) => {
    await openSignIn(page);
    await submitPasswordSignIn(page, 'demo.single');
    await expectHome(page);
    await openForm(page);
    await expectRootFontSize(page, '32px');
    await expectLayoutHolds(page);
  });

  test('a submitted page: the change-of-name confirmation', async ({ page }) => {
    await openSignIn(page);
    await submitPasswordSignIn(page, 'demo.single');
    await expectHome(page);
    const review = await toReview(page);
    await review.locator('[data-testid="review-request-submit"]').click();
    // Anchored at the end, so that only the submitted page itself satisfies the wait and not an
    // address that continues after it.
    await page.waitForURL(new RegExp(`${NAME_CHANGE_BASE}/update-name-submitted$`));
    await expect(currentPage(page).locator('app-card-header')).toContainText(
      'Your request to change name has been submitted',
    );
    await expectRootFontSize(page, '32px');
    await expectLayoutHolds(page);
  });

  test("a journey header: its title's long words stay whole, and the page holds", async ({ page }) => {
    await openSignIn(page);
    await submitPasswordSignIn(page, 'demo.single');
    await expectHome(page);
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    await currentPage(page).getByTestId('plan-overview-beneficiaries-manage').click();
    const manage = await expectJourneyPage(page, 'beneficiaries-manage');
    await expect(manage.locator('ion-title')).toHaveText('Manage beneficiaries');
    await expectRootFontSize(page, '32px');
    expect(await wordsBrokenAcrossLines(manage.locator('ion-title'))).toEqual([]);
    await expectLayoutHolds(page);
  });

  test('the charges sum on a small screen: its headings and figures stay whole', async ({ page }) => {
    // Set before sign-in, so the pages are laid out for the narrow screen from the start. At a
    // root size of 32px its width is just 10rem.
    await page.setViewportSize({ width: 320, height: 568 });
    await openSignIn(page);
    await submitPasswordSignIn(page, 'demo.single');
    await expectHome(page);
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    const view = currentPage(page);
    await view.getByTestId('plan-details-tab-charges').click();
    const charges = view.locator('app-plan-charges');
    await charges.getByTestId('plan-charges-toggle-pound').click();
    // Waiting for the figure makes sure the sum in pounds has been drawn before its words are
    // measured.
    await expect(charges.getByTestId('plan-charges-first')).toHaveText('£343.77');
    expect(await wordsBrokenAcrossLines(charges.getByTestId('plan-charges-boxes'))).toEqual([]);
    await expectLayoutHolds(page);
  });

  // A chosen select's label sits on its border, above its value, never over it.
  const SELECTS: { name: string; open: (page: Page) => Promise<Locator>; select: string; choice: string }[] = [
    {
      name: 'the beneficiary details\' "Relationship"',
      open: openAddDetails,
      select: 'beneficiaries-add-details-relationship',
      choice: 'Spouse',
    },
    {
      name: 'the change of name\'s "Title"',
      // The test calls open on a fresh page, so this entry has to sign in before it can reach its
      // form and hand it back.
      open: async (page) => {
        await openSignIn(page);
        await submitPasswordSignIn(page, 'demo.single');
        await expectHome(page);
        return openForm(page);
      },
      select: 'update-name-title',
      choice: 'Mr',
    },
  ];
  for (const { name, open, select, choice } of SELECTS) {
    test(`${name}: once chosen, its label stays clear of its value`, async ({ page }) => {
      const form = await open(page);
      const field = form.getByTestId(select);
      await chooseInSelect(page, field, choice);
      await expectRootFontSize(page, '32px');
      // The label moves once a value is chosen, so the measurement follows the choice. A clearance
      // of 0 already fails.
      expect(await selectLabelClearance(field)).toBeGreaterThan(0);
      await expectLayoutHolds(page);
    });
  }
});
