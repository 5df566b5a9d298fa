// Runs inside every page before its own scripts: the paint and tap clocks and the scripted
// scrolling the measurements use. Kept as a string so no bundler helper leaks into the page.
// Times are the page's performance.now() (milliseconds since navigation).
export const probeScript = `
(() => {
  const bench = {
    firstCard: undefined,
    tapAt: undefined,
    firstPaint: undefined,
    layoutShift: 0,
    longTasks: 0,
  };
  // Shifts right after an input are the user's doing, not the page's.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) bench.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks += entry.duration;
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // A frame's callback runs before that frame is drawn: what it finds is on screen by the next one.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const cards = () => document.querySelectorAll('[data-testid="product-card"]').length;

  requestAnimationFrame(function look() {
    if (document.querySelector('[data-testid="product-card"]')) {
      requestAnimationFrame((drawn) => (bench.firstCard = drawn));
    } else {
      requestAnimationFrame(look);
    }
  });
  addEventListener('pointerup', (event) => (bench.tapAt = event.timeStamp), true);

  bench.armTap = () => (bench.tapAt = undefined);
  /** When the first frame showing the selector after the last tap was drawn, minus the tap. */
  bench.paintedAfterTap = async (selector) => {
    for (;;) {
      await nextFrame();
      if (bench.tapAt !== undefined && document.querySelector(selector)) {
        return (await nextFrame()) - bench.tapAt;
      }
    }
  };
  bench.cards = cards;

  /** The element that scrolls for the list with this test id. */
  const scroller = (testId) => {
    const root = document.querySelector('[data-testid="' + testId + '"]');
    if (!root) throw new Error('No ' + testId);
    const found = [root, ...root.querySelectorAll('*')].find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!found) throw new Error(testId + ' does not scroll');
    return found;
  };

  /** Scrolls the list to its end until at least \`count\` cards are there, then back to the top. */
  bench.loadCards = async (testId, count, timeoutMs) => {
    const list = scroller(testId);
    const until = performance.now() + timeoutMs;
    while (cards() < count) {
      if (performance.now() > until) throw new Error('only ' + cards() + ' cards loaded');
      list.scrollTop = list.scrollHeight;
      await sleep(100);
    }
    list.scrollTop = 0;
    await sleep(300);
    return cards();
  };

  /** Scrolls to the end and back at a steady speed (px/ms); the gaps between frames. */
  bench.scrollEndAndBack = (testId, speed) => {
    const list = scroller(testId);
    const end = list.scrollHeight - list.clientHeight;
    const gaps = [];
    return new Promise((resolve) => {
      let last;
      let legStart;
      let back = false;
      requestAnimationFrame(function frame(now) {
        if (last !== undefined) gaps.push(now - last);
        last = now;
        legStart ??= now;
        const travelled = Math.min(end, (now - legStart) * speed);
        list.scrollTop = back ? end - travelled : travelled;
        if (travelled >= end) {
          if (back) return resolve(gaps);
          back = true;
          legStart = now;
        }
        requestAnimationFrame(frame);
      });
    });
  };

  window.__bench = bench;
})();
`;
