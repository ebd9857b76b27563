/*
 * Walks the beneficiaries journey from end to end: adding, editing, deleting, abandoning, and
 * failing to save. The helpers each move the journey modal from one page to the next and return
 * the new page's locator, so a test has to call them in the order the journey itself follows, with
 * the password check before the first change. The tests then compare what the customer sees with
 * the body the sandbox recorded for the save. Faults and scenarios are set just before the step
 * they are meant to affect.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { openAddDetails, openBeneficiaries } from './support/beneficiaries';
import { currentPage } from './support/in-app-navigation';
import { expectJourneyPage, journeyPage } from './support/journey-modal';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { chooseInSelect, selectShownText } from './support/select';
import { DEMO_PASSWORD, signIn } from './support/sign-in';
import type { Locator, Page } from '@playwright/test';

/**
 * The default plan of the helpers, which belongs to demo.single and starts with two beneficiaries.
 */
const PLAN = 'QM10234567';
/**
 * Adding, editing and deleting all post to this one path; the entries' `typeOfOperation` tells
 * them apart.
 */
const SAVE = '/secure/customer/customer-details-svc/beneficiaries/save';

/** The plan's Overview "Edit": the journey modal on its manage page. */
async function openManagePage(page: Page, userName = 'demo.single', plan = PLAN, rows = 2) {
  const manage = await openBeneficiaries(page, userName, plan);
  // The row count shows that the list has been read before a test acts on it. The default of 2
  // fits only the default plan, so a caller with another plan passes its own number.
  await expect(manage.getByTestId('beneficiaries-manage-row')).toHaveCount(rows);
  await expectNoSeriousA11yViolations(page);
  return manage;
}

/** The password check the journey asks for before its first change. */
async function passCheck(page: Page) {
  const check = journeyPage(page);
  // Without `exact`, the label would match as a substring, and any other control with "password"
  // in its label would make the locator ambiguous.
  await check.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await expectNoSeriousA11yViolations(page);
  await check.locator('#test-auth-check-next-btn').click();
}

/** A manage-page row: the beneficiary's details page. */
async function openDetails(page: Page, name: string) {
  // `hasText` matches part of the row's text, so the name is enough although the row also shows
  // the share.
  await journeyPage(page).getByTestId('beneficiaries-manage-row').filter({ hasText: name }).click();
  const details = await expectJourneyPage(page, 'beneficiaries-details');
  // The first row holds the name, which confirms that the page opened for the chosen beneficiary.
  await expect(details.getByTestId('beneficiaries-details-row').first()).toContainText(name);
  await expectNoSeriousA11yViolations(page);
  return details;
}

/**
 * Picks a row by its `data-field` value, such as "Phone number", so that the edit button and the
 * marker can be looked up within that row alone.
 */
function detailsRow(details: Locator, field: string) {
  return details.locator(`[data-testid="beneficiaries-details-row"][data-field="${field}"]`);
}

/**
 * Only the parts of the save body the tests reach into are typed. The beneficiary entries stay
 * `unknown` by key, since they are compared whole with `toEqual`.
 */
type SavedBody = { policies: { policyId: string; beneficiary: Record<string, unknown>[] }[] };

/** "Add Beneficiary" through the password check and the steps page, then a charity with its address. */
async function addCharity(page: Page, name: string) {
  await journeyPage(page).getByTestId('beneficiaries-manage-add').click();
  const check = journeyPage(page);
  await check.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await expectNoSeriousA11yViolations(page);
  await check.locator('#test-auth-check-next-btn').click();
  const steps = await expectJourneyPage(page, 'beneficiaries-steps');
  await expectNoSeriousA11yViolations(page);
  await steps.getByTestId('beneficiaries-steps-continue').click();
  const details = await expectJourneyPage(page, 'beneficiaries-add-details');
  await details.getByTestId('beneficiaries-add-details-name').locator('input').fill(name);
  // The list hands the focus back to the choice as it goes; the next field takes it from there.
  await chooseInSelect(page, details.getByTestId('beneficiaries-add-details-relationship'), 'Charity');
  // The charity number is filled only after "Charity" has been chosen as the relationship.
  await details.getByTestId('beneficiaries-add-details-charity').locator('input').fill('1234567');
  await expectNoSeriousA11yViolations(page);
  await details.getByTestId('beneficiaries-add-details-continue').click();
  const address = await expectJourneyPage(page, 'beneficiaries-address');
  const manual = address.getByTestId('address-manual');
  // `isVisible` answers at once without waiting, so the button for manual entry is pressed only if
  // it is on show at this moment. The address lines are filled in either case.
  if (await manual.isVisible()) {
    await manual.click();
  }
  await address.getByTestId('address-line1').locator('input').fill('1 Charity Row');
  await address.getByTestId('address-line2').locator('input').fill('York');
  await address.getByTestId('address-postcode').locator('input').fill('YO1 7HH');
  await expectNoSeriousA11yViolations(page);
  await address.getByTestId('beneficiaries-address-continue').click();
  // The caller gets the allocation page with the new beneficiary's share still to be entered;
  // nothing has been confirmed yet.
  return expectJourneyPage(page, 'beneficiaries-allocation');
}

/**
 * Fills the shares by position: `['50', '30', '20']` goes into fields 0, 1 and 2, in the order of
 * the page's list, with the new beneficiary last. Fields beyond the end of `values` keep what they
 * hold.
 */
async function share(page: Page, values: string[]) {
  const allocation = journeyPage(page);
  for (const [index, value] of values.entries()) {
    await allocation.getByTestId(`beneficiaries-allocation-share-${index}`).locator('input').fill(value);
  }
}

test.describe('the beneficiaries journey', () => {
  test('adds a charity through the password check, the steps, details, address and allocation', async ({
    page,
    sandbox,
  }) => {
    await openManagePage(page);
    const allocation = await addCharity(page, 'Moor Trust');
    const confirm = allocation.getByTestId('beneficiaries-allocation-confirm');
    // The check needs exactly one error on the page: the two existing beneficiaries bring valid
    // shares along, and only the new one has none yet.
    await expect(allocation.getByTestId('beneficiaries-allocation-share-error')).toHaveText(
      'Please enter a value between 0.01 and 100',
    );
    // With no value given, this checks only that the attribute is present.
    await expect(confirm).toHaveAttribute('disabled');
    // Three times 33.33 makes 99.99, the near miss of an even split in three: each share is valid,
    // yet the total falls short of 100.
    await share(page, ['33.33', '33.33', '33.33']);
    await expect(allocation.getByTestId('beneficiaries-allocation-total-text')).toHaveText(
      'Your total allocation is less than 100%',
    );
    await expect(allocation.getByTestId('beneficiaries-allocation-total-figure')).toHaveText('99.99%');
    // 50 + 30 + 20 gives exactly 100, which the figure shows without decimals.
    await share(page, ['50', '30', '20']);
    await expect(allocation.getByTestId('beneficiaries-allocation-total-figure')).toHaveText('100%');
    await expect(allocation.getByTestId('beneficiaries-allocation-content')).toHaveText(
      'Share the benefits of this plan between your beneficiaries. The shares must add up to 100%.',
    );
    // Each share is named by its beneficiary, whose name stands beside it.
    await expect(allocation.getByRole('textbox', { name: 'Share for Moor Trust' })).toHaveValue('20');
    await expectNoSeriousA11yViolations(page);
    await confirm.click();

    const submitted = await expectJourneyPage(page, 'beneficiaries-submitted');
    await expect(submitted.getByText('Your beneficiary has been added')).toBeVisible();
    // What happens next, with the customer's verified e-mail address in place of its placeholder.
    await expect(submitted.getByRole('heading', { name: 'What happens next' })).toBeVisible();
    await expect(submitted.getByTestId('beneficiaries-submitted-confirmation')).toHaveText(
      "We've saved your beneficiaries and sent a confirmation to thomas.reid@example.com. You can change them at any time.",
    );
    // demo.single's settings do not ask for feedback on beneficiaries.
    await expect(submitted.getByTestId('user-feedback')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // Takes the first recorded save; if none had been sent, `save` would be undefined and the next
    // line would throw.
    const [save] = await sandbox.requests({ method: 'POST', path: SAVE });
    const body = save.body as { policies: { policyId: string; beneficiary: Record<string, unknown>[] }[] };
    expect(body.policies[0].policyId).toBe(PLAN);
    // The save carries the plan's whole list, not just the addition. The two existing entries are
    // MOD because their shares changed to make room, the new one is ADD, and the percentages are
    // sent as numbers although they were typed as text.
    expect(
      body.policies[0].beneficiary.map((entry) => [entry.fullName, entry.beneficiaryPercentage, entry.typeOfOperation]),
    ).toEqual([
      ['Alex Morgan', 50, 'MOD'],
      ['Northern Hospice Trust', 30, 'MOD'],
      ['Moor Trust', 20, 'ADD'],
    ]);

    await submitted.getByRole('button', { name: 'Done' }).click();
    const manage = await expectJourneyPage(page, 'beneficiaries-manage');
    // Back on the manage page, the shares are those just saved, now written with two decimals.
    await expect(manage.getByTestId('beneficiaries-manage-row-name')).toHaveText([
      'Alex Morgan (50.00%)',
      'Northern Hospice Trust (30.00%)',
      'Moor Trust (20.00%)',
    ]);
  });

  test('closing an add half-way through the question returns to the manage page with nothing saved', async ({
    page,
    sandbox,
  }) => {
    await openManagePage(page);
    await journeyPage(page).getByTestId('beneficiaries-manage-add').click();
    // The password is asked for before the details are entered, so even an add that is later
    // abandoned passes through it.
    await passCheck(page);
    const steps = await expectJourneyPage(page, 'beneficiaries-steps');
    await steps.getByTestId('beneficiaries-steps-continue').click();
    const details = await expectJourneyPage(page, 'beneficiaries-add-details');
    // Closing does not leave at once: an action sheet asks first, and only its button leads back
    // to the manage page.
    await details.getByTestId('beneficiaries-add-details-close').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Close add beneficiary' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Close add beneficiary' }).click();
    const manage = await expectJourneyPage(page, 'beneficiaries-manage');
    await expect(manage.getByTestId('beneficiaries-manage-row')).toHaveCount(2);
    // Read after the manage page is back, so that the whole way out has been walked before the
    // absence of a save is checked.
    expect(await sandbox.requests({ method: 'POST', path: SAVE })).toHaveLength(0);
  });

  test("a field edit: the phone number changed on the update page, marked, and saved with the plan's list", async ({
    page,
    sandbox,
  }) => {
    await openManagePage(page);
    const details = await openDetails(page, 'Alex Morgan');
    await expect(detailsRow(details, 'Address')).toContainText('14 Larch Close');
    // Save is disabled as long as nothing has been changed on this beneficiary.
    await expect(details.getByTestId('beneficiaries-details-save')).toHaveAttribute('disabled');
    await detailsRow(details, 'Phone number').getByTestId('beneficiaries-details-edit').click();
    await passCheck(page);
    const update = await expectJourneyPage(page, 'beneficiaries-update');
    await expect(update.getByTestId('beneficiaries-update-title')).toHaveText('Edit Phone number');
    const phone = update.getByTestId('beneficiaries-update-beneficiaryNumber').locator('input');
    await expect(phone).toHaveValue('07700900123');
    await phone.fill('0770090');
    // The number is cut to seven digits, and the field is left before the message is checked, as a
    // customer moving on would do.
    await phone.blur();
    await expect(update.getByTestId('beneficiaries-update-invalid')).toHaveText('Valid number required');
    await expectNoSeriousA11yViolations(page);
    // The valid number replaces the rejected one in the same field, so the page must also recover
    // from the error.
    await phone.fill('07700900999');
    await update.getByTestId('beneficiaries-update-save').click();

    const back = await expectJourneyPage(page, 'beneficiaries-details');
    await expect(detailsRow(back, 'Phone number')).toContainText('07700900999');
    // The update page leads back here with the new number marked; the change goes to the back end
    // with this page's own save, pressed below.
    await expect(detailsRow(back, 'Phone number').getByTestId('beneficiaries-details-updated')).toHaveText('Updated');
    await expectNoSeriousA11yViolations(page);
    await back.getByTestId('beneficiaries-details-save').click();

    const submitted = await expectJourneyPage(page, 'beneficiaries-submitted');
    await expect(submitted.getByText('Your beneficiary has been updated')).toBeVisible();
    const [save] = await sandbox.requests({ method: 'POST', path: SAVE });
    const body = save.body as SavedBody;
    // The edited entry is MOD with its new number inside a list of `phoneNo` objects. The
    // untouched one is still sent, as N, with an empty phone list, so the body describes the whole
    // plan.
    expect(body.policies[0].beneficiary.map((entry) => [entry.fullName, entry.typeOfOperation, entry.phone])).toEqual([
      ['Alex Morgan', 'MOD', [{ phoneNo: '07700900999' }]],
      ['Northern Hospice Trust', 'N', []],
    ]);
    await submitted.getByRole('button', { name: 'Done' }).click();
    await expectJourneyPage(page, 'beneficiaries-manage');
  });

  test.describe('the date of birth on a small screen', () => {
    // A screen 320 pixels wide leaves the day, month and year little room side by side, which is
    // where a cut-off text would show.
    test.use({ viewport: { width: 320, height: 568 } });

    test('an add: each part reads whole, the month by its short name, and the list offers the whole names', async ({
      page,
    }) => {
      const details = await openAddDetails(page);
      // The relationship is chosen first because it decides what is asked: a spouse has a date of
      // birth, while the charity above was asked for its number.
      await chooseInSelect(page, details.getByTestId('beneficiaries-add-details-relationship'), 'Spouse');
      const day = details.getByTestId('beneficiaries-add-details-day');
      const month = details.getByTestId('beneficiaries-add-details-month');
      // Before a choice, even the placeholder has to fit its box uncut.
      expect(await selectShownText(day)).toEqual({ text: 'Select', whole: true });
      expect(await selectShownText(month)).toEqual({ text: 'Select', whole: true });
      await chooseInSelect(page, day, '12');
      // The longest month's whole name is in the list; its box shows the short one.
      await chooseInSelect(page, month, 'September');
      expect(await selectShownText(day)).toEqual({ text: '12', whole: true });
      expect(await selectShownText(month)).toEqual({ text: 'Sep', whole: true });
      await expectNoSeriousA11yViolations(page);
    });

    test('an edit: the month shows its short name, and the date saved is the one chosen', async ({ page, sandbox }) => {
      await openManagePage(page);
      const details = await openDetails(page, 'Alex Morgan');
      await detailsRow(details, 'Date of birth').getByTestId('beneficiaries-details-edit').click();
      await passCheck(page);
      const update = await expectJourneyPage(page, 'beneficiaries-update');
      const month = update.getByTestId('beneficiaries-update-month');
      // The stored month appears by its short name as soon as the page opens, before anything is
      // chosen.
      expect(await selectShownText(month)).toEqual({ text: 'Apr', whole: true });
      // Only the month is changed, so the day and year must survive: 12 April 1968 becomes 12
      // September 1968.
      await chooseInSelect(page, month, 'September');
      expect(await selectShownText(month)).toEqual({ text: 'Sep', whole: true });
      await expectNoSeriousA11yViolations(page);
      await update.getByTestId('beneficiaries-update-save').click();

      const back = await expectJourneyPage(page, 'beneficiaries-details');
      await expect(detailsRow(back, 'Date of birth')).toContainText('12 Sep 1968');
      await back.getByTestId('beneficiaries-details-save').click();
      await expectJourneyPage(page, 'beneficiaries-submitted');
      const [save] = await sandbox.requests({ method: 'POST', path: SAVE });
      const [alex] = (save.body as SavedBody).policies[0].beneficiary;
      // The page shows "12 Sep 1968", while the save carries the same day as `1968-09-12`, with
      // the month as a two-digit number.
      expect([alex.fullName, alex.birthDate]).toEqual(['Alex Morgan', '1968-09-12']);
    });
  });

  test('a delete on a MIGRATED plan re-shares the others and sends the removed entry as DEL', async ({
    page,
    sandbox,
  }) => {
    // This plan starts with three beneficiaries, so two remain to be re-shared after the delete.
    await openManagePage(page, 'demo.partial', 'QF60445566', 3);
    const details = await openDetails(page, 'Ella Fletcher');
    await details.getByTestId('beneficiaries-details-delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This will delete all records of this beneficiary');
    await expectNoSeriousA11yViolations(page);
    await alert.getByRole('button', { name: 'Delete' }).click();
    // Confirming the alert is not enough: the password check still stands between it and the new
    // allocation.
    await passCheck(page);

    const allocation = await expectJourneyPage(page, 'beneficiaries-allocation');
    await expect(allocation.getByTestId('beneficiaries-allocation-share-1')).toBeVisible();
    // The fields are numbered from 0, so fields 0 and 1 for the two who remain, and no field 2,
    // show that the deleted one has left the page.
    await expect(allocation.getByTestId('beneficiaries-allocation-share-2')).toHaveCount(0);
    await share(page, ['70', '30']);
    await expect(allocation.getByTestId('beneficiaries-allocation-total-figure')).toHaveText('100%');
    await expectNoSeriousA11yViolations(page);
    // A delete finishes with the page's save button, where an add uses its confirm button, and it
    // returns straight to the manage page with no submitted page between.
    await allocation.getByTestId('beneficiaries-allocation-save').click();

    const manage = await expectJourneyPage(page, 'beneficiaries-manage');
    await expect(manage.getByTestId('beneficiaries-manage-row-name')).toHaveText([
      'Grace Fletcher (70.00%)',
      'Dales Mountain Rescue (30.00%)',
    ]);
    const [save] = await sandbox.requests({ method: 'POST', path: SAVE });
    const body = save.body as SavedBody;
    expect(body.policies[0].policyId).toBe('QF60445566');
    // The removed entry keeps its place in the list and its share of 30, marked DEL. The
    // percentages in the body therefore add up to 130, and only the two MOD entries make the 100.
    expect(
      body.policies[0].beneficiary.map((entry) => [entry.fullName, entry.beneficiaryPercentage, entry.typeOfOperation]),
    ).toEqual([
      ['Grace Fletcher', 70, 'MOD'],
      ['Ella Fletcher', 30, 'DEL'],
      ['Dales Mountain Rescue', 30, 'MOD'],
    ]);
  });

  test.describe('for a customer whose settings ask for feedback on beneficiaries (demo.working)', () => {
    const WORKING_PLAN = 'QM40223344';
    const FEEDBACK_SERVICE = '/secure/customer/customer-product-svc/feedback/post';

    /** The submitted page's feedback widget: shown with the journey's question, and a rating sent from it. */
    async function expectFeedback(
      page: Page,
      sandbox: { requests: (f: { method: string; path: string }) => Promise<{ body?: unknown }[]> },
      question: string,
    ) {
      const submitted = await expectJourneyPage(page, 'beneficiaries-submitted');
      const widget = submitted.getByTestId('user-feedback');
      await expect(widget).toBeVisible();
      await expect(widget).toContainText(question);
      await expectNoSeriousA11yViolations(page);
      await widget.getByTestId('feedback-star-5').click();
      await expectNoSeriousA11yViolations(page);
      await widget.getByTestId('feedback-send').click();
      // The click does not wait for the request, so the sandbox is polled until the rating
      // arrives. The array demands exactly one, and the widget id is the same for an add and an
      // edit, although the question differs.
      await expect
        .poll(async () =>
          (await sandbox.requests({ method: 'POST', path: FEEDBACK_SERVICE })).map(
            (request) => (request.body as { widgetDetails?: { widgetId?: string } }).widgetDetails?.widgetId,
          ),
        )
        .toEqual(['saving-beneficiary']);
    }

    test('an add ends on the submitted page with the feedback widget', async ({ page, sandbox }) => {
      // This customer's plan also holds two beneficiaries, so the add below needs three shares.
      await openManagePage(page, 'demo.working', WORKING_PLAN, 2);
      await addCharity(page, 'Moor Trust');
      await share(page, ['50', '30', '20']);
      await journeyPage(page).getByTestId('beneficiaries-allocation-confirm').click();
      await expect(journeyPage(page).getByText('Your beneficiary has been added')).toBeVisible();
      await expectFeedback(page, sandbox, 'Rate your experience of adding a beneficiary');
    });

    test('an edit ends on the submitted page with the feedback widget', async ({ page, sandbox }) => {
      await openManagePage(page, 'demo.working', WORKING_PLAN, 2);
      const details = await openDetails(page, 'Sophie Brooks');
      await detailsRow(details, 'Phone number').getByTestId('beneficiaries-details-edit').click();
      await passCheck(page);
      const update = await expectJourneyPage(page, 'beneficiaries-update');
      await update.getByTestId('beneficiaries-update-beneficiaryNumber').locator('input').fill('07700900888');
      await update.getByTestId('beneficiaries-update-save').click();
      const back = await expectJourneyPage(page, 'beneficiaries-details');
      await back.getByTestId('beneficiaries-details-save').click();
      await expect(journeyPage(page).getByText('Your beneficiary has been updated')).toBeVisible();
      await expectFeedback(page, sandbox, 'Rate your experience of updating a beneficiary');
    });
  });

  test('a closed feature shows the unavailable alert and opens no journey', async ({ page, sandbox }) => {
    // The feature is closed before the sign-in, so the customer's whole session runs with it
    // closed.
    await sandbox.scenario({ closedFeatures: ['Beneficiaries'] });
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath(PLAN));
    await currentPage(page).getByTestId('plan-overview-beneficiaries-manage').click();
    const alert = page.getByTestId('feature-unavailable-alert');
    // Waiting for the alert first gives the zero count below its meaning: the app has already
    // answered the click by then.
    await expect(alert).toContainText('Some services are currently unavailable at this time');
    await expect(page.locator('app-beneficiaries-manage')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('a failing save', () => {
    // The 500 set below makes the browser log a failed resource, which would otherwise count as a
    // problem on the page.
    test.use({ allowedPageProblems: [/Failed to load resource/] });

    test('ends on the failure page, whose OK returns to the manage page', async ({ page, sandbox }) => {
      await openManagePage(page);
      await addCharity(page, 'Moor Trust');
      await share(page, ['50', '30', '20']);
      // Set only once the allocation is complete, so the fault meets the save itself and not an
      // earlier step.
      await sandbox.fault({ method: 'POST', path: SAVE, status: 500 });
      await journeyPage(page).getByTestId('beneficiaries-allocation-confirm').click();
      const failed = await expectJourneyPage(page, 'beneficiaries-failed');
      await expect(failed).toContainText("Sorry we've been unable to add beneficiaries to your plan.");
      await expectNoSeriousA11yViolations(page);
      await failed.getByRole('button', { name: 'OK' }).click();
      const manage = await expectJourneyPage(page, 'beneficiaries-manage');
      // Still two rows: the beneficiary whose save failed is not left in the list.
      await expect(manage.getByTestId('beneficiaries-manage-row')).toHaveCount(2);
    });

    test('of an edit answering nothing ends on the failure page, and the beneficiary stays as saved', async ({
      page,
      sandbox,
    }) => {
      await openManagePage(page);
      const details = await openDetails(page, 'Alex Morgan');
      await detailsRow(details, 'Email address').getByTestId('beneficiaries-details-edit').click();
      await passCheck(page);
      const update = await expectJourneyPage(page, 'beneficiaries-update');
      await update.getByTestId('beneficiaries-update-email').locator('input').fill('alex.new@example.com');
      await update.getByTestId('beneficiaries-update-save').click();
      const back = await expectJourneyPage(page, 'beneficiaries-details');
      // An answer without a body must be treated as a failure as well, not as a save that went
      // through.
      await sandbox.fault({ method: 'POST', path: SAVE, body: 'empty' });
      await back.getByTestId('beneficiaries-details-save').click();
      const failed = await expectJourneyPage(page, 'beneficiaries-failed');
      await expect(failed).toContainText('Sorry we were unable to update your beneficiary details');
      await expectNoSeriousA11yViolations(page);
      await failed.getByRole('button', { name: 'OK' }).click();
      await expectJourneyPage(page, 'beneficiaries-manage');
      // Opening the beneficiary again shows that the failed edit was dropped: the earlier address
      // is back and no row is marked as updated.
      const again = await openDetails(page, 'Alex Morgan');
      await expect(detailsRow(again, 'Email address')).toContainText('alex.morgan@example.com');
      await expect(again.getByTestId('beneficiaries-details-updated')).toHaveCount(0);
    });
  });
});
