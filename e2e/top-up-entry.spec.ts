/*
 * Plays two paths through the top-up journey: stepping back from the amount page to the plan
 * chooser, and opening the journey twice from home. A step ends by waiting for the page it should
 * reach, so the next tap lands on a settled page. The journey runs in a modal, and its end is
 * checked by that modal being gone.
 */
import { expect, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectJourneyPage, journeyPage, startPensionPayment } from './support/journey-modal';
import { signInToHome } from './support/sign-in';

test.describe('entering a top-up', () => {
  test('from the plan chooser the payment choice has a back arrow: the amount page steps back to it, and its back closes the journey on the chooser', async ({
    page,
  }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-top-up', 'QW30987654');
    // Taken anew after a step, since the payment choice and the amount page are different pages
    // under one name here.
    let top = await expectJourneyPage(page, 'choose-topup');
    await expect(top.getByTestId('choose-topup-plan-name')).toHaveText('Quillmere Workplace Pension');
    await expect(top.getByTestId('choose-topup-plan-number')).toHaveText('QW30987654');
    await top.getByTestId('choose-topup-personal').click();

    top = await expectJourneyPage(page, 'top-up-amount');
    await top.getByTestId('card-header-back').click();
    top = await expectJourneyPage(page, 'choose-topup');
    await top.getByTestId('card-header-back').click();

    // The modal goes first; what is left is the chooser beneath it, still listing the plan the
    // journey was opened for.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/choose-plan\/PensionTopup\/PENSION$/);
    await expect(currentPage(page).getByTestId('choose-plan-card-QW30987654')).toBeVisible();
  });

  test('opened again once the plan’s detail has been read, the amount page is not left under a loader', async ({
    page,
  }) => {
    const home = await signInToHome(page, 'demo.single');
    for (let time = 0; time < 2; time++) {
      await home.getByTestId('pension-top-up').click();
      // Waits for the page with no loader over it: the second plan-detail read is answered from the cache at
      // once, before the loader is on screen.
      const top = await expectJourneyPage(page, 'top-up-amount');
      await top.getByTestId('top-up-amount-input').fill('700');
      await expect(top.getByTestId('top-up-amount-input')).toHaveValue('700');
      // The journey's root page: its back arrow closes the journey at once.
      await top.getByTestId('card-header-back').click();
      // The next round taps home's top-up item again, so the journey must be gone before the loop
      // goes on.
      await expect(journeyPage(page)).toHaveCount(0);
    }
  });
});
