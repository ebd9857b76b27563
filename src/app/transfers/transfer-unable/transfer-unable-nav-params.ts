/** Topic on which the cannot-transfer page finds its parameters, published just before it opens. */
export const TRANSFER_UNABLE_NAV_PARAMS = 'transfer-unable-nav-params';

/** The cannot-transfer page's parameters. */
export interface TransferUnableNavParams {
  /** A `TransferErrorReason` value or one of the transfer pages' own reasons. */
  errorReason?: string;
  /** The page is the root of a modal; absent counts as false. */
  isModal?: boolean;
  /** What closing the page does when it is not a modal. */
  pageDismissHandler?: () => unknown;
  /** The header title; "Transfer pensions" when absent or empty. */
  pageTitle?: string;
}
