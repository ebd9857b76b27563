import type { Locator } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/** The lines an inline element's text lies on. */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((inline) => new Set([...inline.getClientRects()].map((box) => Math.round(box.top))).size);
}

test.describe('phone numbers', () => {
  test('the notice before sign-in keeps its phone number on one line on a small screen', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await sandbox.scenario({ infoPage: 'ok-only', basicFunctionsClosed: true });
    await page.goto('/');
    const phone = page.getByTestId('app-info-phone');
    await expect(phone).toHaveText('0808 157 0789');
    // At 320 px the sentence around it wraps where the number stands, which split it over two lines.
    expect(await lineCount(phone)).toBe(1);
    await expectNoSeriousA11yViolations(page);
  });
});
