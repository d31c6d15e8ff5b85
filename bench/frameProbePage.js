// Added to a bench page before its own scripts (as a plain script, never bundled): marks what a rider sees from
// outside the app. An element counts as drawn on the first animation frame in which it lies (partly) inside the
// viewport and is not faded out; the mark is taken by the first task after that frame, once it has been painted.
(() => {
  let lastTap = Number.NaN;
  let lastLongTask = Number.NEGATIVE_INFINITY;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      lastLongTask = Math.max(lastLongTask, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  function opacity(element) {
    let product = 1;
    for (let node = element; node !== null; node = node.parentElement)
      product *= Number(getComputedStyle(node).opacity);
    return product;
  }

  function seen(element) {
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    return inside && box.left < innerWidth && opacity(element) >= 0.5;
  }

  const afterPaint = new MessageChannel();
  const painted = [];
  afterPaint.port1.onmessage = () => painted.shift()?.(performance.now());

  window.__probe = {
    /** When the last touch or click began, on the page's clock. */
    lastTap: () => lastTap,
    /** When the page last ended a task of 50 ms or more. */
    lastLongTask: () => lastLongTask,
    /** Starts watching for the frame that first draws a match of the selector. */
    watch(selector) {
      this.drawn = new Promise((resolve) => {
        function frame() {
          if (!Array.from(document.querySelectorAll(selector)).some(seen)) {
            requestAnimationFrame(frame);
            return;
          }
          painted.push(resolve);
          afterPaint.port2.postMessage(null);
        }
        requestAnimationFrame(frame);
      });
    },
    /** Resolves, on the page's clock, once the frame the watch waits for has been painted. */
    drawn: Promise.resolve(Number.NaN),
  };
})();
