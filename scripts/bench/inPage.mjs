/* global window, document, requestAnimationFrame, MutationObserver, innerHeight, addEventListener */
// What the benchmark puts into every page it opens, the app's and the floors' alike, before the
// page's own code runs. Times are the page's own clock (milliseconds since navigation start).

export function installProbes({ reactCommits = false, firstTap = false } = {}) {
  const bench = {
    /** When the last tap or keystroke began (its event's time stamp). */
    inputAt: null,
    /** Messages posted to workers and not yet answered. */
    inflight: 0,
    workers: 0,
    /** React commits: their times and whether a card was on screen after each. */
    commits: [],
  };
  window.__bench = bench;

  const noteInput = (event) => {
    if (bench.inputAt === null) bench.inputAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'keydown', 'beforeinput'])
    addEventListener(type, noteInput, true);

  // Worker round trips, to know when the page has stopped waiting on its database.
  const PlatformWorker = window.Worker;
  if (PlatformWorker) {
    window.Worker = class extends PlatformWorker {
      constructor(...args) {
        super(...args);
        bench.workers++;
        this.addEventListener('message', () => {
          bench.inflight = Math.max(0, bench.inflight - 1);
        });
      }
      postMessage(...args) {
        bench.inflight++;
        return super.postMessage(...args);
      }
    };
  }

  // React reports every commit to a developer-tools hook when one is present (profile only).
  if (reactCommits)
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) {
        this.renderers.set(1, renderer);
        return 1;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot() {
        bench.commits.push({ at: performance.now(), card: !!document.querySelector('.work-card') });
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };

  /** Whether the element is laid out inside the viewport on a page that is not hidden. */
  const shown = (element) => {
    if (!element) return false;
    if (element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };

  const toasts = document.getElementsByTagName('ion-toast');
  // The answer to a tap on the first card: the work page's editions, or the floor's detail line.
  const answers = document.getElementsByClassName(firstTap ? 'tap-answer' : 'none');
  const editions = document.getElementsByClassName(firstTap ? 'edition-card' : 'none');
  const notices = document.getElementsByClassName('notice');
  const seasonCards = document.getElementsByClassName('season-card');

  const CHECKS = {
    card: () => shown(document.querySelector('.work-card')),
    // The main screen itself, with the start screen that stood for it gone.
    mainScreen: () =>
      !document.querySelector('.start-screen') &&
      shown(document.querySelector('#main-screen-content .work-card')),
    // The main screen built, on view or beneath a page opened from the start screen.
    mainScreenBuilt: () =>
      !document.querySelector('.start-screen') &&
      !!document.querySelector('#main-screen-content .work-card'),
    media: () => [...document.querySelectorAll('.media-column')].some(shown),
    seasonCard: () => [...seasonCards].some(shown),
    // Live collections: a selector query on every frame would itself weigh on a large page.
    favoriteNotice: () =>
      [...toasts].some(
        (toast) =>
          String(toast.message ?? '').startsWith('已加入收藏') &&
          !toast.classList.contains('overlay-hidden'),
      ) || [...notices].some(shown),
    changed: () => bench.changed === true,
    firstTapAnswer: () => [...editions].some(shown) || [...answers].some(shown),
  };

  /**
   * Resolves with the time of the first animation frame in which the named check holds: what
   * the check sees then is painted in that frame. With `limitMs`, rejects once that long has
   * gone by without it, instead of waiting for ever.
   */
  bench.frameWhen = (name, limitMs = Infinity) =>
    new Promise((resolve, reject) => {
      const since = performance.now();
      const tick = () => {
        // Timed after the check: the layout a check reads is work the frame has to do
        // before it can paint, and always was in these figures.
        if (CHECKS[name]()) resolve(performance.now());
        else if (performance.now() - since > limitMs)
          reject(new Error(`"${name}" did not hold within ${limitMs} ms`));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** From now on, notes any change of the DOM below `root` that is not inside `ignore`. */
  bench.watchChanges = (root, ignore) => {
    bench.changed = false;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        if (target && ignore && target.closest(ignore)) continue;
        bench.changed = true;
        observer.disconnect();
        return;
      }
    });
    observer.observe(document.querySelector(root), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };

  /**
   * Resolves once `frames` frames in a row came within 50 ms of each other (no long task) and
   * no worker message is unanswered: the page has settled after its last step.
   */
  bench.settled = (frames = 10) =>
    new Promise((resolve) => {
      let quiet = 0;
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        quiet = now - last < 50 && bench.inflight === 0 ? quiet + 1 : 0;
        last = now;
        if (quiet >= frames) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  bench.startCard = bench.frameWhen('card');
  bench.startMainScreen = bench.frameWhen('mainScreen');
  bench.startMainScreenBuilt = bench.frameWhen('mainScreenBuilt');
  if (firstTap) bench.firstTapAnswer = bench.frameWhen('firstTapAnswer');
}
