/*
 * Covers three pages reached from the profile tab: communication preferences, notification
 * settings and the about page. openProfileEntry does the shared walk from the tab to an entry and
 * returns the page it opens. The preference tests check both sides of a save, the button or alert
 * on screen and the request body or count that the sandbox recorded. Faults and closed features
 * are set up in the sandbox before the step that should meet them.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';
import { closeWithEscape } from './support/overlays';

/**
 * Anchored at the end only, so the pattern matches whatever path comes before it. The fault set up
 * further down names the full path instead.
 */
const CONSENT_SAVE = /\/customer-svc\/customers\/consent\/save$/;
const DOCUMENT_PREFERENCE = /\/customer-details-svc\/documentpreference\/save$/;
/**
 * [^/]+ stands for exactly one path segment of any value.
 */
const PUSH_UPDATE = /\/customer-dashboard-svc\/[^/]+\/push\/update$/;

/**
 * The entry is a CSS selector and url must match the address it leads to. Clicking the tab comes
 * first, so the helper works from the home page and also when the profile tab is already showing.
 */
async function openProfileEntry(page: Page, entry: string, url: RegExp) {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await currentPage(page).locator(entry).click();
  await page.waitForURL(url);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return currentPage(page);
}

test.describe('communication preferences', () => {
  test('saves the paperless choice and a consent, then withdraws every consent', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.single');
    const preferences = await openProfileEntry(
      page,
      '.tst-profile-preferences',
      /\/home-tabs\/profile\/communication-preferences$/,
    );
    const rows = preferences.locator('[data-testid="preferences-accordion-row"]');
    // The order matters beyond this check: a row's position, counted from 0, is the number at the
    // end of its control ids. 'Your plans - Servicing' is row 2, so its save button is
    // #test-preferences-save-btn-2.
    await expect(rows).toHaveText([
      'Documents - Paperless',
      'Offers from us - Marketing',
      'Your plans - Servicing',
      'Research - Surveys',
    ]);
    await expect(preferences.locator('#test-intro-content')).toContainText('Choose how we keep in touch');
    await expectNoSeriousA11yViolations(page);

    // demo.single reads paperless: switch back to paper.
    await rows.nth(0).click();
    const paperless = preferences.locator('#test-preferences-paperless-toggle-0');
    // The state of an ion-toggle is a property of the custom element, so it is read as a
    // JavaScript property and not through an attribute.
    await expect(paperless).toHaveJSProperty('checked', true);
    await paperless.click();
    await preferences.locator('#test-preferences-save-btn-0').click();
    // Waiting for Saved puts the read of the sandbox after the request. Without it the list could
    // still be empty and paper would be undefined.
    await expect(preferences.locator('#test-preferences-save-btn-0')).toHaveText('Saved');
    const [paper] = await sandbox.requests({ method: 'POST', path: DOCUMENT_PREFERENCE });
    // toEqual compares the whole body, so the two channel flags must be sent along although only
    // the paperless toggle was touched.
    expect(paper.body).toEqual({ paperless: false, notificationChannelEmail: false, notificationChannelSMS: true });
    await expectNoSeriousA11yViolations(page);

    await rows.nth(2).click();
    await expect(preferences.locator('app-preferences')).toHaveCount(1);
    await preferences.locator('#test-preferences-text-message-toggle-2').click();
    await preferences.locator('#test-preferences-save-btn-2').click();
    await expect(preferences.locator('#test-preferences-save-btn-2')).toHaveText('Saved');
    // The paperless save went to a different address, so the first request on this one belongs to
    // row 2.
    const [consents] = await sandbox.requests({ method: 'POST', path: CONSENT_SAVE });
    // Reduces the body to the agreed pairs: an agreed record with type 'Servicing Communications'
    // and contact 'SMS' becomes 'Servicing Communications/SMS', and refused records drop out.
    const agreed = (
      consents.body as { consentType: { code: string }; contactType: { code: string }; consentAgreed: boolean }[]
    )
      .filter((record) => record.consentAgreed)
      .map((record) => `${record.consentType.code}/${record.contactType.code}`);
    // Only a toggle in the servicing row was changed, yet marketing consents appear too: a save
    // carries the records of other rows as well. The order is part of the comparison.
    expect(agreed).toEqual([
      'Third Party Marketing/EMAIL',
      'Quillmere Marketing/EMAIL',
      'Quillmere Marketing/POST',
      'Servicing Communications/EMAIL',
      'Servicing Communications/SMS',
    ]);

    const unsubscribe = preferences.locator('#test-communication-preferences-unsub-btn');
    await unsubscribe.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Are you sure?');
    await expectNoSeriousA11yViolations(page);
    await question.getByRole('button', { name: 'Unsubscribe' }).click();
    await expect(unsubscribe).toHaveText('Unsubscribed');
    // The pattern accepts any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(unsubscribe).toHaveAttribute('disabled', /.*/);
    await expect(preferences.locator('#test-preferences-email-toggle-2')).toHaveJSProperty('checked', false);
    const saves = await sandbox.requests({ method: 'POST', path: CONSENT_SAVE });
    // One save came from row 2 and one from Unsubscribe; index 1 is therefore the withdrawal, in
    // which no record may still be agreed.
    expect(saves).toHaveLength(2);
    expect((saves[1].body as { consentAgreed: boolean }[]).some((record) => record.consentAgreed)).toBe(false);

    // A new visit reads what was saved.
    await preferences.locator('#test-communication-preferences-back-btn').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    // Opens the page again through the tab and takes a new locator, so the checks below do not
    // rely on the page that was left.
    const again = await openProfileEntry(page, '.tst-profile-preferences', /communication-preferences$/);
    await again.locator('[data-testid="preferences-accordion-row"]').nth(0).click();
    await expect(again.locator('#test-preferences-paperless-toggle-0')).toHaveJSProperty('checked', false);
    await expect(again.locator('#test-communication-preferences-unsub-btn')).toHaveAttribute('disabled', /.*/);
  });

  test('a failed save offers Try Again, which saves', async ({ page, sandbox, pageProblems }) => {
    pageProblems.allow(/status of 500/);
    await signInToHome(page, 'demo.single');
    const preferences = await openProfileEntry(page, '.tst-profile-preferences', /communication-preferences$/);
    // times: 1 makes only the first save fail; the repeat from Try Again gets the normal answer.
    // It has to be set before the save button is clicked.
    await sandbox.fault({
      method: 'POST',
      path: '/secure/customer/customer-svc/customers/consent/save',
      status: 500,
      times: 1,
    });
    await preferences.locator('[data-testid="preferences-accordion-row"]').nth(3).click();
    await preferences.locator('#test-preferences-phone-toggle-3').click();
    await preferences.locator('#test-preferences-save-btn-3').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed to update');
    await expectNoSeriousA11yViolations(page);
    // Drawn as written: the kit's Android alerts put their buttons in capitals.
    await expect(alert.getByRole('button', { name: 'Try Again' })).toHaveCSS('text-transform', 'none');
    await alert.getByRole('button', { name: 'Try Again' }).click();
    await expect(preferences.locator('#test-preferences-save-btn-3')).toHaveText('Saved');
    // The failed attempt is recorded too: one failure and one repeat make two.
    expect(await sandbox.requests({ method: 'POST', path: CONSENT_SAVE })).toHaveLength(2);
  });

  test('a closed "DocumentPreferences" feature shows the unavailable alert', async ({ page, sandbox }) => {
    // Set before sign-in, so the feature is already closed for everything the app reads from then
    // on.
    await sandbox.scenario({ closedFeatures: ['DocumentPreferences'] });
    await signInToHome(page, 'demo.single');
    // The steps are written out because openProfileEntry would wait for the preferences address,
    // and here the app has to stay on the profile tab.
    await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
    await currentPage(page).locator('.tst-profile-preferences').click();
    await expect(page.locator('ion-alert')).toContainText('Some services are currently unavailable at this time');
    await expect(page).toHaveURL(/\/home-tabs\/profile$/);
  });
});

test.describe('notification settings', () => {
  test('the browser mode has no permission: the settings banner and disabled toggles', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.single');
    const notifications = await openProfileEntry(page, '.tst-notifications', /\/home-tabs\/profile\/notifications$/);
    await expect(notifications.locator('.notifications__banner-heading')).toHaveText('Enable notifications...');
    await expect(notifications.locator('ion-toggle.tst-category-toggle')).toHaveText([
      'Secure mailbox',
      'Plan updates',
    ]);
    await expect(notifications.locator('ion-toggle.tst-notification-toggle')).toHaveText([
      'New secure message',
      'New document',
    ]);
    // all() takes the toggles present at that moment and does not wait. The two list checks above
    // make sure they are drawn; with none found, the loop would pass without checking anything.
    for (const toggle of await notifications.locator('ion-toggle').all()) {
      await expect(toggle).toHaveJSProperty('disabled', true);
    }
    await expectNoSeriousA11yViolations(page);
    // Empties the record so that the count at the end covers only what the settings button causes.
    await sandbox.clearRequests();
    await notifications.locator('.tst-notifications-settings-btn').click();
    await expect(page).toHaveURL(/\/home-tabs\/profile\/notifications$/);
    expect(await sandbox.requests({ method: 'POST', path: PUSH_UPDATE })).toHaveLength(0);
  });
});

test.describe('about page', () => {
  test('shows the version, offers the rating and opens the terms', async ({ page }) => {
    await signInToHome(page, 'demo.single');
    const about = await openProfileEntry(page, '.tst-about', /\/home-tabs\/profile\/about$/);
    await expect(about.locator('.tst-aboutpage-title')).toHaveText('About this app');
    await expect(about.locator('[data-testid="about-version"]')).toHaveText('Version: 1.0.0 - build #1.0.0');
    await expect(about.getByRole('img', { name: 'Quillmere logo' })).toBeVisible();
    await about.locator('.tst-rate-app-button').click();
    // The rating button must not navigate away, since the terms button below is on this same page.
    await expect(page).toHaveURL(/\/home-tabs\/profile\/about$/);
    await expectNoSeriousA11yViolations(page);

    await about.locator('.tst-terms-privacy-button').click();
    // Searched from the page and not from about, because Ionic presents its overlays outside the
    // page that opened them.
    const terms = page.locator('ion-modal.terms-and-conditions');
    await expect(terms).toBeVisible();
    await expect(terms).toContainText('These terms apply to your use of the Quillmere app.');
    await expectNoSeriousA11yViolations(page);
    await closeWithEscape(page, terms);
  });
});
