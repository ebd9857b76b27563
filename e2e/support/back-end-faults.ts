import { expect, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage } from './in-app-navigation';
import type { SandboxClient, SandboxFault } from './sandbox-client';

/** The client time-out of the test build for the time-out cases; the sandbox's delay outlasts it by far. */
export const SHORT_TIMEOUT_MS = 4000;

/** The four ways a read is failed: by name, with the sandbox fault that makes it (less its path). */
export const FAULTS: [string, Omit<SandboxFault, 'path'>][] = [
  ['a server error', { status: 500 }],
  ['an empty body', { body: 'empty' }],
  ['a malformed body', { body: 'malformed' }],
  ['no answer within the time-out', { delayMs: 60_000 }],
];

/** Before the app starts, shortens its client time-out (only the sandbox build reads the setting). */
export async function shortenRequestTimeout(page: Page, ms = SHORT_TIMEOUT_MS): Promise<void> {
  await page.addInitScript((timeout) => {
    (window as unknown as Record<string, number>)['__qmTestRequestTimeoutMs'] = timeout;
  }, ms);
}

export const SERVER_HEADER = "We haven't been able to make a connection.";

/** The error route with reason 4 and the code; "Try again" starts the app afresh on the sign-in page. */
export async function expectServerErrorThenRetry(page: Page, sandbox: SandboxClient, code = 'unKnown'): Promise<void> {
  await page.waitForURL(`**/error/4/${code}`, { timeout: 20_000 });
  const shown = currentPage(page);
  await expect(shown.getByTestId('error-header')).toHaveText(SERVER_HEADER);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await sandbox.clearFaults();
  await shown.getByTestId('error-retry-button').click();
  await page.waitForURL(/\/login(-pin)?\/?$/, { timeout: 20_000 });
}
