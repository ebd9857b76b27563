/*
 * Checks how markup supplied by the back end is displayed and what its links and handlers can do.
 * One group of tests opens several content pages and compares their line height with the body's.
 * The last test replaces the direct debit guarantee with hostile markup, walks a payment journey
 * to the page that shows it, and watches two records: dialogs raised and windows requested. Both
 * records have to be set up before the app is loaded, as they must cover everything the page does.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectJourneyPage, startPensionPayment } from './support/journey-modal';
import { signInToHome } from './support/sign-in';

const GUARANTEE_KEY = 'Mobile.DirectDebitGuarantee';

/** Content from the back end with a handler, a javascript: link, a mail link and a telephone link. */
const HOSTILE_GUARANTEE =
  '<p id="guarantee-lead" class="lead" onclick="alert(\'clicked\')">The guarantee <b onmouseover="alert(\'hovered\')">protects</b> you.</p>' +
  '<p><a id="run-me" href="javascript:alert(\'ran\')">Run me</a></p>' +
  '<p><a class="mail-link" href="mailto:help@quillmere.example?subject=Guarantee">Email us</a></p>' +
  '<p><a class="tel-link" href="tel:0800 123 4567">0800 123 4567</a></p>';

/** Notes every new window the app asks for, opening none (a mail or telephone address has no page to show). */
async function recordWindows(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app never
  // meets the real window.open. Each document load starts with an empty list.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __openedWindows: unknown[][] }).__openedWindows = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // window.open also returns null when the browser opens nothing, so callers get a result they
      // could meet in real use.
      return null;
    };
  });
}

/**
 * Returns a copy of the list as it stands at the moment of the call. It depends on recordWindows
 * having been called before the page loaded.
 */
function openedWindows(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __openedWindows: unknown[][] }).__openedWindows);
}

/** An element's line height as a multiple of its font size. */
function lineHeightRatio(element: Locator): Promise<number> {
  // Dividing makes texts of different sizes comparable: 24px on 16px gives 1.5, as does 30px on
  // 20px. A line height of "normal" parses to NaN, which fails the comparison.
  return element.evaluate((shown) => {
    const style = getComputedStyle(shown);
    return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  });
}

/** Pages that show the back end's content, and the first paragraph of it on each. */
const CONTENT_PAGES: { name: string; userName: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a guide',
    userName: 'demo.multi',
    async open(page) {
      await navigateInApp(page, '/plan-your-future/guides/take-money');
      return currentPage(page).getByTestId('guide-take-money').locator('[apphandleinnerhtmllinks] p').first();
    },
  },
  {
    name: "the change of name's information page",
    userName: 'demo.single',
    async open(page) {
      await navigateInApp(page, '/home-tabs/profile/personal-details/update-name/information-page');
      return currentPage(page).locator('[apphandleinnerhtmllinks] p').first();
    },
  },
  {
    name: "the homebuying hub's introduction",
    userName: 'demo.starting',
    async open(page) {
      await navigateInApp(page, '/plan-your-future/financial-priorities/starting-out/get-on-housing-ladder');
      await currentPage(page)
        .getByRole('button', { name: /Explore Zerevadud Oro/ })
        .click();
      // The button opens the hub as a journey page, so it is found through expectJourneyPage and
      // not currentPage.
      const intro = await expectJourneyPage(page, 'homebuyer-hub-page');
      return intro.getByTestId('hub-before').locator('p').first();
    },
  },
];

test.describe('content from the back end', () => {
  for (const { name, userName, open } of CONTENT_PAGES) {
    test(`on ${name}, is set at the body's line height, the app's own text's`, async ({ page }) => {
      await signInToHome(page, userName);
      const paragraph = await open(page);
      await expect(paragraph).toBeVisible();
      const body = await lineHeightRatio(page.locator('body'));
      // A custom property is read as text, hence the Number. If it were not defined, the empty
      // text would become 0 and the next check would fail.
      const token = await page.evaluate(() =>
        Number(getComputedStyle(document.documentElement).getPropertyValue('--app-line-height-body')),
      );
      // Two decimal places allow a difference below 0.005, enough for rounding in the computed
      // pixels.
      expect(body).toBeCloseTo(token, 2);
      expect(await lineHeightRatio(paragraph)).toBeCloseTo(body, 2);
    });
  }

  test('shows its text and layout without handlers or javascript: links; mail and telephone links open', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // Chromium reports the handlers it blocks while the sanitiser parses the markup into an inert document.
    pageProblems.allowInlineHandlerReport();
    const dialogs: string[] = [];
    // Once a dialog listener is registered, the dialog has to be answered by it; left open, it
    // would block the page and the test with it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordWindows(page);
    await sandbox.scenario({ contentKeys: { [GUARANTEE_KEY]: HOSTILE_GUARANTEE } });

    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-arrangement').click();
    top = await expectJourneyPage(page, 'payment-arrangement');
    await top.getByTestId('bank-details-guarantee').click();
    top = await expectJourneyPage(page, 'direct-debit-guarantee');

    const text = top.getByTestId('guarantee-text');
    await expect(text).toContainText('The guarantee protects you.');
    // The selector needs the id, the class and the nested bold element together, so removing the
    // handlers must leave the rest of the markup in place.
    await expect(text.locator('p#guarantee-lead.lead b')).toHaveText('protects');
    await expect(text.locator('[onclick], [onmouseover]')).toHaveCount(0);
    await expect(text.locator('#run-me')).toHaveText('Run me');
    await expect(text.locator('#run-me')).not.toHaveAttribute('href', /.*/);
    await expectNoSeriousA11yViolations(page);

    // These actions would set off the hover handler, the click handler and the javascript: address
    // in turn, had any survived. Their alerts would land in dialogs, which is compared last so
    // that it covers the whole test.
    await text.locator('#guarantee-lead b').hover();
    await text.locator('#guarantee-lead').click();
    await text.locator('#run-me').click();
    expect(await openedWindows(page)).toEqual([]);

    await text.getByRole('link', { name: 'Email us' }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([['mailto:help@quillmere.example?subject=Guarantee', '_blank', 'noopener']]);
    const telephone = text.locator('a.tel-link');
    await expect(telephone).toHaveAttribute('href', 'tel:0800 123 4567');
    await telephone.click();
    await expect.poll(() => openedWindows(page)).toHaveLength(2);
    // The list keeps growing, so the telephone link is its second entry. The href keeps its
    // spaces, while the address handed to window.open has lost them: 0800 123 4567 becomes
    // 08001234567.
    expect((await openedWindows(page))[1]).toEqual(['tel:08001234567', '_blank', 'noopener']);

    expect(dialogs).toEqual([]);
  });
});
