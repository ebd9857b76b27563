// The demo retirement income tool: each button posts one of the tool's messages to the app, through the in-app
// browser's bridge when the page has one, otherwise to the page's own window.
(function () {
  'use strict';
  // Both routes carry a JSON string, not an object, so the receiver has to parse it.
  function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) {
      bridge.postMessage(text);
    } else {
      window.postMessage(text, window.location.origin);
    }
  }
  // The keys are the values of the buttons' data-rit attribute. Each entry is a function, so its
  // message is built afresh at every click.
  var messages = {
    // gaMessage is itself a JSON string inside the message, so its receiver parses twice.
    analytics: function () {
      return {
        RITmessage: 'g-analytics',
        gaMessage: JSON.stringify({
          eventCategory: 'retirement-income-tool',
          eventAction: 'slider',
          eventLabel: 'retirement age',
          additionalParams: [
            { key: 'RITFSRetAge', value: 67 },
            { key: 'RITPageTheme', value: 'dark' },
          ],
        }),
      };
    },
    interaction: function () {
      return { RITmessage: 'interactionEventRIT', interactionEventCode: 1203 };
    },
    external: function () {
      return {
        action: 'navigateToExternalUrl',
        externalUrl: 'https://www.moneyhelper.org.uk/en/pensions-and-retirement',
      };
    },
    unknown: function () {
      return { RITmessage: 'resize', height: 1200 };
    },
    // Only this builder reads its button. With data-action "save" and data-amount "250" it gives
    // action "save" and contributionAmt "250", still a string. A missing or empty amount leaves
    // the field out.
    back: function (button) {
      var message = { RITmessage: 'back', action: button.getAttribute('data-action') };
      var amount = button.getAttribute('data-amount');
      if (amount) {
        message.contributionAmt = amount;
      }
      if (message.action === 'pensionCalendarReminder') {
        message.reminderMessage = JSON.stringify({
          starttime: '2030-04-06T09:00:00',
          endtime: '2030-04-06T09:30:00',
          subject: 'Review your pension',
          body: 'Open the Quillmere app and check your retirement income.',
        });
      }
      return message;
    },
  };
  // One listener on the document serves all the buttons, and closest() finds the button when the
  // click lands on an element inside it. A data-rit value with no entry in messages posts nothing.
  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('[data-rit]') : null;
    if (button && messages[button.getAttribute('data-rit')]) {
      post(messages[button.getAttribute('data-rit')](button));
    }
  });
})();
