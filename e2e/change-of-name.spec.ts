/*
 * Walks the name-change journey from form to evidence, review and confirmation, and checks both
 * the screens and the requests that the final submit sends. Submitting saves a mailbox message and
 * uploads the file; the non-migrated customer also sends a demand, the migrated one does not. Each
 * test clears the recorded requests just before submitting, so the counts belong to that step. The
 * last pair makes the first upload go wrong and retries it from the alert.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import {
  attachEvidence,
  fillForm,
  HUB,
  MARRIAGE_CERTIFICATE,
  NAME_CHANGE_BASE as BASE,
  openForm,
  toReview,
} from './support/name-change';
import { signInToHome } from './support/sign-in';

const MESSAGE_SAVE = /\/secure-message\/v1\.0\/saveNewTextMessage$/;
/**
 * Two upload endpoints under one pattern: the non-migrated customer's file goes to sendFile, the
 * migrated customer's to sendScannedFile. Counting with it works for either kind.
 */
const UPLOADS = /\/(mailbox\/dims\/sendFile|secure-message\/v1\.0\/sendScannedFile)$/;
const DEMAND = /\/customers\/changeNameDetails\/createstream$/;

test.describe('change of name', () => {
  test('a non-migrated customer changes name with one file and meets the confirmation', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.single');
    const form = await openForm(page);
    await expect(form.locator('[data-testid="update-name-current"]')).toHaveText('Mr Thomas Reid');
    await form.locator('[data-testid="update-name-continue"]').click();
    // An array in toHaveText checks number and order too: exactly these four messages, top to
    // bottom.
    await expect(form.locator('.update-name__error')).toHaveText([
      'Please select a title',
      'Please enter a forename',
      'Please enter a surname',
      'Please select a reason for change',
    ]);
    await expectNoSeriousA11yViolations(page);
    await fillForm(page, form);
    // The messages must clear as the fields are filled, before Continue is pressed again.
    await expect(form.locator('.update-name__error')).toHaveCount(0);
    await form.locator('[data-testid="update-name-continue"]').click();

    await page.waitForURL(new RegExp(`${BASE}/proof-of-id$`));
    // Ionic keeps earlier pages in the document beneath the new one, so the current page is looked
    // up afresh after every navigation.
    const evidence = currentPage(page);
    await expect(evidence.locator('[data-testid="proof-of-id-limit"]')).toHaveText("Attachment file can't exceed 9MB");
    await attachEvidence(page, evidence);
    await expectNoSeriousA11yViolations(page);
    await evidence.locator('[data-testid="proof-of-id-continue"]').click();

    await page.waitForURL(new RegExp(`${BASE}/review-request$`));
    const review = currentPage(page);
    await expect(review.locator('[data-testid="review-request-current-name"]')).toHaveText('Mr Thomas Reid');
    // The surname is expected with the typographic apostrophe U+2019, here and in both request
    // bodies below; a straight one would not match.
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
    // The request checks below are plain expects that do not retry, so the submit has to be
    // finished before they run.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    const [message] = await sandbox.requests({ method: 'POST', path: MESSAGE_SAVE });
    // toMatchObject tolerates further fields in the message, whereas the toEqual on the demand's
    // body fails on any extra one.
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
    // UPLOADS accepts both endpoints, so the path itself is checked to tell which one was used.
    expect(upload.path).toMatch(/sendScannedFile$/);
    expect(await sandbox.requests({ method: 'POST', path: DEMAND })).toHaveLength(0);
  });

  // Two ways for an upload to go wrong: an HTTP 500, and an answer whose status is FAILED. Both
  // have to lead to the same alert and the same retry.
  for (const failure of ['not accepted', 'failing'] as const) {
    test(`an upload ${failure === 'failing' ? 'that fails' : 'that is not accepted'} is tried again`, async ({
      page,
      sandbox,
      pageProblems,
    }) => {
      await signInToHome(page, 'demo.single');
      const review = await toReview(page);
      if (failure === 'failing') {
        // Allowed in this branch alone; the refused upload is expected to cause no error in the
        // browser.
        pageProblems.allow(/status of 500/);
        // With times: 1 the first upload uses up the fault, so the retry gets through without any
        // reset.
        await sandbox.fault({
          method: 'POST',
          path: '/secure/kestrelview/rest/secured/mailbox/dims/sendFile',
          status: 500,
          times: 1,
        });
      } else {
        await sandbox.scenario({ uploadStatus: 'FAILED' });
      }
      // Removes the requests of the way to the review page; the failure arranged above stays in
      // force.
      await sandbox.clearRequests();
      await review.locator('[data-testid="review-request-submit"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Failed to send');
      await expect(alert).toContainText('Sorry, your attachment hasn\u2019t been sent.');
      await expectNoSeriousA11yViolations(page);
      // Has to come before "Try Again", or the retry would be refused as well. In the 500 case
      // there is nothing left to reset.
      await sandbox.scenario({ uploadStatus: null });
      await alert.getByRole('button', { name: 'Try Again' }).click();
      await page.waitForURL(new RegExp(`${BASE}/update-name-submitted$`));
      // The retry repeats the upload alone: two uploads, the failed one and the good one, but a
      // single message and a single demand.
      expect(await sandbox.requests({ method: 'POST', path: MESSAGE_SAVE })).toHaveLength(1);
      expect(await sandbox.requests({ method: 'POST', path: UPLOADS })).toHaveLength(2);
      expect(await sandbox.requests({ method: 'POST', path: DEMAND })).toHaveLength(1);
    });
  }
});
