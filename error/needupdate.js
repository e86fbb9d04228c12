// Need-update page: sends the user to the store page of their platform; there is no way back.
(function () {
  'use strict';

  function stored(key) {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      return null;
    }
  }

  document.getElementById('update').addEventListener('click', function () {
    var platform = stored('storePlatform');
    if (platform === null) {
      return;
    }
    var link = null;
    if (platform === 'android') {
      link = stored('storeUrlAndroid');
    } else if (platform === 'ios') {
      link = stored('storeUrlIos');
    }
    if (link) {
      window.open(link, '_blank');
    }
  });
})();
