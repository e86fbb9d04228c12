// No-connection page: the tap judges the connection at once and answers half a second later.
(function () {
  'use strict';

  var STILL_OFFLINE = [
    'Нет подключения к интернету',
    'Все еще нет подключения к интернету',
    'Попробуйте позже, пока интернета нет'
  ];

  var button = document.getElementById('refresh');
  var spinner = document.getElementById('spinner');
  var line = document.getElementById('message');
  var lineText = document.getElementById('message-text');

  button.addEventListener('click', function () {
    // Read once at the tap: a connection regained during the 500 ms wait still ends in the offline
    // message.
    var online = navigator.onLine;
    // Keeps a second tap from starting another timer; only the offline branch enables it again.
    button.disabled = true;
    spinner.hidden = false;
    line.hidden = true;
    setTimeout(function () {
      if (!online) {
        button.disabled = false;
        spinner.hidden = true;
        // Random stays below 1, so the index is 0 to 2: 0.5 gives 1.5, floored to 1.
        lineText.textContent = STILL_OFFLINE[Math.floor(Math.random() * STILL_OFFLINE.length)];
        line.hidden = false;
        return;
      }
      window.location.assign('/');
    }, 500);
  });
})();
