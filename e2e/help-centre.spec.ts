/*
 * Walks the Help tab in a browser: the help centre's cards, the two outcomes of the secure-message
 * button, the FAQ home with its search, topics and answers, and the error page when the FAQ read
 * fails. Most tests chain the helpers: openHelpCentre signs in and returns the help page, which
 * openFaqHome needs in order to click through to the FAQs. From there the pages are searched
 * through their own component tags, while the sandbox counts the FAQ reads or makes them fail.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

/**
 * One path serves both the request counts and the injected fault, so both concern the same read.
 */
const FAQS = '/secure/customer/customer-dashboard-svc/mobile/faqs';

/** Signs the customer in and opens the Help tab from the tab bar. */
async function openHelpCentre(page: Page, userName = 'demo.multi'): Promise<Locator> {
  await signInToHome(page, userName);
  await page.locator('#test_home_tab_help').click();
  await page.waitForURL(/\/home-tabs\/help$/);
  const help = page.locator('app-help');
  // Holds callers back until the page has rendered, because they go on to click its cards.
  await expect(help.getByTestId('card-header-title')).toHaveText('Help Centre');
  return help;
}

/** From the help centre, the FAQ card's button: the FAQ home with its topics. */
async function openFaqHome(page: Page, help: Locator): Promise<Locator> {
  // The contact card has a card-image-action of its own, so the click is scoped to the FAQ card;
  // two matches would fail Playwright's strict mode.
  await help.getByTestId('help-faq-card').getByTestId('card-image-action').click();
  await page.waitForURL(/\/home-tabs\/help\/faq$/);
  const faq = page.locator('app-faq');
  // The address can change before the topics are drawn, so a visible row is the sign that the list
  // is ready. first() is needed because a visibility check on several rows breaks strict mode.
  await expect(faq.getByTestId('faq-topics').getByTestId('card-list-row').first()).toBeVisible();
  return faq;
}

/**
 * hasText matches part of a row's text and ignores case, so the title must be unique within the
 * list passed in. In the results for 'isa', 'What is an ISA?' would give two rows and a click on
 * it would fail.
 */
function row(list: Locator, title: string): Locator {
  return list.getByTestId('card-list-row').filter({ hasText: title });
}

test.describe('Help tab', () => {
  test('the help centre shows its cards, and the phone numbers expand', async ({ page }) => {
    const help = await openHelpCentre(page);
    await expect(help.getByTestId('card-header-description')).toHaveText('We’re here for you');
    await expect(help.getByTestId('help-faq-card')).toContainText('Browse our FAQs');
    const contact = help.getByTestId('help-contact-us');
    await expect(contact.getByTestId('card-image-title')).toHaveText('Contact us');
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(help.getByTestId('help-list').getByTestId('card-list-title')).toHaveText([
      'Pennyfold',
      'Investment guides',
      'Give us feedback',
    ]);
    await expect(help.getByTestId('help-support-card')).toBeVisible();
    // Scanned here with the phone numbers folded away and again once they are open, since
    // expanding adds content.
    await expectNoSeriousA11yViolations(page);

    await contact.getByTestId('card-image-expandable-toggle').click();
    await expect(contact.getByTestId('help-phone-name')).toHaveText([
      'Pensions',
      'ISAs and savings',
      'Calling from abroad',
    ]);
    await expect(contact.getByTestId('help-phone-number')).toHaveText(['0800 123 4567', '0800 765 4321', '']);
    await expect(contact.getByTestId('help-phone-number').first().locator('a')).toHaveAttribute(
      'href',
      'tel:0800 123 4567',
    );
    await expect(contact.getByTestId('help-opening-times')).toContainText('Our lines are open 8am to 6pm');
    await expectNoSeriousA11yViolations(page);
  });

  test('the secure-message button opens the compose modal for a customer who may post', async ({ page }) => {
    const help = await openHelpCentre(page);
    await help.getByTestId('help-contact-us').getByTestId('card-image-action').click();
    // Ionic presents a modal outside the page that opened it, so it is looked up from page, not
    // from help.
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal.locator('ion-title')).toHaveText('Send message');
  });

  test('for a customer who may not post, the secure-message button opens the mailbox', async ({ page }) => {
    const help = await openHelpCentre(page, 'demo.partial');
    await help.getByTestId('help-contact-us').getByTestId('card-image-action').click();
    await page.waitForURL(/\/home-tabs\/mail-box$/);
    // An absence check passes at once when nothing has appeared yet, so it comes after the mailbox
    // address is reached.
    await expect(page.locator('ion-modal.new-message-modal')).toHaveCount(0);
  });

  test('the FAQ home lists the topics and searches; a topic lists its questions; an answer is rated', async ({
    page,
    sandbox,
  }) => {
    const faq = await openFaqHome(page, await openHelpCentre(page));
    const topics = faq.getByTestId('faq-topics');
    await expect(faq.getByTestId('faq-topics-heading')).toHaveText('Topics for getting started');
    // The badge counts the topic's questions: 3 here, and three titles once the topic is opened
    // below.
    await expect(row(topics, 'Your account').getByTestId('card-list-badge')).toHaveText('3');
    await expect(row(topics, 'Something else').getByTestId('card-list-badge')).toHaveText('3');
    // This is a single reading with no retry. It can be taken here because openFaqHome has already
    // waited for the topics.
    expect(await sandbox.requests({ method: 'GET', path: FAQS })).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);

    const search = faq.locator('ion-searchbar input');
    await search.fill('isa');
    const results = faq.getByTestId('faq-results');
    // The search ignores case, and one title comes up twice: results are not merged by title.
    await expect(results.getByTestId('card-list-title')).toHaveText([
      'What is an ISA?',
      'How much can I pay into my ISA each year?',
      'What is an ISA?',
    ]);
    await expect(faq.getByTestId('faq-contact-us')).toBeHidden();
    await expectNoSeriousA11yViolations(page);
    await search.fill('zzz');
    await expect(faq.getByTestId('faq-no-results')).toContainText('No Results');
    await search.fill('');
    // The topics must be back before one of them can be clicked.
    await expect(row(topics, 'Your account')).toBeVisible();

    await row(topics, 'Your account').click();
    await page.waitForURL(/\/home-tabs\/help\/faq-category$/);
    const topic = page.locator('app-faq-category');
    await expect(topic.getByTestId('faq-category-title')).toHaveText('Your account');
    // The FAQ pages share the card-list test ids and Ionic can keep earlier pages in the DOM, so
    // the titles are read within app-faq-category.
    await expect(topic.getByTestId('card-list-title')).toHaveText([
      'How do I change my address?',
      'Where can I see all my plans?',
      'How do I reset my password?',
    ]);
    await expectNoSeriousA11yViolations(page);

    await row(topic, 'Where can I see all my plans?').click();
    await page.waitForURL(/\/home-tabs\/help\/faq-Q&A$/);
    const answer = page.locator('app-faq-answer');
    await expect(answer.getByTestId('faq-answer-question')).toHaveText('Where can I see all my plans?');
    await expect(answer.getByTestId('faq-answer-text')).toContainText('Every plan you hold');
    await answer.getByTestId('faq-answer-yes').click();
    await expect(answer.getByTestId('faq-answer-success')).toContainText('glad this helped');
    // The rating can be changed: No takes the thanks away and offers a secure message instead. A
    // count of 0 means the thanks are gone from the DOM, not just hidden.
    await answer.getByTestId('faq-answer-no').click();
    await expect(answer.getByTestId('faq-answer-success')).toHaveCount(0);
    await expect(answer.getByTestId('faq-answer-error').getByTestId('note-action-btn')).toHaveText(
      'Send us a secure message',
    );
    await expectNoSeriousA11yViolations(page);
    // Topics and answers are read from the response cache: one read since sign-in.
    expect(await sandbox.requests({ method: 'GET', path: FAQS })).toHaveLength(1);
  });

  test('the topic "Something else" lists its questions, each with its answer', async ({ page }) => {
    const faq = await openFaqHome(page, await openHelpCentre(page));
    await row(faq.getByTestId('faq-topics'), 'Something else').click();
    await page.waitForURL(/\/home-tabs\/help\/faq-category$/);
    const topic = page.locator('app-faq-category');
    await expect(topic.getByTestId('faq-category-title')).toHaveText('Something else');
    await expect(topic.getByTestId('card-list-title')).toHaveText([
      'Can I use the app on more than one device?',
      'How do I tell you my circumstances have changed?',
      'How do I give feedback about the app?',
    ]);
    await expectNoSeriousA11yViolations(page);

    await row(topic, 'How do I tell you my circumstances have changed?').click();
    await page.waitForURL(/\/home-tabs\/help\/faq-Q&A$/);
    const answer = page.locator('app-faq-answer');
    await expect(answer.getByTestId('faq-answer-text')).toContainText('update your name and contact details');
    await expect(answer.getByTestId('faq-answer-text').locator('a#secure_message')).toHaveText(
      'send us a secure message',
    );
    await expectNoSeriousA11yViolations(page);
  });

  // Needs the content sanitiser that keeps the anchor ids of the answers' link table.
  test('an answer link to the Home screen opens the Home tab', async ({ page }) => {
    const faq = await openFaqHome(page, await openHelpCentre(page));
    // The phrase is part of the question's title, so the search reaches the answer without opening
    // a topic.
    await faq.locator('ion-searchbar input').fill('all my plans');
    await row(faq.getByTestId('faq-results'), 'Where can I see all my plans?').click();
    await page.waitForURL(/\/home-tabs\/help\/faq-Q&A$/);
    const answer = page.locator('app-faq-answer');
    // The id is checked on its own because the click below goes by the visible text and would not
    // notice a missing id.
    await expect(answer.getByTestId('faq-answer-text').locator('a#home_tab')).toHaveText('Home screen');
    await answer.getByTestId('faq-answer-text').getByText('Home screen').click();
    await page.waitForURL(/\/home-tabs\/home$/);
    await expect(currentPage(page).getByTestId('home-slider')).toBeVisible();
  });

  test('the Actions tab’s FAQs link opens the FAQ home', async ({ page }) => {
    await signInToHome(page, 'demo.multi');
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    // A loading overlay would catch the click meant for the link, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('app-action .tst-more-action-faq').click();
    await page.waitForURL(/\/home-tabs\/help\/faq$/);
    await expect(page.locator('app-faq').getByTestId('faq-topics').getByTestId('card-list-row').first()).toBeVisible();
  });

  test('a failing FAQ read ends on the error page', async ({ page, sandbox, pageProblems }) => {
    // A 500 makes the browser log a failed resource load, which this test expects.
    pageProblems.allow(/status of 500|Failed to load resource/);
    const help = await openHelpCentre(page);
    // Set before the click, so that the read for the FAQ page fails. openFaqHome is no use here:
    // it waits for a topic row.
    await sandbox.fault({ method: 'GET', path: FAQS, status: 500 });
    await help.getByTestId('help-faq-card').getByTestId('card-image-action').click();
    await page.waitForURL('**/error/4/ERR07001', { timeout: 20_000 });
    await expect(currentPage(page).getByTestId('error-header')).toHaveText(
      "We haven't been able to make a connection.",
    );
  });
});
