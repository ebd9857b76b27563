import { WithdrawType } from '../../core/browser/in-app-browser.types';

/** Posts a message through the in-app browser's bridge when the page has one, else to the page window. */
const POST_MESSAGE = `function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) {
      bridge.postMessage(text);
    } else {
      window.postMessage(text, window.location.origin);
    }
  }`;

function returnToApp(journey: WithdrawType): string {
  return JSON.stringify({ messageEventDataType: 'returnToApp', inAppJourney: journey });
}

/** The scripts the web journeys inject into the customer platform's pages. */
export const InjectedJourneyScripts = {
  /** Fixes the page's viewport so that it can no longer be zoomed. */
  buildViewportScript(): string {
    return `(function () {
  var old = document.querySelector('meta[name="viewport"]');
  if (old && old.parentNode) {
    old.parentNode.removeChild(old);
  }
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no';
  (document.head || document.documentElement).appendChild(meta);
})();`;
  },

  /** Returns to the app when the page offers "Leave feedback" (any letter case, no extra spaces). */
  buildFeedbackHookScript(journey: WithdrawType): string {
    return `(function () {
  ${POST_MESSAGE}
  var element = document.getElementById('showFeedback');
  if (element && (element.textContent || '').toLowerCase() === 'leave feedback') {
    post(${returnToApp(journey)});
  }
})();`;
  },

  /**
   * Returns to the app once the withdrawal is confirmed: the subsequent withdrawal on its confirmation sentence
   * or a feedback element, at once; the first time on its feedback box, after a second. No script for any other
   * journey.
   */
  buildWithdrawCompletionScript(journey: WithdrawType): string | null {
    if (journey === WithdrawType.SUBS_WITHDRAW) {
      return `(function () {
  ${POST_MESSAGE}
  var box = document.getElementsByClassName('we_progress-box__success')[0];
  var feedback = document.getElementsByTagName('zuz-leave-us-your-feedback');
  if ((box && box.textContent === 'Your withdrawal instruction has been confirmed') || feedback.length > 0) {
    post(${returnToApp(journey)});
  }
})();`;
    }
    if (journey === WithdrawType.FIRST_TIME_WITHDRAW) {
      return `(function () {
  ${POST_MESSAGE}
  if (document.getElementsByTagName('zuz-feedback-request-box').length > 0) {
    setTimeout(function () {
      post(${returnToApp(journey)});
    }, 1000);
  }
})();`;
    }
    return null;
  },
} as const;
