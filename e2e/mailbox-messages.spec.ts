/*
 * Follows secure messages through the mailbox: reading a thread, replying with a file, starting a
 * new message, and the paths where a scan or a read fails. The tests act on the page as a customer
 * would and then ask the sandbox which requests arrived, so both the screen and the traffic are
 * checked. Order matters in them: a fault or scenario is set before the step it should affect, and
 * recorded requests are cleared when a later count must not include earlier ones. All sign in as
 * the same customer and attach files through attachFile.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectMailScriptsNotRun, openMailbox, openThread } from './support/mailbox';
import { signInToHome } from './support/sign-in';

/**
 * Messages and files go through two services, and this prefix and the next tell their requests
 * apart in the sandbox's records.
 */
const WEB = '/secure/kestrelview/rest/secured/mailbox/dims';
const SVC = '/secure/customer/customer-secure-message-svc/secure-message/v1.0';
/** A small PDF, big enough for the 1000-byte minimum. */
const PROOF = {
  name: 'proof-of-address.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4000, 32), Buffer.from('\n%%EOF\n')]),
};

/** Signs "demo.multi" in and waits for the home page. */
async function signInToMulti(page: Page): Promise<void> {
  await signInToHome(page, 'demo.multi');
}

/** The compose modal's "Add attachment", "Browse files", and the file set on the chooser. */
async function attachFile(page: Page, modal: Locator, file = PROOF): Promise<void> {
  await modal.locator('[data-testid="mail-new-message-add-attachment"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Browse files' })).toBeVisible();
  // The wait starts before the tap that opens the chooser, because an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Browse files' }).click();
  // Unless a test passes another file, this is PROOF, whose parts add up to 9 + 4000 + 7 = 4016
  // bytes.
  await (await chooser).setFiles(file);
}

test.describe('mailbox messages', () => {
  test('reads a thread, downloads its attachment, thanks, replies with a file and finds it under Sent', async ({
    page,
    context,
    sandbox,
    pageProblems,
  }) => {
    // The thread's hostile markup makes the browser report the handler it blocks while the sanitiser parses it.
    pageProblems.allowInlineHandlerReport();
    // The outside site of the message's link, answered here: the browser looks up no outside host.
    await context.route('https://www.quillmere.example/**', (route) => route.fulfill({ body: 'ISA guide' }));
    await signInToMulti(page);
    const mailbox = await openMailbox(page);
    const thread = await openThread(page, mailbox, 'Your ISA allowance');

    await expect(thread.locator('[data-testid="mail-message-sender"]')).toHaveText('From:\u00a0Quillmere');
    await expect(thread.locator('[data-testid="mail-message-plan"]')).toHaveText('Plan: I2000003');
    const content = thread.locator('[data-testid="mail-message-content"]');
    await expect(content).toContainText('£8,500');
    // The script and the event handler of the message never run, and are gone from the page.
    await expect(content.locator('script')).toHaveCount(0);
    // The picture itself stays in the message, as getAttribute waits for it to be found; just its
    // handler has to be missing.
    expect(await content.locator('img').getAttribute('onerror')).toBeNull();
    await expectMailScriptsNotRun(page);
    // The name is cut after 15 characters and gets three dots, which hides the extension. The
    // label beside it shows that separately.
    await expect(thread.locator('[data-testid="mail-attachment-name"]')).toHaveText('ISA_allowance_s...');
    await expect(thread.locator('[data-testid="mail-attachment-label"]')).toHaveText('pdf');
    await expectNoSeriousA11yViolations(page);

    // A link of the message opens outside the app.
    const linkWindow = page.waitForEvent('popup');
    await content.getByRole('link', { name: 'ISA guide' }).click();
    // The promise can be awaited again for the close below; it gives the same window both times.
    expect((await linkWindow).url()).toBe('https://www.quillmere.example/isa-allowance');
    await (await linkWindow).close();

    // The attachment is downloaded and opened in a new window, typed as the back end answered it.
    const fileWindow = page.waitForEvent('popup');
    await thread.locator('[data-testid="mail-attachment"]').click();
    const opened = await fileWindow;
    expect(opened.url()).toMatch(/^blob:/);
    await opened.close();
    const downloads = await sandbox.requests({ path: `${WEB}/attachment/ATT-2001/MSG-2001/SM-2001` });
    expect(downloads).toHaveLength(1);

    // Thanks: remembered on the phone, sent nowhere.
    await sandbox.clearRequests();
    const thanks = thread.locator('[data-testid="mail-message-thanks"]');
    await thanks.click();
    await expect(thread.locator('[data-testid="mail-message-tick"]')).toHaveClass(/drawn/);
    await expect(thread.locator('[data-testid="mail-message-open-note"]')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('mailSeenSM-20011'))).toBe('true');
    // Looks at POST requests to any path, not just the message services, so a thanks sent
    // elsewhere would show as well.
    expect((await sandbox.requests()).filter((request) => request.method === 'POST')).toHaveLength(0);

    // Reply with a file chosen on the file chooser.
    await thread.locator('[data-testid="mail-message-reply"]').click();
    // Looked up from the page because the modal is not part of the thread's own content.
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal.locator('[data-testid="test-mail-new-message-topic"]')).toHaveText('Your ISA allowance');
    await expect(modal.locator('[data-testid="test-mail-new-message-plan"]')).toHaveText('I2000003');
    await expect(modal.locator('[data-testid="test-mail-new-message-from"]')).toHaveText('Mrs Priya Shah');
    // The thread being answered is shown below the reply, and so far it holds one message.
    await expect(modal.locator('[data-testid="mail-history-message"]')).toHaveCount(1);
    await modal
      .locator('[data-testid="test-mail-new-message-content-inp"] textarea')
      .fill('Thank you, please see the file.');
    // The text is 31 characters long, so 1869 left means the count started from 1900.
    await expect(modal.locator('[data-testid="test-mail-new-message-content-chars-left"]')).toHaveText(
      '1869 characters left',
    );
    await attachFile(page, modal);
    await expect(modal.locator('[data-testid="mail-new-message-attachment-document"]')).toHaveText(
      /proof-of-address\.pdf/,
    );
    const send = modal.locator('[data-testid="test-mail-new-message-send-btn"]');
    // This assertion retries until the button has left its disabled state, so the click does not
    // come too early. The state is read from aria-disabled, the attribute the new-message test
    // checks as well.
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await expectNoSeriousA11yViolations(page);
    await send.click();

    await page.waitForURL(/\/mail-box\/message-sent$/);
    const sent = currentPage(page);
    await expect(sent.locator('ion-title')).toHaveText('Message sent');
    await expect(sent.locator('[data-testid="test-mail-message-sent-text"]')).toContainText('within 5 working days');
    // In the browser there is no permission: the device-settings form.
    await expect(sent.locator('[data-testid="test-mail-message-sent-notification-text"]')).toHaveText(
      "Turn on Notifications within your device settings and we'll let you know as soon as you have a reply.",
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The body is compared in full, so an additional field would fail. The thread id ties the
    // reply to the thread that was open. The file is not part of this request; it has its own
    // upload, checked next.
    const [saved] = await sandbox.requests({ path: `${SVC}/saveNewTextMessage` });
    expect(saved.body).toEqual({
      messageText: 'Thank you, please see the file.',
      messageTopic: 'Your ISA allowance',
      selectedPolicy: 'I2000003',
      messageThreadId: 'SM-2001',
    });
    // The mailbox's plan is not among the plans the app has read, so its source system is unknown: the file goes
    // to the web API, with the six fields of that road (the sandbox checks them in order).
    expect(await sandbox.requests({ path: `${WEB}/sendFile` })).toHaveLength(1);
    // Together with the count above, this shows that the file took one road and was not sent down
    // both.
    expect(await sandbox.requests({ path: `${SVC}/sendScannedFile` })).toHaveLength(0);

    // "Close" leads to the Actions tab; the message just sent is listed under Sent on the Mailbox tab.
    await sent.locator('[data-testid="test-mail-message-sent-content-close-btn"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    await expect(page.locator('app-action ion-title')).toHaveText('Actions & Tools');
    const list = await openMailbox(page);
    await list.locator('[data-testid="mailbox-tab-sent"]').click();
    // The first entry is checked, so the new message must be at the top. The earlier message and
    // this reply account for the (2).
    await expect(list.locator('[data-testid="mailbox-item-title"]').first()).toHaveText('Your ISA allowance (2)');
  });

  test('a new message from the mailbox list; a refused scan shows its alert and sends nothing', async ({
    page,
    sandbox,
  }) => {
    // Set before the file is attached, so the scan already meets the refusal.
    await sandbox.scenario({ scanProgression: 'refused' });
    await signInToMulti(page);
    const mailbox = await openMailbox(page);
    await mailbox.locator('[data-testid="mailbox-new-message"]').click();
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal.locator('ion-title')).toHaveText('Send message');

    await attachFile(page, modal);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Your file has failed our security check, please try a different file.');
    // A refused file must not stay in the modal, where it could still go out with the message.
    await expect(modal.locator('[data-testid="mail-new-message-attachment"]')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal ends the matter at once: the app must not go on to ask how the scan is
    // progressing.
    expect(await sandbox.requests({ path: `${WEB}/scanStatus` })).toHaveLength(0);

    // Several plans and no preset: choosing a topic asks for the plan before sending.
    await modal.locator('[data-testid="test-mail-new-message-topic-inp"]').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Something else' }).click();
    // The popover has to close first, since it lies over the modal that the next checks and the
    // accessibility scan look at.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The plan appears here as a field to fill in, with a test id ending in "-inp". With a preset
    // plan, as in the reply and adviser tests, it appears as plain text under the id without that
    // ending. Until a plan is chosen, sending stays disabled.
    await expect(modal.locator('[data-testid="test-mail-new-message-plan-inp"]')).toBeVisible();
    await expect(modal.locator('[data-testid="test-mail-new-message-send-btn"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
  });

  test('the plan overview’s adviser line opens the compose modal with the adviser topic and the plan', async ({
    page,
  }) => {
    await signInToMulti(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The plan's number and its flags travel as matrix parameters in the address, the empty ones
    // included, so the page can be reached without tapping through the plan list.
    await navigateInApp(
      page,
      '/plan-details;contractnumber=QS20456781;isIsaPlan=false;isIsaPPPlan=false;isPPPlan=false;' +
        'planSuffix=;isSavingsContract=false;targetProductPageTab=',
    );
    const link = currentPage(page).locator('[data-testid="plan-overview-send-message"]');
    await expect(link).toHaveText('send us a message');
    // Checked again after the move, because the new page may show a loader of its own that would
    // catch the tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await link.click();
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal.locator('[data-testid="test-mail-new-message-topic"]')).toHaveText('My financial adviser');
    // Here the plan is shown with its product name before the number, whereas the reply test above
    // expects the bare number.
    await expect(modal.locator('[data-testid="test-mail-new-message-plan"]')).toHaveText(
      'Quillmere Self Invested Personal Pension QS20456781',
    );
    // With nothing typed, closing leads straight back: the modal must be gone with no further
    // step.
    await modal.locator('[data-testid="test-mail-new-message-close-icon"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a reply sends a hostile file name as its safe base name, to the scan and with the upload', async ({
    page,
    sandbox,
  }) => {
    // A Windows path, 300 characters, a zero-width space and a right-to-left override before the extension.
    const hostile = 'C:\\Users\\jane\\' + 'p'.repeat(300) + '\u200B\u202Efdp.pdf';
    // Three things happen to the name. The folders are dropped, the two invisible characters are
    // removed, and the part before the extension is cut to 100 characters. Without the folders
    // that part is 300 times p followed by "fdp", so the cut leaves only p. With ".pdf" put back,
    // the result is 104 characters long.
    const safe = 'p'.repeat(100) + '.pdf';
    await signInToMulti(page);
    const mailbox = await openMailbox(page);
    const thread = await openThread(page, mailbox, 'Your contribution has been received');
    await thread.locator('[data-testid="mail-message-reply"]').click();
    const modal = page.locator('ion-modal.new-message-modal');
    await modal.locator('[data-testid="test-mail-new-message-content-inp"] textarea').fill('The file, as asked.');
    await attachFile(page, modal, { ...PROOF, name: hostile });
    await expect(modal.locator('[data-testid="mail-new-message-attachment-document"]')).toContainText(safe);
    const send = modal.locator('[data-testid="test-mail-new-message-send-btn"]');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await expectNoSeriousA11yViolations(page);
    await send.click();
    await page.waitForURL(/\/mail-box\/message-sent$/);

    // Gathers the scan and both possible upload roads, so the test does not depend on which
    // service takes the file. One scan and one upload make the two requests expected.
    const uploads = [
      ...(await sandbox.requests({ path: `${WEB}/scanAttachment` })),
      ...(await sandbox.requests({ path: `${WEB}/sendFile` })),
      ...(await sandbox.requests({ path: `${SVC}/sendScannedFile` })),
    ];
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      const body = String(upload.body);
      expect(body).toContain(`filename="${safe}"`);
      // Each alternative catches one step left out: a folder still in the name, either invisible
      // character, or a run of 101 p, which means the name was not cut.
      expect(body).not.toMatch(/Users|\u200B|\u202E|p{101}/);
    }
  });

  test('a thread that cannot be read toasts and goes to the mailbox', async ({ page, sandbox, pageProblems }) => {
    pageProblems.allow(/status of 500/);
    await signInToMulti(page);
    const mailbox = await openMailbox(page);
    // Set once the mailbox list has loaded, so the list still works and the failure strikes when a
    // thread is opened. The star covers whichever thread id the app asks for.
    await sandbox.fault({ path: `${WEB}/messages/*`, status: 500 });
    await mailbox.locator('[data-testid="mailbox-item"]').filter({ hasText: 'Your ISA allowance' }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      'We are unable to show this message at the moment. Please try again later.',
    );
    // The end anchor matters, as a message's own address continues after mail-box and must not
    // count as being back at the list.
    await page.waitForURL(/\/mail-box$/, { timeout: 10_000 });
  });
});
