/*
 * Drives changes of contact details through the browser, then compares the requests the sandbox
 * recorded with what was typed. A flow opens the personal details list, presses one row's Edit
 * button, passes a password or PIN check, fills in the form and ends on a success page or a
 * failure page. The helpers that move between pages wait for the new URL before they ask for the
 * current page, so each must be called when its own step is due. What the test sees on screen and
 * what reached the server are checked separately, as either could be right without the other.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { DEMO_PASSWORD, signIn } from './support/sign-in';

const MS = '/secure/customer';
const EMAIL_CHANGE = `${MS}/customer-details-svc/updateEmail/save`;
const VERIFY_EMAIL = `${MS}/customer-details-svc/verifyemail`;
const PHONES = `${MS}/customer-details-svc/phones/save`;
const ADDRESS = `${MS}/customer-svc/customers/updateAddressDetails`;
/**
 * The code the second attempt enters and the sandbox accepts; the first attempt's 000000 is
 * answered with the incorrect-code message.
 */
const DEMO_CODE = '123456';
/**
 * Typed twice at set-up and later tapped one character at a time, so it must hold digits only:
 * each one becomes part of a key's id.
 */
const PIN = '135790';
const EMAILS = `${MS}/customer-details-svc/workEmail/save`;

/** The Edit buttons of the personal details list, by the row's place among the eleven. */
const EDIT = { address: 1, homeNumber: 6, email: 8, workEmail: 10 } as const;

/**
 * Goes from the home tabs to the personal details list and returns that page's locator once a row
 * is visible. The caller must already be signed in with the tab bar on show.
 */
async function openPersonalDetails(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  // A loading overlay still on screen would take the click meant for the page beneath it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).locator('.tst-profile-personal-details').click();
  await page.waitForURL(/\/home-tabs\/profile\/personal-details$/);
  const hub = currentPage(page);
  await expect(hub.getByTestId('personal-details-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return hub;
}

async function edit(hub: Locator, row: number): Promise<void> {
  // The row number is part of the button's id: EDIT.email is 8, so the button is
  // #tst-edit-details-8.
  await hub.locator(`#tst-edit-details-${row}`).click();
}

/** The password re-check the list asks for before the first change of a visit. */
async function passPasswordCheck(page: Page): Promise<void> {
  await page.waitForURL(/\/personal-details\/authentication-check$/);
  const check = currentPage(page);
  // Without exact, the label would match as a substring in any case, and another control whose
  // label contains "password" could be found too.
  await check.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await expectNoSeriousA11yViolations(page);
  await check.locator('#test-auth-check-next-btn').click();
}

/** The success page's Done, back to the list, where the row carries the "Updated" tick. */
async function doneAndTicked(page: Page, content: string): Promise<Locator> {
  await page.waitForURL(/\/personal-details\/update-details-submitted$/);
  await expectNoSeriousA11yViolations(page);
  await currentPage(page).getByRole('button', { name: 'Done' }).click();
  await page.waitForURL(/\/home-tabs\/profile\/personal-details$/);
  const hub = currentPage(page);
  // The row is looked up by its new content, so this fails both when the tick is missing and when
  // the list still shows the old value.
  const row = hub.getByTestId('personal-details-row').filter({ hasText: content });
  await expect(row.getByTestId('personal-details-updated')).toContainText('Updated');
  return hub;
}

test.describe('contact details updates', () => {
  test('the verified e-mail: no paste into the confirmation, a wrong code, then the right one', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The browser logs a response with status 400 as a console error, and the wrong code entered
    // below is expected to cause one.
    pageProblems.allow(/status of 400/);
    await signIn(page, 'demo.single');
    const hub = await openPersonalDetails(page);
    await expectNoSeriousA11yViolations(page);
    await edit(hub, EDIT.email);
    await passPasswordCheck(page);

    await page.waitForURL(/\/personal-details\/update-verified-email$/);
    const form = currentPage(page);
    const next = form.getByTestId('update-next');
    await expect(form.getByLabel('New email address*')).toHaveValue('thomas.reid@example.com');
    // The pattern matches any value, the empty one included, so it is the attribute's presence
    // that counts. The form opens with the stored address, and Next stays disabled until something
    // is changed.
    await expect(next).toHaveAttribute('disabled', /.*/);
    await form.getByLabel('New email address*').fill('tom.reid@example.com');
    const confirmation = form.getByLabel('Confirm email address*');
    await confirmation.focus();
    // The paste is a constructed event with its own DataTransfer, which keeps the system clipboard
    // and its permissions out of the test. It goes to whichever element has the focus, hence the
    // focus call just before.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', 'tom.reid@example.com');
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(confirmation).toHaveValue('');
    // The confirmation differs from the new address in its capitals only. The form accepts the
    // pair, and the request bodies checked at the end show both spellings sent as typed.
    await confirmation.fill('Tom.Reid@example.com');
    await expectNoSeriousA11yViolations(page);
    await next.click();

    await page.waitForURL(/\/personal-details\/one-time-code$/);
    const codePage = currentPage(page);
    await expect(codePage).toContainText('we will send to your new email address.');
    await codePage.getByLabel('Enter 6-digit code').fill('000000');
    await codePage.getByTestId('one-time-code-save').click();
    await expect(codePage.getByTestId('update-business-error')).toHaveText(
      'The code you entered is incorrect. Please try again.',
    );
    // The page stays open after the refusal with its button reading Save, so a second code can be
    // entered without starting again.
    await expect(codePage.getByTestId('one-time-code-save')).toHaveText('Save');
    await codePage.getByTestId('one-time-code-resend').click();
    await expect(page.getByTestId('one-time-code-resent-toast')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await codePage.getByLabel('Enter 6-digit code').fill(DEMO_CODE);
    await codePage.getByTestId('one-time-code-save').click();

    await doneAndTicked(page, 'tom.reid@example.com');
    // One request starts the change and the resend makes the second, with an equal body. A resend
    // that lost the confirmation address would fail here.
    const starts = await sandbox.requests({ path: EMAIL_CHANGE });
    expect(starts.map((request) => request.body)).toEqual([
      { newEmailAddress: 'tom.reid@example.com', confirmNewEmailAddress: 'Tom.Reid@example.com' },
      { newEmailAddress: 'tom.reid@example.com', confirmNewEmailAddress: 'Tom.Reid@example.com' },
    ]);
    // One check for 000000 and one for the accepted code; asking for a new code adds none.
    const checks = await sandbox.requests({ path: VERIFY_EMAIL });
    expect(checks).toHaveLength(2);
  });
});

test.describe('contact details updates behind the PIN check', () => {
  test('a home number behind the PIN re-check: the whole list goes back, other entries as stored', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'demo.drawdown');
    // PIN sign-in on first, through the sign-in settings.
    await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    await currentPage(page).getByText('Login settings').click();
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    // Switching the toggle does not enable the PIN by itself: it leads to the set-up page, where
    // the PIN is entered twice.
    await currentPage(page).locator('ion-toggle.tst-pin-setup').click();
    await page.waitForURL(/\/home-tabs\/profile\/pin-setup$/);
    await currentPage(page).getByLabel('Enter PIN').fill(PIN);
    await currentPage(page).getByLabel('Confirm PIN').fill(PIN);
    await currentPage(page).locator('ion-button.tst-enable-pin-button').click();
    // The dialog has to be closed before the app goes back to the settings page.
    await page.getByRole('alertdialog', { name: 'PIN login enabled' }).getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    await currentPage(page).getByTestId('settings-back').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    await expect(currentPage(page).locator('.tst-profile-personal-details')).toBeVisible();

    await currentPage(page).locator('.tst-profile-personal-details').click();
    await page.waitForURL(/\/home-tabs\/profile\/personal-details$/);
    await expect(currentPage(page).getByTestId('personal-details-row').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await edit(currentPage(page), EDIT.homeNumber);
    // With PIN sign-in on, Edit leads to the PIN page in place of the password page, so
    // passPasswordCheck would wait here for a URL that never comes.
    await page.waitForURL(/\/personal-details\/authentication-check-pin$/);
    await expectNoSeriousA11yViolations(page);
    // Each digit has its own key, the first being #test-auth-check-pin-1. No button is pressed
    // after the loop: the sixth digit is enough to move on to the number form.
    for (const digit of PIN) {
      await currentPage(page).locator(`#test-auth-check-pin-${digit}`).click();
    }

    await page.waitForURL(/\/personal-details\/update-number$/);
    const form = currentPage(page);
    const field = form.getByLabel('Home number');
    await expect(field).toHaveValue('01904960606');
    await expect(form.getByTestId('update-save')).toHaveAttribute('disabled', /.*/);
    await field.fill('0190496');
    // Leaving the field comes before looking for the message, as a user would on finishing the
    // entry; the seven digits of 0190496 are refused, while the eleven entered next are accepted.
    await field.blur();
    await expect(form.getByText('Valid number required')).toBeVisible();
    await field.fill('01904960699');
    await expectNoSeriousA11yViolations(page);
    await form.getByTestId('update-save').click();

    await doneAndTicked(page, '01904960699');
    const saves = await sandbox.requests({ path: PHONES });
    // The comparison covers the whole list and its order. The home number alone changes from
    // 01904960606 to 01904960699; the mobile number is sent back as it was, and the fax number
    // keeps its space.
    expect(saves.map((request) => request.body)).toEqual([
      {
        phone: [
          { type: 'mobilephone', value: '07700900606' },
          { type: 'homephone', value: '01904960699' },
          { type: 'faxphone', value: '01904 960607' },
        ],
      },
    ]);
  });
});

test.describe('address and failures', () => {
  test('the address: found by postcode, then abroad with the warning; the gone-away mark ends', async ({
    page,
    sandbox,
  }) => {
    // Owen's details are locked in the demo data; here he may change them.
    await sandbox.scenario({ myDetailsControl: { showEditAboutYou: true } });
    await signIn(page, 'demo.partial');
    // Visible before the change and gone at the end of the test, which ties its removal to the
    // saved address.
    await expect(page.getByTestId('profile-indicator')).toBeVisible();
    const hub = await openPersonalDetails(page);
    await edit(hub, EDIT.address);
    await passPasswordCheck(page);

    await page.waitForURL(/\/personal-details\/update-address$/);
    const form = currentPage(page);
    const save = form.getByTestId('update-save');
    await expect(form.getByTestId('address-line1').locator('input')).toHaveValue('3 Harbour View');
    await expect(save).toHaveAttribute('disabled', /.*/);
    await expectNoSeriousA11yViolations(page);

    await form.getByTestId('address-search-postcode').locator('input').fill('M1 1AE');
    await form.getByTestId('address-find').click();
    // Ionic presents overlays outside the page that opened them, so the results are looked up from
    // the whole document and not from the form.
    const results = page.locator('ion-popover.address-search');
    await expect(results.getByTestId('address-search-row')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
    await results.getByTestId('address-search-row').first().click();
    // The popover must have closed before the form is used again, or it would cover the controls.
    await expect(results).toHaveCount(0);
    await expect(form.getByTestId('address-line1').locator('input')).toHaveValue('1 Piccadilly Gardens');
    await expect(form.getByTestId('update-address-non-uk-warning')).toHaveCount(0);
    await expect(save).not.toHaveAttribute('disabled', /.*/);

    await form.getByTestId('address-country').click();
    const picker = page.locator('ion-modal app-list-search');
    // An exact match keeps out longer entries that merely contain the word France.
    await picker.getByText('France', { exact: true }).click();
    await expect(form.getByTestId('update-address-non-uk-warning')).toContainText('outside the United Kingdom');
    await expectNoSeriousA11yViolations(page);
    // Replaces the postcode filled in by the search; the address lines found for M1 1AE stay, so
    // the saved address mixes found and typed values.
    await form.getByTestId('address-postcode').locator('input').fill('75001');
    await save.click();

    await doneAndTicked(page, '1 Piccadilly Gardens');
    const saves = await sandbox.requests({ path: ADDRESS });
    expect(saves).toHaveLength(1);
    // Compares the listed fields only, so the body may carry further ones without failing the
    // test.
    expect(saves[0].body).toMatchObject({
      addressLine1: '1 Piccadilly Gardens',
      postcode: '75001',
      country: { name: 'France', isoCode: 'France' },
    });
    await expect(page.getByTestId('profile-indicator')).toHaveCount(0);
  });

  test('a failing save ends on the failure page and returns to personal details', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    pageProblems.allow(/status of 400/);
    await signIn(page, 'demo.multi');
    const hub = await openPersonalDetails(page);
    // Set once the list is open and before the save, which is the request meant to be refused with
    // this error.
    await sandbox.scenario({ contactUpdateBusinessError: 'Email Or Mobile already in use' });
    await edit(hub, EDIT.workEmail);
    await passPasswordCheck(page);

    await page.waitForURL(/\/personal-details\/update-email$/);
    const form = currentPage(page);
    await expect(form.getByLabel('Work email')).toHaveValue('p.shah@work.example.com');
    await form.getByLabel('Work email').fill('priya@work.example.com');
    await form.getByTestId('update-save').click();

    await page.waitForURL(/\/personal-details\/error-update-details$/);
    const failure = currentPage(page);
    await expect(failure.getByTestId('error-update-details-heading')).toHaveText(
      'Sorry we were unable to update your email address',
    );
    await expectNoSeriousA11yViolations(page);
    // Exactly one request: the refused save is not sent again on the way to the failure page.
    expect(await sandbox.requests({ path: EMAILS })).toHaveLength(1);
    await failure.getByTestId('error-update-details-ok').click();
    await page.waitForURL(/\/home-tabs\/profile\/personal-details$/);
  });
});
