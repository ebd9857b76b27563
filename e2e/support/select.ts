import { expect, type Locator, type Page } from '@playwright/test';

/** What a kit select shows in its box (its value, or its placeholder) and whether all of it fits there, unellipsed. */
export function selectShownText(select: Locator): Promise<{ text: string; whole: boolean }> {
  return select.evaluate((host) => {
    const shown = host.shadowRoot?.querySelector<HTMLElement>('.select-text');
    if (!shown) {
      throw new Error('The select shows no text part.');
    }
    return { text: shown.textContent?.trim() ?? '', whole: shown.scrollWidth <= shown.clientWidth };
  });
}

/** How far a select's label lies above its value (negative: they overlap), in CSS pixels. */
export function selectLabelClearance(select: Locator): Promise<number> {
  return select.evaluate((host) => {
    const label = host.shadowRoot?.querySelector('.label-text-wrapper');
    const value = host.shadowRoot?.querySelector('.select-text');
    if (!label || !value) {
      throw new Error('The select shows no label or no value.');
    }
    return value.getBoundingClientRect().top - label.getBoundingClientRect().bottom;
  });
}

/** Opens a popover select and taps the choice with exactly this text; waits for the list to close. */
export async function chooseInSelect(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(choice, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
