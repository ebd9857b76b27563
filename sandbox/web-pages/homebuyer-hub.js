// The demo homebuying hub: lists the entry parameters it was opened with, shows whether the app's script marked
// it as running in the app, and posts the hub's messages through the in-app browser's bridge when the page has
// one, otherwise to the page's own window.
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
  function showQuery() {
    var list = document.querySelector('[data-testid="hub-query"]');
    if (!list) {
      return;
    }
    new URLSearchParams(window.location.search).forEach(function (value, name) {
      var term = document.createElement('dt');
      term.textContent = name;
      var detail = document.createElement('dd');
      detail.textContent = value;
      detail.setAttribute('data-param', name);
      list.append(term, detail);
    });
  }
  function showInApp() {
    var flag = document.getElementById('in-app');
    var config = window.CONFIG && window.CONFIG.NATIVE_APP;
    if (flag) {
      flag.textContent = config && config.isInApp === true ? 'yes' : 'no';
    }
  }
  document.addEventListener('DOMContentLoaded', function () {
    showQuery();
    showInApp();
    // The app's script runs once the page has loaded.
    setTimeout(showInApp, 300);
  });
  document.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('[data-hub-message]') : null;
    if (!button) {
      return;
    }
    if (button.getAttribute('data-hub-message') === 'back') {
      post({ trigger: 'back' });
    } else {
      post({
        fhcmessage: 'externallink',
        url: encodeURIComponent('https://www.gov.uk/affordable-home-ownership-schemes'),
      });
    }
  });
})();
