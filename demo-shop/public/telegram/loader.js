// Starts the app built for Telegram on this host page: the app's own host page names its files
// (they change with every build), so their stylesheets and scripts are taken from it.
(function () {
  // The app's routes start at "/"; the start parameter and Telegram's launch data stay.
  history.replaceState(null, '', '/' + location.search + location.hash);

  function fail(error) {
    console.log('The app could not be loaded', error);
    document.body.insertAdjacentHTML('beforeend',
      '<p style="font:16px system-ui,sans-serif;margin:24px">Не удалось загрузить магазин. Закройте и откройте приложение снова.</p>');
  }

  function loadScript(src) {
    return new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.type = 'module';
      script.src = src;
      script.onload = resolve;
      script.onerror = function () { reject(new Error('Failed to load ' + src)); };
      document.body.appendChild(script);
    });
  }

  fetch('/index.html', { cache: 'no-cache' })
    .then(function (answer) {
      if (!answer.ok) throw new Error('HTTP ' + answer.status);
      return answer.text();
    })
    .then(function (html) {
      var app = new DOMParser().parseFromString(html, 'text/html');
      app.querySelectorAll('link[rel="stylesheet"], link[rel="modulepreload"]').forEach(function (link) {
        var copy = document.createElement('link');
        copy.rel = link.rel;
        copy.href = new URL(link.getAttribute('href'), location.origin + '/').href;
        document.head.appendChild(copy);
      });
      // In order: the polyfills (zone.js) must run before the app.
      var scripts = Array.prototype.map.call(app.querySelectorAll('script[src]'), function (script) {
        return new URL(script.getAttribute('src'), location.origin + '/').href;
      });
      return scripts.reduce(function (loaded, src) {
        return loaded.then(function () { return loadScript(src); });
      }, Promise.resolve());
    })
    .catch(fail);
})();
