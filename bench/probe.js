// Runs in the page before its own scripts: records, in the page's own clock, when the tab bar is
// drawn, when the home page's first block and its first screenful show, the paint timings, the
// layout shifts, and the taps from one screen to the next. Read back as window.__bench.
(() => {
  const bench = (window.__bench = { tabBar: null, homeBlock: null, screenful: null, fcp: null, lcp: null, lcpReported: 0, cls: 0, nav: null });
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(list => {
    const entries = list.getEntries();
    if (entries.length) bench.lcp = entries[entries.length - 1].startTime;
    // When the last candidate came in, so that a reader can wait until no larger one follows.
    bench.lcpReported = performance.now();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Shifts that no input caused, summed over the whole load (a page should stay under 0.1).
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });

  // Seen: laid out with a size, inside the viewport, and neither it nor an ancestor hidden or
  // transparent (Ionic keeps an entering page at opacity 0 until its transition).
  const seen = element => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? node.getRootNode().host : null)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  // Drawn: the bar and at least four buttons rendered by Ionic, each with its icon's SVG and its label.
  const tabBarDrawn = () => {
    const bar = document.querySelector('ion-tab-bar');
    if (!bar || !bar.classList.contains('hydrated')) return false;
    const buttons = [...bar.querySelectorAll('ion-tab-button')];
    return (
      buttons.length >= 4 &&
      buttons.every(button => {
        const icon = button.querySelector('ion-icon');
        const label = button.querySelector('ion-label');
        return (
          button.classList.contains('hydrated') &&
          seen(button) &&
          !!icon?.shadowRoot?.querySelector('svg') &&
          seen(icon) &&
          !!label?.textContent?.trim() &&
          seen(label)
        );
      })
    );
  };

  // A returning customer's skeleton may show the picture of the last start: not yet the content.
  const inSkeleton = element => !!element.closest('.tx-skeleton, [data-testid$="skeleton"]');

  const homeBlockShown = () => {
    const block = document.querySelector('[data-testid^="home-block"]');
    if (!block || !seen(block)) return false;
    // Content, not a skeleton: text, or a picture that has loaded (not one a skeleton shows).
    return !!block.textContent?.trim() || [...block.querySelectorAll('img')].some(image => !inSkeleton(image) && image.complete && image.naturalWidth > 0);
  };

  // The home page's first screenful: its (first) banner picture loaded and shown, and the category
  // tiles that start inside the viewport drawn with their names. Both apps mark them alike.
  const screenfulShown = () => {
    const banner = [...document.querySelectorAll('[data-testid="home-block-mainbanner"] img')].find(image => !inSkeleton(image));
    if (!banner || !banner.complete || !banner.naturalWidth || !seen(banner)) return false;
    const tiles = [...document.querySelectorAll('[data-testid^="home-category-"]')].filter(tile => tile.getBoundingClientRect().top < innerHeight);
    return tiles.length > 0 && tiles.every(tile => seen(tile) && !!tile.textContent?.trim());
  };

  const frame = () => {
    const now = performance.now();
    if (bench.tabBar === null && tabBarDrawn()) bench.tabBar = now;
    if (bench.homeBlock === null && homeBlockShown()) bench.homeBlock = now;
    if (bench.screenful === null && screenfulShown()) bench.screenful = now;
    if (bench.tabBar === null || bench.homeBlock === null || bench.screenful === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // One step from screen to screen: from the tap until the new page's content (the selector) is
  // seen and its enter transition has ended (Ionic's ionViewDidEnter on the entering page).
  bench.expectStep = selector => {
    bench.nav = { selector, tap: null, entered: null, shown: null, done: null };
  };
  addEventListener(
    'pointerdown',
    event => {
      if (bench.nav && bench.nav.tap === null) {
        bench.nav.tap = event.timeStamp;
        requestAnimationFrame(stepFrame);
      }
    },
    true,
  );
  addEventListener(
    'ionViewDidEnter',
    () => {
      if (bench.nav && bench.nav.tap !== null && bench.nav.entered === null) bench.nav.entered = performance.now();
    },
    true,
  );
  const stepFrame = () => {
    const nav = bench.nav;
    if (!nav || nav.done !== null) return;
    if (nav.shown === null && [...document.querySelectorAll(nav.selector)].some(seen)) nav.shown = performance.now();
    if (nav.shown !== null && nav.entered !== null) nav.done = Math.max(nav.shown, nav.entered) - nav.tap;
    else requestAnimationFrame(stepFrame);
  };
})();
