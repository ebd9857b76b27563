/*
 * Covers the customer's story page, the personalised plan video, the feedback form and the
 * homebuying hub, each reached the way a customer would or by an in-app route. Shared helpers open
 * the story from home, take the hub from its introduction to the in-app browser overlay, and
 * confirm the feedback page that follows it. The hub itself runs in an iframe, so its content is
 * queried through a frame locator while the overlay around it is queried from the page. The demo
 * user chosen at sign-in decides which figures, plans and cards a test sees.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectJourneyPage } from './support/journey-modal';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signInToHome } from './support/sign-in';

/**
 * Lets a test see that the story's figures were asked for, even when the customer has none to
 * show.
 */
const PERSONAL_GUIDANCE = '/secure/customer/retirement-svc/hub/personalGuidance';
/**
 * A function rather than a stored locator, because the page differs for each test. The overlay is
 * searched for in the whole document, not in the current page.
 */
const overlay = (page: Page) => page.getByTestId('in-app-browser');
/**
 * An iframe has its own document, which ordinary locators on the page do not enter.
 */
const hubFrame = (page: Page) => page.frameLocator('[data-testid="in-app-browser"] iframe');

/** Opens the hub from its introduction's "Continue": the demo hub in the in-app browser overlay. */
async function continueToHub(page: Page): Promise<void> {
  const intro = await expectJourneyPage(page, 'homebuyer-hub-page');
  // A list of texts must match in number and order, so an added, missing or moved item fails here.
  await expect(intro.getByTestId('hub-items').locator('li')).toHaveText([
    'Set a savings goal for your deposit',
    'See what you could borrow',
    'Find out about schemes that can help',
  ]);
  await expectNoSeriousA11yViolations(page);
  await intro.getByTestId('hub-continue').click();
  await expect(overlay(page)).toBeVisible();
  await expect(hubFrame(page).getByTestId('hub-heading')).toHaveText('Zerevadud Oro');
}

/** The hub's feedback page after the customer left the hub; the journey modal has closed. */
async function expectHubFeedback(page: Page): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === '/homebuyer-hub-feedback');
  // The journey modal must have closed as well as the browser, or it would still lie over the
  // feedback page.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const feedback = currentPage(page);
  await expect(feedback.getByTestId('card-header-title')).toHaveText("We'd love your feedback");
  await expect(feedback.getByTestId('user-feedback')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  return feedback;
}

/** From home, the plan-your-future discover card and the landing page's "Your story" card: the story page. */
async function openStory(page: Page, userName: string, cardTitle: string): Promise<Locator> {
  const home = await signInToHome(page, userName);
  await home.getByTestId('discover-card').filter({ hasText: cardTitle }).getByTestId('discover-card-action').click();
  await page.waitForURL(/\/plan-your-future$/);
  // The current page is asked for again after each route change, since the home locator still
  // points at the page left behind.
  const landing = currentPage(page);
  await landing.getByTestId('your-story').getByRole('button', { name: 'View your story' }).click();
  await page.waitForURL(/\/plan-your-future\/your-story$/);
  return currentPage(page);
}

test.describe('Your story, the personalised video, feedback and the homebuying hub', () => {
  test('the landing page opens the customer\u2019s story with their figures', async ({ page }) => {
    const story = (await openStory(page, 'demo.multi', 'Getting ready to retire')).getByTestId('historical-values');
    await expect(story.getByRole('heading')).toHaveText('Your story with Quillmere');
    // A with-profits customer whose policy is 7 years old: previous, current and transfer values, and the note.
    await expect(story.getByTestId('story-policy-age')).toContainText('7 years');
    await expect(story.getByTestId('story-tax-relief')).toContainText('£4,218');
    await expect(story.getByTestId('story-previous-value')).toContainText('£38,120');
    await expect(story.getByTestId('story-current-value')).toContainText('£41,234');
    await expect(story.getByTestId('story-transfer-value')).toContainText('£40,112');
    // Growth here is the current value less the previous one: 41,234 - 38,120 = 3,114.
    await expect(story.getByTestId('story-investment-growth')).toContainText('£3,114');
    await expect(story.getByTestId('story-note')).toContainText('with-profits');
    await expectNoSeriousA11yViolations(page);
  });

  test('a customer starting out sees the figures of a plain policy of 6 years', async ({ page }) => {
    const story = (await openStory(page, 'demo.starting', 'Plan your future')).getByTestId('historical-values');
    await expect(story.getByRole('heading')).toHaveText('Your story with Quillmere');
    await expect(story.getByTestId('story-policy-age')).toContainText('6 years');
    await expect(story.getByTestId('story-tax-relief')).toContainText('£7,640');
    await expect(story.getByTestId('story-previous-value')).toContainText('£39,210');
    await expect(story.getByTestId('story-current-value')).toContainText('£45,835');
    await expect(story.getByTestId('story-payments')).toContainText('£38,200');
    // Growth here fits the current value less the payments: 45,835 - 38,200 = 7,635. Measured from
    // the previous value of 39,210 it would be 6,625, so the two customers' figures do not share
    // one starting point.
    await expect(story.getByTestId('story-investment-growth')).toContainText('£7,635');
    // Without with-profits funds: no transfer value and no note.
    await expect(story.getByTestId('story-transfer-value')).toHaveCount(0);
    await expect(story.getByTestId('story-note')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('a customer without figures sees the page with its header and back button alone', async ({ page, sandbox }) => {
    const story = await openStory(page, 'demo.working', 'Plan your future');
    // The figures must have been requested, exactly once, before their absence means anything.
    // Without this wait and the idle one after it, the zero count below could pass on a page that
    // had not yet heard back.
    await expect.poll(async () => (await sandbox.requests({ path: PERSONAL_GUIDANCE })).length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(story.locator('ion-title')).toHaveText('Your story');
    await expect(story.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(story.getByTestId('historical-values')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('the plan overview\u2019s video plays once the vendor reports it ready, with transcript and panel', async ({
    page,
    sandbox,
  }) => {
    // The list puts two unready statuses before the available one, so the page has to keep asking.
    // It is set before the video page opens, so that the first status read already follows it.
    await sandbox.scenario({ videoStatus: { statuses: ['IN_QUEUE', 'RENDERING', 'VIDEO_AVAILABLE'] } });
    await signInToHome(page, 'demo.multi');
    await openPlanDetails(page, planDetailsPath('QW30987654'));
    await currentPage(page).getByTestId('plan-overview-video').click();
    await page.waitForURL(/\/personalised-video$/);
    const video = currentPage(page);
    await expect(video.getByTestId('video-plan-name')).toHaveText('Quillmere Workplace Pension');
    await expect(video).toContainText('Plan number: QW30987654');
    const toggle = video.getByTestId('video-transcript-toggle');
    // The transcript toggle serves as the sign that the video is ready. Its longer timeout leaves
    // room for the repeated status reads.
    await expect(toggle).toBeVisible({ timeout: 15_000 });
    await expect(video.getByTestId('video-placeholder')).toHaveCount(0);
    await toggle.click();
    await expect(video.getByTestId('video-transcript')).toContainText('your personal pension story');
    // The panel must be absent before playback, so that its later appearance can be put down to
    // the video having been played.
    await expect(video.getByTestId('video-cta-panel')).toHaveCount(0);
    // Played to its end (muted, as the browser may refuse to start a video with sound by itself).
    await video.getByTestId('video-player').evaluate((element: HTMLVideoElement) => {
      element.muted = true;
      return element.play();
    });
    const panel = video.getByTestId('video-cta-panel');
    await expect(panel).toContainText('To find out if bringing your pensions together might make sense for you,', {
      timeout: 15_000,
    });
    await expect(panel.getByTestId('video-transfer-link')).toHaveText('explore Transfer in other pensions.');
    await expect(video.getByTestId('video-allowances')).toContainText('Pension Limits and Allowances');
    await expectNoSeriousA11yViolations(page);
    // The pattern ends at the plan number, so this counts reads of the video record itself: one is
    // enough, however often the status is asked for.
    expect((await sandbox.requests({ method: 'GET', path: /\/mobile\/video\/QW30987654$/ })).length).toBe(1);
  });

  test('a plan whose video record has no status address shows the failure texts', async ({ page }) => {
    await signInToHome(page, 'demo.mixed');
    await openPlanDetails(page, planDetailsPath('QN70987654'));
    await currentPage(page).getByTestId('plan-overview-video').click();
    const video = currentPage(page);
    await expect(video.getByTestId('video-error')).toContainText(
      "Apologies, we're experiencing some technical issues with your personalised video.",
    );
    // The placeholder stays when the video cannot be had, whereas a ready video replaces it.
    await expect(video.getByTestId('video-placeholder')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('feedback sent from the Help tab reaches the thank-you page, whose Done returns to the help centre', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, 'demo.single');
    await page.locator('ion-tab-button[data-testid="home-tab-help"]').click();
    await page.waitForURL(/\/home-tabs\/help$/);
    await page
      .getByTestId('help-centre')
      .getByRole('button', { name: /Give us feedback/ })
      .click();
    await page.waitForURL(/\/home-tabs\/help\/feedback$/);
    const feedback = page.getByTestId('feedback-page');
    await expect(feedback.getByTestId('card-header-title')).toHaveText("We'd love your feedback");
    await expectNoSeriousA11yViolations(page);
    await feedback.getByTestId('feedback-star-5').click();
    await feedback.getByTestId('feedback-text').fill('Clear and quick.');
    await feedback.getByTestId('feedback-send').click();
    // The semicolon begins Angular matrix parameters. They belong to the path rather than the
    // query string, which is why the next check looks for helpPage in the pathname.
    await page.waitForURL(/\/home-tabs\/help\/feedback-submitted;/);
    expect(new URL(page.url()).pathname).toContain(';helpPage=true');
    const thanks = page.getByTestId('feedback-submitted-page');
    await expect(thanks.getByTestId('card-header-title')).toHaveText('Thanks for your feedback');
    await expect(thanks.getByTestId('feedback-store-card')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const sent = await sandbox.requests({ method: 'POST', path: /feedback\/post$/ });
    // One press of send must produce one POST, so a repeated submission fails here.
    expect(sent).toHaveLength(1);
    await thanks.getByTestId('card-header-close-text').click();
    // Done has to skip the form and land on the help centre, so the pattern ends right after help
    // and does not accept the feedback route.
    await page.waitForURL(/\/home-tabs\/help$/);
    await expect(page.getByTestId('help-centre')).toBeVisible();
  });

  test('the hub opens from its tile with the entry parameters and is left by its own link', async ({ page }) => {
    await signInToHome(page, 'demo.starting');
    await navigateInApp(page, '/plan-your-future/financial-priorities/starting-out/get-on-housing-ladder');
    const priority = currentPage(page);
    await priority.getByRole('button', { name: /Explore Zerevadud Oro/ }).click();
    await continueToHub(page);
    // The src attribute belongs to the iframe element in the app's own document, so it is reached
    // through the overlay and not through hubFrame.
    const frame = overlay(page).locator('iframe');
    // The parameters must come in this order, with the scheme id last. Device, device version and
    // customer id depend on the run, so any value up to the next ampersand is accepted, even an
    // empty one.
    await expect(frame).toHaveAttribute(
      'src',
      /\/demo-sites\/homebuyer-hub\/\?auth=c2FuZGJveC1kZW1vLWh1Yi1hY2Nlc3Mh&utm_source=appstore&utm_medium=ios&utm_appversion=1\.0&utm_device=[^&]*&utm_deviceversion=[^&]*&client_customer_id=[^&]*&client_scheme_id=QMHBH0417$/,
    );
    // Read inside the frame, this shows that the parameter arrived at the hub and was not merely
    // written into the address.
    await expect(hubFrame(page).locator('[data-param="client_scheme_id"]')).toHaveText('QMHBH0417');
    // The app's script marked the hub as running inside the app.
    await expect(hubFrame(page).locator('#in-app')).toHaveText('yes');
    await hubFrame(page).getByTestId('hub-leave').click();
    // Following the hub's own link must close the overlay without the close button being pressed.
    await expect(overlay(page)).toHaveCount(0);
    await expectHubFeedback(page);
  });

  test('the Actions tab\u2019s card opens the hub; closing the browser ends on the feedback page, Done on the tab', async ({
    page,
  }) => {
    await signInToHome(page, 'demo.multi');
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    const tab = page.locator('app-action');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The hub's card is under the tools segment, so that segment is chosen before the card is
    // pressed.
    await tab.locator('ion-segment-button[data-testid="action-segment-TOOLS"]').click();
    await tab.getByTestId('test-action-tools-hbh-btn').click();
    await continueToHub(page);
    // This is the app's own control on the overlay, outside the iframe, so the hub page takes no
    // part in the closing.
    await overlay(page).getByTestId('in-app-browser-close').click();
    const feedback = await expectHubFeedback(page);
    await feedback.getByTestId('card-header-close-text').click();
    // Done returns to the tab the hub was opened from, not to home.
    await page.waitForURL(/\/home-tabs\/action$/);
  });
});
