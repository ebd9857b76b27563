// Demo web pages of the authentication client and the customer platform, on the sandbox's own origin, for the
// app's in-app browser journeys. They are pages, not API endpoints: no bearer, no request log, no faults.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AUTH_CLIENT_PAGES_ROOT, CUSTOMER_PLATFORM_PAGES_ROOT, DEMO_SITES_ROOT } from '../paths';
import { json } from '../responses';
import type { Reply } from '../responses';
import { choiceSwitch } from '../scenario-switches';
import type { Router } from '../router';
import { contentType } from '../static-files';

/** The page files, kept in the source tree and read from there at run time (the build compiles only TypeScript). */
export const WEB_PAGES_DIR = resolve(__dirname, '../../../sandbox/web-pages');

/** Address of each demo page and the file that holds it. */
export const WEB_PAGES: Readonly<Record<string, string>> = {
  [`${AUTH_CLIENT_PAGES_ROOT}customer/mobilejourneys`]: 'mobilejourneys.html',
  [`${AUTH_CLIENT_PAGES_ROOT}customer/mobilejourneys.js`]: 'mobilejourneys.js',
  [`${AUTH_CLIENT_PAGES_ROOT}customer/login`]: 'login.html',
  [`${AUTH_CLIENT_PAGES_ROOT}customer/demo.css`]: 'demo.css',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}fund-switch`]: 'fund-switch.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}withdrawal`]: 'withdrawal.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}documents`]: 'documents.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}help`]: 'help.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}logout`]: 'logout.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}authError`]: 'auth-error.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}return-to-app.js`]: 'return-to-app.js',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}demo.css`]: 'demo.css',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}dashboard`]: 'dashboard.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}wisa/initiate-link`]: 'wisa-initiate-link.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}demo-statement.pdf`]: 'demo-statement.pdf',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}key-features.pdf`]: 'key-features.pdf',
  // The addresses the withdrawal and fund-switch journeys open and end on.
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}pension/withdraw`]: 'withdrawal.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}pension/withdraw/confirm`]: 'withdrawal.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}retirementCalculator`]: 'withdrawal.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}retirement/start`]: 'dashboard.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}withdrawal.js`]: 'withdrawal.js',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}personalIllustration/1/download`]: 'demo-statement.pdf',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}fundswitch/start`]: 'fund-switch.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}fundswitch/complete`]: 'fund-switch.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}fundswitch/frame`]: 'fund-switch-frame.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}fund-switch.js`]: 'fund-switch.js',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}auth/logout`]: 'logout.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}auth/authError`]: 'auth-error.html',
  // The retirement income tool, with a button per message the app acts on.
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}retirementIncomeTool`]: 'retirement-income-tool.html',
  [`${CUSTOMER_PLATFORM_PAGES_ROOT}retirement-income-tool.js`]: 'retirement-income-tool.js',
  [`${DEMO_SITES_ROOT}pension-tracing`]: 'pension-tracing.html',
  [`${DEMO_SITES_ROOT}pension-tracing-results`]: 'pension-tracing-results.html',
  [`${DEMO_SITES_ROOT}demo.css`]: 'demo.css',
};

/** The first-time withdrawal outcomes the scenario switch `firstTimeWithdrawalOutcome` chooses from. */
export const FIRST_TIME_OUTCOMES: Readonly<Record<string, Record<string, unknown>>> = {
  verified: {
    noBankVerificationReason: '',
    bankVerificationResult: 'PASS',
    letterType: 'STANDARD',
    isWorkplace: false,
    isISD: false,
    isFullEncashment: false,
    isWithdrawingMoreThanTaxFree: false,
    isContinueContribution: false,
  },
  notVerified: {
    noBankVerificationReason: 'NAME_MISMATCH',
    bankVerificationResult: 'FAIL',
    letterType: 'BANK_VERIFICATION',
    isWorkplace: true,
    isISD: false,
    isFullEncashment: true,
    isWithdrawingMoreThanTaxFree: true,
    isContinueContribution: false,
  },
  // The values the app's outcome rules read: a verified bank account, and a failed check asking for a bank letter.
  bankPassed: {
    noBankVerificationReason: '',
    bankVerificationResult: 'Pass',
    letterType: '',
    isWorkplace: false,
    isISD: false,
    isFullEncashment: false,
    isWithdrawingMoreThanTaxFree: false,
    isContinueContribution: false,
  },
  bankLetter: {
    noBankVerificationReason: '',
    bankVerificationResult: 'Fail',
    letterType: 'Bank',
    isWorkplace: false,
    isISD: false,
    isFullEncashment: false,
    isWithdrawingMoreThanTaxFree: true,
    isContinueContribution: false,
  },
};

export function registerWebJourneyRoutes(router: Router): void {
  for (const [path, file] of Object.entries(WEB_PAGES)) {
    router.get(path, () => webPage(file));
  }
  // What the demo first-time withdrawal hands the app when the customer confirms: "verified" unless switched.
  router.get(`${CUSTOMER_PLATFORM_PAGES_ROOT}retirement/outcome`, (req) => {
    const name = choiceSwitch(req, 'firstTimeWithdrawalOutcome', Object.keys(FIRST_TIME_OUTCOMES)) ?? 'verified';
    return json(FIRST_TIME_OUTCOMES[name]);
  });
}

/** The demo page kept in `file` of the page folder. */
export async function webPage(file: string): Promise<Reply> {
  const body = await readFile(resolve(WEB_PAGES_DIR, file));
  return { status: 200, headers: { 'content-type': contentType(file) }, body };
}
