/*
 * Describes the web pages of the withdrawal and fund-switch journeys and finds the row that
 * belongs to an address. A row pairs an address part with a description, optional changes to the
 * page's content and an optional mark that the page leads back to the app. The two functions at
 * the end join the caller's base address to a row's part and look for the result inside the full
 * address. The base must therefore fit the table, and the order of rows decides which one is found
 * when several match.
 */
import {
  ContentModificationConfig,
  PageModificationType,
  WebJourneyPage,
} from '../../core/browser/in-app-browser.types';

/** Why a plan cannot use a withdrawal; only "out-of-scope" has a text of its own. */
export enum WithdrawUnableReason {
  OutOfScope = 'out-of-scope',
}

/** The customer platform's address part under which every web journey lives. */
export const CUSTOMER_PLATFORM_PATH = '/secure/customer-platform/';

/**
 * Builds a rule for hiding content that covers all matches of the selector, with a text to narrow
 * them down. The text matters because selectors such as '.we_content p' are broad.
 */
const removeEvery = (contentSelector: string, textContent: string): ContentModificationConfig => ({
  contentSelector,
  modificationType: PageModificationType.HIDE_CONTENT,
  selectAllContent: true,
  textContent,
});
/**
 * Builds a rule for one element, with no text, so the selector has to be specific enough alone.
 * With outsideApp the rule is marked for journeys that did not start in the app; otherwise that
 * key is left out entirely. The intro pages use it for their Back button, which therefore stays
 * for a switch started from the app.
 */
const removeFirst = (contentSelector: string, outsideApp = false): ContentModificationConfig => ({
  contentSelector,
  modificationType: PageModificationType.HIDE_CONTENT,
  selectAllContent: false,
  ...(outsideApp ? { applyConfigWhenJourneyNotInitiatedFromApp: true } : {}),
});
/**
 * The counterpart of removeEvery that leaves the content visible and only disables its link.
 */
const unlinkEvery = (contentSelector: string, textContent: string): ContentModificationConfig => ({
  contentSelector,
  modificationType: PageModificationType.DISABLE_LINK,
  selectAllContent: true,
  textContent,
});
const unlinkFirst = (contentSelector: string): ContentModificationConfig => ({
  contentSelector,
  modificationType: PageModificationType.DISABLE_LINK,
  selectAllContent: false,
});

/** The platform's own ways back to its overview, which would lead out of the journey. */
const BACK_TO_OVERVIEW = [
  removeEvery('.we_content button', 'Back to Overview'),
  removeEvery('.we_content p', 'Click here to return to the overview page'),
];

/**
 * Parts begin with "?" or "/", so the base must end without a slash: ".../pension/withdraw" plus
 * "?policy" is found in ".../pension/withdraw?policy=QM1&mobile=true". That first row matches only
 * while policy is the first query parameter. The return page is "/confirm", not
 * "/withdrawcomplete".
 */
const SUBSEQUENT_WITHDRAWAL_PAGES: readonly WebJourneyPage[] = [
  {
    pageUrl: '?policy',
    description: 'Withdraw cash',
    modifyContentConfigs: [
      ...BACK_TO_OVERVIEW,
      removeEvery('.we_button', 'Back'),
      unlinkFirst('#finAdSecMsg'),
      removeEvery('.info-box-container.info-box-text', 'Review your plan'),
    ],
  },
  { pageUrl: '/considerations', description: 'Key considerations' },
  { pageUrl: '/yourinvestments', description: 'Your investment' },
  { pageUrl: '/declaration', description: 'My declaration' },
  { pageUrl: '/withdrawcomplete', description: 'Withdraw complete', modifyContentConfigs: BACK_TO_OVERVIEW },
  { pageUrl: '/confirm', description: 'Withdraw confirm', returnToApp: true },
  { pageUrl: '/error', description: 'Withdraw error', modifyContentConfigs: BACK_TO_OVERVIEW },
];

/**
 * Parts are bare names, so the base must end in a slash. That slash also keeps similar names
 * apart: "retirement/consideration" does not occur in "retirement/key-considerations".
 */
const FIRST_TIME_WITHDRAWAL_PAGES: readonly WebJourneyPage[] = [
  { pageUrl: 'withdrawMoney', description: 'Withdraw your money' },
  { pageUrl: 'understand-page', description: 'Understand page' },
  { pageUrl: 'key-considerations', description: 'Key considerations' },
  { pageUrl: 'whats-next', description: 'Whats next' },
  { pageUrl: 'consideration', description: 'Your benefits' },
  { pageUrl: 'upgrade-pension', description: 'Access pension' },
  { pageUrl: 'investment-pathway', description: 'Choose investment' },
  { pageUrl: 'aboutYou', description: 'About you' },
  { pageUrl: 'declarations', description: 'Your declarations' },
  { pageUrl: 'confirmation', description: 'Confirmation page' },
  { pageUrl: 'thankYou', description: 'Success page', returnToApp: true },
  { pageUrl: 'saveAndReplay', description: 'Save and replay' },
  { pageUrl: 'phone-break-internal', description: 'Error page' },
];

export interface WebJourneyModule {
  readonly moduleName: string;
  /**
   * Searched from the top, so a part that begins another part takes its addresses when it stands
   * first.
   */
  readonly urls: readonly WebJourneyPage[];
}

/** The withdrawal journeys' pages: the subsequent cash withdrawal and the first-time withdrawal. */
export const WithdrawJourneyPages: Readonly<Record<'subWithdrawals' | 'firstTimeWithdrawals', WebJourneyModule>> = {
  subWithdrawals: { moduleName: 'Withdraw cash', urls: SUBSEQUENT_WITHDRAWAL_PAGES },
  firstTimeWithdrawals: { moduleName: 'Withdraw your money', urls: FIRST_TIME_WITHDRAWAL_PAGES },
};

/** The fund switch's pages on the classic web host and on the customer platform. */
export const FundSwitchJourneyPages: Readonly<Record<'nonMigrated' | 'migrated', readonly WebJourneyPage[]>> = {
  nonMigrated: [
    {
      pageUrl: 'start',
      description: 'Select investement pot',
      modifyContentConfigs: [removeEvery('.we_content p', 'Investment Hub')],
    },
    {
      pageUrl: 'intro',
      description: 'Change my investment',
      modifyContentConfigs: [unlinkFirst('#reviewYourInvestments'), removeFirst('#back', true)],
    },
    {
      pageUrl: 'selectinvestmentoption',
      description: 'Select investment option',
      modifyContentConfigs: [unlinkEvery('#financialAdviserDiv a', 'send us a message')],
    },
    { pageUrl: 'selectnewinvestment', description: 'Select new investment' },
    { pageUrl: 'changeinvestment', description: 'Change current investment' },
    { pageUrl: 'futureinstructions', description: 'Future investment' },
    { pageUrl: 'confirmInvestment', description: 'Confirm investment' },
    { pageUrl: 'complete', description: 'Change my investment confirmation', returnToApp: true },
  ],
  migrated: [
    {
      pageUrl: 'start',
      description: 'Select investement pot',
      modifyContentConfigs: [
        removeEvery('p.more-info', 'Investment Hub'),
        removeFirst('.prev-journey .btn-primary-back'),
        unlinkEvery('.links', 'review your investments'),
        unlinkFirst('.messageLink'),
      ],
    },
    {
      pageUrl: 'intro',
      description: 'Change my investment',
      modifyContentConfigs: [unlinkEvery('.links', 'review your investments'), removeFirst('.btn-primary-back', true)],
    },
    { pageUrl: 'start/provideinstruction', description: '', modifyContentConfigs: [unlinkFirst('.messageLink')] },
    { pageUrl: 'terms-condition', description: 'Terms and Condition' },
    {
      pageUrl: 'changeinvestmentfailure',
      description: 'Change my investment confirmation failed',
      modifyContentConfigs: [removeFirst('.btn-primary')],
    },
    { pageUrl: 'changeinvestmentsuccess', description: 'Change my investment confirmation', returnToApp: true },
  ],
};

/** The first row of `pages` whose address part follows `baseUrl` in `url`. */
export function findWebJourneyPage(
  baseUrl: string,
  url: string | null | undefined,
  pages: readonly WebJourneyPage[],
): WebJourneyPage | undefined {
  // A plain, case-sensitive substring test: "thankYou" does not match an address ending in
  // "thankyou", while anything may follow the part, such as a query or a longer path. A null or
  // undefined address finds no row.
  return typeof url === 'string' ? pages.find((page) => url.includes(baseUrl + page.pageUrl)) : undefined;
}

/** Whether `url` is the journey's return page: its first row that returns to the app. */
export function isReturnPage(
  baseUrl: string,
  url: string | null | undefined,
  pages: readonly WebJourneyPage[],
): boolean {
  // Looks for the marked row directly instead of going through findWebJourneyPage, so an earlier
  // row that also matches the address cannot hide the return page. Only the first marked row
  // counts; a second one in the same table would be ignored.
  const page = pages.find((row) => row.returnToApp === true);
  // False for a table without a marked row and for a missing address. With the non-migrated
  // fund-switch table, ".../fundswitch/complete" gives true and ".../fundswitch/confirmInvestment"
  // false.
  return !!page && typeof url === 'string' && url.includes(baseUrl + page.pageUrl);
}
