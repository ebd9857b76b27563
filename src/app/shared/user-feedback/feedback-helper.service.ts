import { inject, Injectable } from '@angular/core';

import { UtilService } from '../../core/app/util.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';

/** The page shown after a transfer, where the tab bar is hidden while the feedback-submitted page is open. */
const TRANSFER_SUBMITTED_ROUTE = '/transfer-submitted';

export type FeedbackBackOverrideHandler = () => void;

/**
 * The device flags of pages whose feedback has been sent, and the one slot for the handler that the
 * feedback-submitted page's Done button calls. The flags belong to the device, not to a customer.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackHelperService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly utilService = inject(UtilService);
  private backOverrideHandler: FeedbackBackOverrideHandler | null = null;

  /** Notes on the device that feedback was sent from the page. */
  async saveFeedback(pageName: string): Promise<void> {
    await this.store.set(flagKey(pageName), pageName);
  }

  /** The page's device flag, or null when feedback has never been sent from it on this device. */
  hasSubmittedFeedback(pageName: string): Promise<string | null> {
    return this.store.get(flagKey(pageName));
  }

  setBackOverrideHandler(handler: FeedbackBackOverrideHandler | null | undefined): void {
    this.backOverrideHandler = handler ?? null;
  }

  getBackOverrideHandler(): FeedbackBackOverrideHandler | null {
    return this.backOverrideHandler;
  }

  /** Shows or hides the tab bar, only for the transfer's result page. */
  showHideTabBar(routeUrl: string | null | undefined, show: boolean): void {
    if (routeUrl !== TRANSFER_SUBMITTED_ROUTE) {
      return;
    }
    if (show) {
      this.utilService.showTabbar();
    } else {
      this.utilService.hideTabbar();
    }
  }
}

export function flagKey(pageName: string): string {
  return `FEEDBACK-${pageName}`;
}
