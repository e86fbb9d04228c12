// Application-status page: shows why the app could not reach the shop and offers a fresh start.
(function () {
  'use strict';

  function stored(key) {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      return null;
    }
  }

  var button = document.getElementById('retry');
  var message = document.getElementById('message');

  function show() {
    if (stored('requestsShowBtn') === '1') {
      button.hidden = false;
    }
    var text = stored('requestErrorText');
    if (text) {
      // The app stores markup here (its own fixed texts).
      message.innerHTML = text;
    }
  }

  button.addEventListener('click', function () {
    if (stored('demoMode') === '1') {
      // The demo build then opens its shop choice again.
      localStorage.clear();
    }
    window.location.assign('/');
  });

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', show);
  } else {
    show();
  }
})();
