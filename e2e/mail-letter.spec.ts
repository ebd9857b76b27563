/*
 * Opens letters from the customer's mailbox and checks what is shown, how the PDF is fetched and
 * what happens when the fetch fails. The tests share openLetter, which signs in and ends on the
 * letter's page with its title confirmed. The download test watches from two sides: the requests
 * the sandbox received, and the file objects the app made in the browser.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { openMailbox } from './support/mailbox';
import { signInToHome } from './support/sign-in';

const DOWNLOAD = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/download';

/** Signs the customer in, opens the Mailbox tab and the letter with this title from the given list. */
async function openLetter(page: Page, userName: string, title: string, list = 'Inbox'): Promise<Locator> {
  await signInToHome(page, userName);
  await openMailbox(page);
  // The inbox needs no tap. For another list the name in lower case completes the test id, so
  // "Archived" taps mailbox-tab-archived.
  if (list !== 'Inbox') {
    await page.locator(`[data-testid="mailbox-tab-${list.toLowerCase()}"]`).click();
  }
  // The filter matches part of an item's text and the click demands a single match, so the title
  // must pick out one item in the list. The full title is compared once the letter is open.
  await page.locator('[data-testid="mailbox-item"]').filter({ hasText: title }).click();
  await page.waitForURL(/\/home-tabs\/mail-box\/item$/);
  const letter = page.locator('app-mail-item');
  await expect(letter.locator('.tst-mailboxitem-itemtitle')).toHaveText(title);
  return letter;
}

test.describe('document letter', () => {
  test('shows who sent the letter, what it is and for which plan', async ({ page }) => {
    const letter = await openLetter(page, 'demo.single', 'Annual statement 2026');
    const sender = letter.locator('.tst-mailboxitem-itemsender');
    await expect(sender).toHaveText('From:\u00a0Quillmere');
    // One space's width between the label and the name, as on the message page.
    const { gap, space } = await sender.evaluate((element) => {
      const ranges: Range[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/[^\s\u00a0]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          ranges.push(range);
        }
      }
      // The sender line consists of two words, the label and the name, even when they sit in
      // different elements or a non-breaking space joins them. The distance between their boxes is
      // the gap as drawn.
      const [label, name] = ranges.map((range) => range.getBoundingClientRect());
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = getComputedStyle(element).font;
      return { gap: name.left - label.right, space: context.measureText(' ').width };
    });
    // The yardstick is a space measured in the line's own font. Less than 1 px of difference
    // allows for fractions in the layout, while a doubled or a missing space would be off by a
    // whole space's width.
    expect(Math.abs(gap - space)).toBeLessThan(1);
    await expect(letter.locator('.tst-mailboxitem-itemplan')).toHaveText('Plan: P1000001');
    await expect(letter.locator('.tst-mailboxitem-itemdate')).toHaveText('15 Jun 2026');
    await expect(letter.locator('.tst-mailboxitem-username')).toContainText(
      'Your Annual statement 2026 is ready to view now.',
    );
    await expectNoSeriousA11yViolations(page);
  });

  test('"PDF" downloads the letter past the cache and shows it in a new window', async ({ page, sandbox }) => {
    // Notes what each object address the app makes holds (the page's security policy lets nothing read it back).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // app makes an address. Each entry is stored before the address is returned, so a later
      // lookup finds it.
      const made: Record<string, Promise<{ type: string; head: string }>> = {};
      (window as unknown as { __objectAddresses: typeof made }).__objectAddresses = made;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const address = create(object);
        // A MediaSource has no bytes to slice. For a blob, the first five are enough to hold the
        // %PDF- signature.
        if (object instanceof Blob) {
          made[address] = object
            .slice(0, 5)
            .text()
            .then((head) => ({ type: object.type, head }));
        }
        return address;
      };
    });
    const letter = await openLetter(page, 'demo.single', 'Annual statement 2026');
    // Cleared once the letter is open, so the count below covers just the two taps.
    await sandbox.clearRequests();
    const opened = page.waitForEvent('popup');
    await letter.locator('.tst-pdf-button').click();
    const viewer = await opened;
    expect(viewer.url()).toMatch(/^blob:/);
    // The new window shows the file the app wrote: a PDF, typed as one.
    const file = await page.evaluate(
      (address) =>
        (window as unknown as { __objectAddresses: Record<string, Promise<unknown>> }).__objectAddresses[address],
      viewer.url(),
    );
    expect(file).toEqual({ type: 'application/pdf', head: '%PDF-' });
    await viewer.close();
    // A second tap downloads it again rather than answering from the response cache.
    const again = page.waitForEvent('popup');
    await letter.locator('.tst-pdf-button').click();
    await (await again).close();
    const downloads = await sandbox.requests({ method: 'GET', path: DOWNLOAD });
    expect(downloads.map((request) => request.query)).toEqual([
      { documentId: 'ST-2026', owner: 'DOC-1000001' },
      { documentId: 'ST-2026', owner: 'DOC-1000001' },
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('a letter whose download fails shows the failure toast', async ({ page, pageProblems }) => {
    // The demo back end answers this letter's download with a server error.
    pageProblems.allow(/status of 500/);
    const letter = await openLetter(page, 'demo.drawdown', 'Income payment confirmation 2025', 'Archived');
    await letter.locator('.tst-pdf-button').click();
    await expect(page.locator('ion-toast')).toHaveText(
      'We are unable to show this document at the moment. Please try again later',
    );
    // The loader has to go after a failure too, or it would keep the page covered.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
