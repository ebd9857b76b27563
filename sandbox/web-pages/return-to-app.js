// Tells the app that the journey is complete: through the in-app browser's bridge when the page has one,
// otherwise by posting to the page's own window.
(function () {
  'use strict';
  function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) {
      bridge.postMessage(text);
    } else {
      window.postMessage(text, window.location.origin);
    }
  }
  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('[data-return-to-app]') : null;
    if (button) {
      post({ messageEventDataType: 'returnToApp', inAppJourney: Number(button.getAttribute('data-return-to-app')) });
    }
  });
})();
