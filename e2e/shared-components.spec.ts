/*
 * Checks two pieces of content that open in a modal over the page: the plan overview's important
 * information and the sister-brand promotion on the home tab. Each test opens its modal, takes it
 * from topModal once it is still, compares the text, scans it for accessibility and closes it. The
 * promotion test then removes the card and checks that the answer was recorded.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { planDetailsPrefix } from './support/plans';
import { signInToHome } from './support/sign-in';

/** The modal on top, once its entry animation has finished. */
async function topModal(page: Page): Promise<Locator> {
  // With modals stacked, the last one shown in the DOM is taken as the one on top.
  const modal = page.locator('ion-modal.show-modal').last();
  await expect(modal).toBeVisible();
  // While Ionic animates an overlay in, its content is still moving or partly transparent, which
  // could upset the accessibility scan and the clicks that follow.
  await expect(modal).not.toHaveClass(/ion-animating|overlay-hidden/);
  return modal;
}

test.describe('shared components in the app', () => {
  test("the plan overview's important information opens in the content viewer", async ({ page }) => {
    await signInToHome(page, 'demo.single');
    await currentPage(page).locator('[data-testid="pension-view-details"]').click();
    // Just the start of the path is compared, so the plan details may open on whichever of its
    // sub-pages comes first.
    await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QM10234567')));
    const overview = currentPage(page).locator('app-plan-overview');
    await expect(overview.getByTestId('plan-overview-name')).toContainText('Quillmere Personal Pension');

    const link = overview.getByTestId('plan-overview-more-info');
    await expect(link).toHaveText('More important info regarding your values.');
    await link.click();

    const modal = await topModal(page);
    await expect(modal).toHaveClass(/modal-blue-headers/);
    await expect(modal).toHaveClass(/fullscreen/);
    const viewer = modal.locator('app-jsp-content');
    await expect(viewer.getByTestId('jsp-content-title')).toHaveText('Plan info');
    const texts = viewer.getByTestId('jsp-content-text');
    await expect(texts).toHaveCount(1);
    // Given a list, toHaveText also checks the number of paragraphs and their order, so an extra
    // or missing one fails.
    await expect(texts.locator('p')).toHaveText([
      'The value of your plan can go down as well as up and you may get back less than has been paid in.',
      "For more about your plan's charges, read your plan documents or visit our charges page.",
    ]);
    await expect(texts.getByRole('link', { name: 'visit our charges page' })).toHaveAttribute(
      'href',
      'https://www.quillmere.co.uk/help/charges',
    );
    await expectNoSeriousA11yViolations(page);

    await viewer.getByTestId('jsp-content-close').click();
    await expect(page.locator('app-jsp-content')).toHaveCount(0);
    await expect(overview.getByTestId('plan-overview-more-info')).toBeVisible();
  });

  test('the sister-brand promotion opens its information, and goes once removed', async ({ page, sandbox }) => {
    const home = await signInToHome(page, 'demo.multi');
    // The home tab's cards share one element name, so the promotion is picked out by its text.
    const promotion = home.locator('app-discover-card', { hasText: 'Velmora pensions' });
    await expect(promotion.getByTestId('discover-card-description')).toHaveText(
      "Discover our sister brand's pension for the self-employed.",
    );
    await expect(promotion.getByTestId('discover-card-action')).toContainText('Find out more');

    await promotion.getByTestId('discover-card-action').click();
    const modal = await topModal(page);
    await expect(modal).toHaveClass(/fullscreen/);
    const info = modal.locator('app-velmora');
    await expect(info.getByTestId('velmora-title')).toHaveText('Velmora Brackenfold Pension');
    await expect(info.getByTestId('velmora-info').locator('p')).toHaveText([
      'Velmora is our sister brand. Its Brackenfold Pension is built for the self-employed: pay in when your income allows and pause when it does not.',
      'Your Quillmere plans stay as they are.',
    ]);
    await expect(info.getByTestId('velmora-cta')).toHaveText('Visit Velmora');
    await expectNoSeriousA11yViolations(page);

    await info.getByTestId('velmora-close').click();
    // The viewer must be gone before the card beneath it can be tapped again.
    await expect(page.locator('app-velmora')).toHaveCount(0);

    // Removing it asks first; "Remove" takes the card away for this sign-in.
    await promotion.getByTestId('discover-card-dismiss').click();
    const alert = page.locator('ion-alert');
    // The alert is checked before it is answered, since the card may go only after "Remove" has
    // been pressed.
    await expect(alert.locator('.alert-title')).toHaveText('Remove Velmora promotion?');
    await expect(alert.locator('.alert-message')).toHaveText('Once removed, this will not be shown again.');
    await expectNoSeriousA11yViolations(page);
    await alert.getByRole('button', { name: 'Remove' }).click();
    await expect(alert).toHaveCount(0);
    await expect(home.locator('app-discover-card', { hasText: 'Velmora pensions' })).toHaveCount(0);
    // The card can vanish before its answer reaches the back end, so the log is polled.
    // arrayContaining lets other recorded answers stand beside this one, as the path is not
    // limited to the promotion.
    await expect
      .poll(async () =>
        (await sandbox.requests({ path: '/secure/customer/customer-dashboard-svc/recommendation/recordResponse' })).map(
          (r) => r.body,
        ),
      )
      .toEqual(expect.arrayContaining([{ xponentId: 'xp-multi-velmora', response: 'dismissed' }]));
  });
});
