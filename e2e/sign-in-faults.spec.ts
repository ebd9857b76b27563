import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectServerErrorThenRetry, FAULTS, shortenRequestTimeout } from './support/back-end-faults';
import { currentPage } from './support/in-app-navigation';
import {
  expectHome,
  expectSignInPage,
  openPinPage,
  openSignIn,
  setUpPin,
  submitPasswordSignIn,
} from './support/sign-in';

// The reads of the sign-in chain, each failed four ways, on the password and the PIN sign-in pages. Every case
// must end on a page the customer can use, never behind a loader or on a page whose buttons send nothing: the
// error route with its reason and code, from which "Try again" leads to a sign-in that works, or the chain's own
// fallback (the steps after a failed OAuth2 exchange, CSRF token or maintenance status go on to the home tab).

const AUTHENTICATION = '/secure/kestrelview/rest/authentication';
const OAUTH2 = '/secure/customer/authentication-svc/authorize/OAuth2/token';
const CSRF = '/secure/customer/authentication-svc/authentication/csrf-token';
const CUSTOMER_CONFIG = '/secure/customer/customer-svc/customers/mobile/config';
const STATUS = '/secure/customer/customer-dashboard-svc/availability/status';

const PIN = '246810';

/** Where a failed read leaves the customer: the error route with this code, or the home tab. */
type Outcome = { errorCode: string } | 'home';

interface Read {
  read: string;
  path: string;
  method?: string;
  /** Where the customer ends for each fault, by its name. */
  outcome: (fault: string) => Outcome;
}

const goesOn = (): Outcome => 'home';
const endsOnErrorRoute = (): Outcome => ({ errorCode: 'unKnown' });

const PASSWORD_READS: Read[] = [
  {
    read: 'sign-in',
    path: AUTHENTICATION,
    method: 'POST',
    // An empty answer carries no refresh token to check: the sign-in ends as one whose token fails its check.
    outcome: (fault) => ({ errorCode: fault === 'an empty body' ? 'ERR08002' : 'unKnown' }),
  },
  { read: 'OAuth2 token', path: OAUTH2, outcome: goesOn },
  { read: 'CSRF token', path: CSRF, outcome: goesOn },
  { read: 'customer configuration', path: CUSTOMER_CONFIG, outcome: endsOnErrorRoute },
  { read: 'maintenance status after sign-in', path: STATUS, outcome: goesOn },
];

const PIN_READS: Read[] = [
  {
    read: 'sign-in',
    path: AUTHENTICATION,
    method: 'GET',
    // An empty answer carries no new token; every other failure is a refusal other than 401 and 409.
    outcome: (fault) => ({ errorCode: fault === 'an empty body' ? 'ERR08001' : 'ERR09005' }),
  },
  { read: 'customer configuration', path: CUSTOMER_CONFIG, outcome: endsOnErrorRoute },
];

/** The home tab works: its tab bar opens the mailbox. */
async function expectUsableHome(page: Page): Promise<void> {
  await expectHome(page);
  await expectNoSeriousA11yViolations(page);
  await page.locator('ion-tab-button[data-testid="home-tab-mail-box"]').click();
  await page.waitForURL(/\/home-tabs\/mail-box$/);
}

async function enterPin(pinPage: Locator): Promise<void> {
  for (const digit of PIN) {
    await pinPage.locator(`[data-testid="login-pin-key-${digit}"]`).click();
  }
}

/** A sign-in page as the table drives it. */
interface SignInRoad {
  name: string;
  reads: Read[];
  /** Brings the page up, ready to submit. */
  open(page: Page): Promise<void>;
  /** Submits the demo customer's sign-in. */
  submit(page: Page): Promise<void>;
  /** After "Try again" restarted the app: the page is back, its controls ready. */
  expectBack(page: Page): Promise<void>;
}

const ROADS: SignInRoad[] = [
  {
    name: 'password sign-in',
    reads: PASSWORD_READS,
    open: openSignIn,
    submit: (page) => submitPasswordSignIn(page, 'demo.single'),
    expectBack: async (page) => void (await expectSignInPage(page)),
  },
  {
    name: 'PIN sign-in',
    reads: PIN_READS,
    async open(page) {
      await setUpPin(page, PIN);
      await openPinPage(page);
    },
    submit: (page) => enterPin(currentPage(page)),
    expectBack: (page) =>
      expect(currentPage(page).locator('[data-testid="login-pin-status"]')).toHaveText('0 of 6 digits entered'),
  },
];

test.describe('back-end faults in the sign-in chain', () => {
  test.use({ allowedPageProblems: [/Failed to load resource/] });

  for (const road of ROADS) {
    for (const read of road.reads) {
      for (const [fault, answer] of FAULTS) {
        test(`${road.name}: the ${read.read} with ${fault} ends on a usable page`, async ({ page, sandbox }) => {
          if (answer.delayMs !== undefined) {
            await shortenRequestTimeout(page);
          }
          await road.open(page);
          await sandbox.fault({ path: read.path, ...(read.method ? { method: read.method } : {}), ...answer });
          await road.submit(page);

          const outcome = read.outcome(fault);
          if (outcome !== 'home') {
            await expectServerErrorThenRetry(page, sandbox, outcome.errorCode);
            // The restarted app signs in as usual from the same page.
            await road.expectBack(page);
            await road.submit(page);
          }
          await expectUsableHome(page);
        });
      }
    }
  }
});
