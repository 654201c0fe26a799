/**
 * Resolves once the page has painted content for the first time: at once when it has already,
 * when the browser does not report paints, or when the page is hidden (and paints nothing).
 * Paint reports come without timers, so a held clock does not hold it up.
 */
export function firstContentfulPaint(): Promise<void> {
  const NAME = 'first-contentful-paint';
  return new Promise((resolve) => {
    if (
      document.visibilityState === 'hidden' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint') ||
      performance.getEntriesByName(NAME).length > 0
    ) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(NAME).length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', done);
  });
}
