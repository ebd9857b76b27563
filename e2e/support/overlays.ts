import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Runs `open` and waits until the overlay it opens has finished presenting: before then the control kit does not
 * hear the Escape key, so a test that closes it by keyboard waits for this first.
 */
export async function whenPresented(
  page: Page,
  open: () => Promise<void>,
  kind: 'Popover' | 'Modal' = 'Popover',
): Promise<void> {
  // Armed before the tap: the page's commands run in order.
  const didPresent = page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    `ion${kind}DidPresent`,
  );
  await open();
  await didPresent;
}

/** Closes a presented overlay with the Escape key. */
export async function closeWithEscape(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
}
