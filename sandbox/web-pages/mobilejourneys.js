// Shows the section of the journey named by the address's fragment ("#/welcome", "#/forgottendetails").
(function () {
  'use strict';
  var journeys = ['welcome', 'forgottendetails'];
  function show() {
    var current = window.location.hash.replace(/^#\/?/, '');
    var known = journeys.indexOf(current) !== -1;
    journeys.forEach(function (id) {
      var section = document.getElementById(id);
      if (section) {
        section.hidden = known && id !== current;
      }
    });
  }
  window.addEventListener('hashchange', show);
  show();
})();
