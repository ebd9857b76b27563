import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

const BASE = '/home-tabs/profile/personal-details/update-name';
const MESSAGE_SAVE = /\/secure-message\/v1\.0\/saveNewTextMessage$/;
const UPLOADS = /\/(mailbox\/dims\/sendFile|secure-message\/v1\.0\/sendScannedFile)$/;
const DEMAND = /\/customers\/changeNameDetails\/createstream$/;

/** A small PDF, big enough for the 1000-byte minimum. */
const MARRIAGE_CERTIFICATE = {
  name: 'marriage-certificate.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4000, 32), Buffer.from('\n%%EOF\n')]),
};

const HUB = /\/home-tabs\/profile\/personal-details$/;

/** Personal details from the Profile tab. */
async function openHub(page: Page): Promise<Locator> {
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
async function openForm(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await hub.locator('#tst-edit-details-0').click();
  await page.waitForURL(new RegExp(`${BASE}/information-page$`));
  await currentPage(page).locator('[data-testid="information-page-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/update-name$`));
  const form = currentPage(page);
  await expect(form.locator('[data-testid="update-name-current"]')).not.toHaveText('  ');
  return form;
}

async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-testid="update-name-title"]').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Dr' }).click();
  await form.getByLabel('Forename(s)').fill(' Anne-Marie ');
  await form.getByLabel('Surname').fill('O\u2019Brien');
  await form.getByRole('radio', { name: 'Marriage' }).click();
}

async function attachEvidence(page: Page, evidence: Locator): Promise<void> {
  await evidence.locator('[data-testid="proof-of-id-upload"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Upload evidence');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Browse files' }).click();
  await (await chooser).setFiles(MARRIAGE_CERTIFICATE);
  await expect(evidence.locator('[data-testid="proof-of-id-name"]')).toHaveText(MARRIAGE_CERTIFICATE.name);
}

/** From the form with one file to the review page; answers the review page. */
async function toReview(page: Page): Promise<Locator> {
  const form = await openForm(page);
  await fillForm(page, form);
  await form.locator('[data-testid="update-name-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/proof-of-id$`));
  const evidence = currentPage(page);
  await attachEvidence(page, evidence);
  await evidence.locator('[data-testid="proof-of-id-continue"]').click();
  await page.waitForURL(new RegExp(`${BASE}/review-request$`));
  return currentPage(page);
}

test.describe('change of name', () => {
  test('a non-migrated customer changes name with one file and meets the confirmation', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.single');
    const form = await openForm(page);
    await expect(form.locator('[data-testid="update-name-current"]')).toHaveText('Mr Thomas Reid');
    await form.locator('[data-testid="update-name-continue"]').click();
    await expect(form.locator('.update-name__error')).toHaveText([
      'Please select a title',
      'Please enter a forename',
      'Please enter a surname',
      'Please select a reason for change',
    ]);
    await expectNoSeriousA11yViolations(page);
    await fillForm(page, form);
    await expect(form.locator('.update-name__error')).toHaveCount(0);
    await form.locator('[data-testid="update-name-continue"]').click();

    await page.waitForURL(new RegExp(`${BASE}/proof-of-id$`));
    const evidence = currentPage(page);
    await expect(evidence.locator('[data-testid="proof-of-id-limit"]')).toHaveText("Attachment file can't exceed 9MB");
    await attachEvidence(page, evidence);
    await expectNoSeriousA11yViolations(page);
    await evidence.locator('[data-testid="proof-of-id-continue"]').click();

    await page.waitForURL(new RegExp(`${BASE}/review-request$`));
    const review = currentPage(page);
    await expect(review.locator('[data-testid="review-request-current-name"]')).toHaveText('Mr Thomas Reid');
    await expect(review.locator('[data-testid="review-request-updated-name"]')).toHaveText(
      'Dr Anne-Marie O\u2019Brien',
    );
    await expect(review.locator('[data-testid="review-request-reason"]')).toHaveText('Marriage');
    await expect(review.locator('[data-testid="review-request-attachment"]')).toHaveText(MARRIAGE_CERTIFICATE.name);
    await expectNoSeriousA11yViolations(page);
    await sandbox.clearRequests();
    await review.locator('[data-testid="review-request-submit"]').click();

    await page.waitForURL(new RegExp(`${BASE}/update-name-submitted$`));
    const submitted = currentPage(page);
    await expect(submitted.locator('app-card-header')).toContainText('Your request to change name has been submitted');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    const [message] = await sandbox.requests({ method: 'POST', path: MESSAGE_SAVE });
    expect(message.body).toMatchObject({
      messageText:
        'I would like to update my name details - Title: Dr Surname: O\u2019Brien; Forename: Anne-Marie; Reason of change: Marriage',
      messageTopic: 'Change of name',
    });
    expect(await sandbox.requests({ method: 'POST', path: UPLOADS })).toHaveLength(1);
    const [demand] = await sandbox.requests({ method: 'POST', path: DEMAND });
    expect(demand.body).toEqual({
      title: { code: 'Dr', description: 'Dr' },
      firstName: 'Anne-Marie',
      lastName: 'O\u2019Brien',
      reasonForNameChange: 'Marriage',
    });
    // The mailbox and the eligibility are read again.
    expect((await sandbox.requests({ method: 'GET', path: /secure-message\/v1\.0\/items$/ })).length).toBeGreaterThan(
      0,
    );
    expect(await sandbox.requests({ method: 'GET', path: /changeNameDetails\/status$/ })).toHaveLength(1);

    // Done: back to personal details, where the next name Edit meets the pending request.
    await submitted.locator('[data-testid="card-header-close-text"]').click();
    await page.waitForURL(HUB);
    await currentPage(page).locator('#tst-edit-details-0').click();
    await page.waitForURL(/\/personal-details\/pending-request$/);
    await expect(currentPage(page).locator('h1')).toHaveText('You have a pending instruction');
  });

  test('a migrated customer sends the message and the file, without a demand', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.savings');
    const review = await toReview(page);
    await sandbox.clearRequests();
    await review.locator('[data-testid="review-request-submit"]').click();
    await page.waitForURL(new RegExp(`${BASE}/update-name-submitted$`));
    const [upload] = await sandbox.requests({ method: 'POST', path: UPLOADS });
    expect(upload.path).toMatch(/sendScannedFile$/);
    expect(await sandbox.requests({ method: 'POST', path: DEMAND })).toHaveLength(0);
  });

  for (const failure of ['not accepted', 'failing'] as const) {
    test(`an upload ${failure === 'failing' ? 'that fails' : 'that is not accepted'} is tried again`, async ({
      page,
      sandbox,
      pageProblems,
    }) => {
      await signInToHome(page, 'demo.single');
      const review = await toReview(page);
      if (failure === 'failing') {
        pageProblems.allow(/status of 500/);
        await sandbox.fault({
          method: 'POST',
          path: '/secure/kestrelview/rest/secured/mailbox/dims/sendFile',
          status: 500,
          times: 1,
        });
      } else {
        await sandbox.scenario({ uploadStatus: 'FAILED' });
      }
      await sandbox.clearRequests();
      await review.locator('[data-testid="review-request-submit"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Failed to send');
      await expect(alert).toContainText('Sorry, your attachment hasn\u2019t been sent.');
      await expectNoSeriousA11yViolations(page);
      await sandbox.scenario({ uploadStatus: null });
      await alert.getByRole('button', { name: 'Try Again' }).click();
      await page.waitForURL(new RegExp(`${BASE}/update-name-submitted$`));
      expect(await sandbox.requests({ method: 'POST', path: MESSAGE_SAVE })).toHaveLength(1);
      expect(await sandbox.requests({ method: 'POST', path: UPLOADS })).toHaveLength(2);
      expect(await sandbox.requests({ method: 'POST', path: DEMAND })).toHaveLength(1);
    });
  }
});
