/*
 * Checks the allowance overview of an ISA for two customers, one with allowance left and one who
 * has used it up. Both tests sign in, open the plan with the ISA flags in its path and read the
 * figures inside app-isa-overview; the first also inspects the pixels of the ring.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

test.describe('ISA overview', () => {
  test('an ISA opens on its overview with the allowance ring and figures', async ({ page }) => {
    await signIn(page, 'demo.savings');
    await openPlanDetails(
      page,
      planDetailsPath('QI55443322', { savings: true, suffix: 'A', isIsaPPPlan: true, isIsaPlan: true }),
    );
    const view = currentPage(page);
    await expect(view.getByTestId('plan-details-tab-isa-overview')).toHaveText('Overview');
    const isa = view.locator('app-isa-overview');
    await expect(isa.getByTestId('isa-overview-number')).toHaveText('Plan: QI55443322');
    // The tax year is matched by its form, such as 2026/27, so the test does not depend on the
    // current year.
    await expect(isa.getByTestId('isa-overview-heading')).toHaveText(/^\d{4}\/\d{2} allowance$/);
    await expect(isa.getByTestId('isa-overview-allowance-text')).toContainText(
      'you can pay up to £20,000 into your ISAs.',
    );
    await expect(isa.getByTestId('isa-overview-payments-made')).toContainText('£6,400');
    await expect(isa.getByTestId('isa-overview-future-payments')).toContainText('£800');
    // The label follows from the figures: £20,000 - £6,400 - £800 = £12,800.
    await expect(isa.getByTestId('isa-overview-ring')).toHaveAttribute('aria-label', 'Remaining allowance £12,800');
    // The ring has been drawn: its canvas holds painted pixels.
    await expect
      .poll(() =>
        isa.getByTestId('isa-overview-ring').evaluate((canvas: HTMLCanvasElement) => {
          const context = canvas.getContext('2d');
          // getImageData throws on a zero width, so 0 is returned and the poll tries again.
          if (!context || canvas.width === 0) {
            return 0;
          }
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let painted = 0;
          // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
          // are the alphas. An untouched pixel is transparent, with alpha 0.
          for (let i = 3; i < data.length; i += 4) {
            painted += data[i] === 0 ? 0 : 1;
          }
          return painted;
        }),
      )
      .toBeGreaterThan(1000);
    await expectNoSeriousA11yViolations(page);
  });

  test('an ISA whose allowance is used up offers the call', async ({ page }) => {
    await signIn(page, 'demo.partial');
    await openPlanDetails(
      page,
      planDetailsPath('QI70123456', { savings: true, suffix: 'A', isIsaPPPlan: true, isIsaPlan: true }),
    );
    const isa = currentPage(page).locator('app-isa-overview');
    await expect(isa.getByTestId('isa-overview-allowance-text')).toContainText(
      "You have reached the £20,000 limit for this tax year's ISA payments allowance.",
    );
    // The link text has spaces but its href does not, so each is compared in its own form.
    await expect(isa.getByRole('link', { name: '0808 157 0126' })).toHaveAttribute('href', 'tel://08081570126');
    await expect(isa.getByTestId('isa-overview-future-payments')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
