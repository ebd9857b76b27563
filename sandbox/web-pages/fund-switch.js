// The demo fund switch: "complete" offers feedback; on the platform's fund-switch addresses the form also runs in
// an inner frame, whose confirmation posts the return to the app in its own window.
(function () {
  'use strict';
  var path = window.location.pathname;
  if (/\/complete$/.test(path)) {
    document.querySelector('[data-fund-switch-complete]').hidden = false;
    document.querySelector('[data-return-to-app="3"]').hidden = true;
  } else if (/\/fundswitch\//.test(path)) {
    var frame = document.querySelector('[data-fund-switch-frame]');
    frame.src = '/secure/customer-platform/fundswitch/frame';
    frame.hidden = false;
  }
})();
