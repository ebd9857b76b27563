/*
 * Drives the change-of-name journey in the browser, from the Profile tab to the review page. The
 * steps build on each other: the form is reached through the personal details page, and the review
 * page through the filled form and one uploaded file. Each navigation waits for its address before
 * the current page is looked up, and the resulting locator is what the next step works in.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage } from './in-app-navigation';

/** Where the change-of-name pages live. */
export const NAME_CHANGE_BASE = '/home-tabs/profile/personal-details/update-name';
const BASE = NAME_CHANGE_BASE;

/** A small PDF, big enough for the 1000-byte minimum. */
export const MARRIAGE_CERTIFICATE = {
  name: 'marriage-certificate.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4000, 32), Buffer.from('\n%%EOF\n')]),
};

/**
 * The closing `$` keeps this from matching the update-name addresses, which begin with the same
 * path.
 */
export const HUB = /\/home-tabs\/profile\/personal-details$/;

/** Personal details from the Profile tab. */
export async function openHub(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).locator('.tst-profile-personal-details').click();
  await page.waitForURL(HUB);
  const hub = currentPage(page);
  await expect(hub.locator('[data-testid="personal-details-row"]').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return hub;
}

/** The update-name form, through the name row's Edit and the information page's Continue. */
export async function openForm(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await hub.locator('#tst-edit-details-0').click();
  await page.waitForURL(new RegExp(`${BASE}/information-page$`));
  await currentPage(page).locator('[data-testid="information-page-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/update-name$`));
  const form = currentPage(page);
  // Playwright collapses whitespace when comparing with a string, so this waits until the current
  // name is more than blanks.
  await expect(form.locator('[data-testid="update-name-current"]')).not.toHaveText('  ');
  return form;
}

/**
 * Fills the fields but does not continue. The forename keeps its outer spaces and the surname has
 * a typographic apostrophe (U+2019), so expectations on later pages must allow for both.
 */
export async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-testid="update-name-title"]').click();
  // Looked up from the page because the popover is not sought inside the form.
  await page.locator('ion-popover ion-radio', { hasText: 'Dr' }).click();
  await form.getByLabel('Forename(s)').fill(' Anne-Marie ');
  await form.getByLabel('Surname').fill('O\u2019Brien');
  await form.getByRole('radio', { name: 'Marriage' }).click();
}

export async function attachEvidence(page: Page, evidence: Locator): Promise<void> {
  await evidence.locator('[data-testid="proof-of-id-upload"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Upload evidence');
  // Listening starts before the click, since a chooser opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Browse files' }).click();
  await (await chooser).setFiles(MARRIAGE_CERTIFICATE);
  await expect(evidence.locator('[data-testid="proof-of-id-name"]')).toHaveText(MARRIAGE_CERTIFICATE.name);
}

/** From the form with one file to the review page; answers the review page. */
export async function toReview(page: Page): Promise<Locator> {
  const form = await openForm(page);
  await fillForm(page, form);
  await form.locator('[data-testid="update-name-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/proof-of-id$`));
  const evidence = currentPage(page);
  await attachEvidence(page, evidence);
  await evidence.locator('[data-testid="proof-of-id-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/review-request$`));
  // Nothing is submitted here; the caller gets the page once its address matches, without a check
  // on its contents.
  return currentPage(page);
}
