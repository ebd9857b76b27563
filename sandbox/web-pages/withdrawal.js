// The demo withdrawal: the first-time form on the first-time addresses, which hands its outcome (set by the
// sandbox's scenario switch) to the app in a "dashboard-ftr" message.
(function () {
  'use strict';
  var firstTime = /\/(retirementCalculator|retirement\/)/.test(window.location.pathname);
  if (firstTime) {
    document.querySelector('lib-ftr').hidden = false;
    document.querySelector('[data-return-to-app="1"]').hidden = true;
  }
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
    var button = event.target instanceof Element ? event.target.closest('[data-first-time-outcome]') : null;
    if (!button) {
      return;
    }
    fetch('/secure/customer-platform/retirement/outcome')
      .then(function (response) {
        return response.json();
      })
      .then(function (outcome) {
        post({ messageEventDataType: 'dashboard-ftr', withdrawCompleteData: outcome });
      });
  });
})();
