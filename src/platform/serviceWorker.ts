import { debugLog } from './log';

/** The service worker's script, written by the build next to `index.html`. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the waiting worker takes as the word to take over (Workbox's own message). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

type Listener = (ready: boolean) => void;

const listeners = new Set<Listener>();
let waitingWorker: ServiceWorker | null = null;
let registered: ServiceWorkerRegistration | null = null;

function setWaiting(worker: ServiceWorker | null): void {
  if (worker === waitingWorker) return;
  waitingWorker = worker;
  for (const listener of listeners) listener(worker !== null);
}

/** Notes `worker` as the new version once it has installed and waits behind the open one. */
function followInstall(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  const check = () => {
    if (worker.state === 'installed' && container.controller) setWaiting(worker);
    if (worker.state === 'redundant' && waitingWorker === worker) setWaiting(null);
  };
  worker.addEventListener('statechange', check);
  check();
}

function watch(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  registered = registration;
  if (registration.waiting) followInstall(registration.waiting, container);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) followInstall(registration.installing, container);
  });
  // An app left open for days looks for a new version whenever it comes back into view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration
      .update()
      .catch((error: unknown) => debugLog(`No new version looked for: ${String(error)}`));
  });
}

/**
 * Registers the service worker that keeps the app usable offline. A new version installs in the
 * background and waits: by itself it takes over only once every window of the app has closed.
 * `subscribeNewVersion` tells when one waits; `switchToNewVersion` lets it take over now.
 * Development builds have no service worker.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (!import.meta.env.PROD || !container) return;
  const register = () => {
    container
      .register(`${import.meta.env.BASE_URL}${SERVICE_WORKER_FILE}`, {
        scope: import.meta.env.BASE_URL,
      })
      .then((registration) => watch(registration, container))
      .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
  };
  // The first visit downloads the whole app for offline use; let the page load first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Tells `listener` whether a new version waits, now and whenever that changes, and again (true)
 * each time `checkForNewVersion` finds the one that waits.
 */
export function subscribeNewVersion(listener: Listener): () => void {
  listeners.add(listener);
  listener(waitingWorker !== null);
  return () => listeners.delete(listener);
}

/**
 * Lets the waiting version take over and, once it has, reloads the page into it. `beforeReload`
 * runs between the two (to let a write in flight end). Resolves false, with the page left as
 * it is, when no version waits or the waiting one is dropped before it takes over.
 */
export async function switchToNewVersion(
  beforeReload: () => Promise<void>,
  container: ServiceWorkerContainer = navigator.serviceWorker,
): Promise<boolean> {
  const worker = waitingWorker;
  if (!worker) return false;
  const takenOver = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant') resolve(false);
    });
  });
  worker.postMessage(SKIP_WAITING_MESSAGE);
  if (!(await takenOver)) {
    debugLog('The new version was dropped before it took over');
    return false;
  }
  await beforeReload();
  window.location.reload();
  return true;
}

/** What a look for a newer version found. */
export type VersionCheck = 'waiting' | 'current' | 'failed';

/** Resolves once `worker` has installed or failed to (any state past `installing`). */
function installEnded(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Asks the service worker registration to look for a newer version now, and, when it finds one,
 * waits until it has installed. `waiting`: a newer version waits to take over (the listeners of
 * `subscribeNewVersion` are told again, so a notice closed before shows once more); `current`:
 * the open version is the newest; `failed`: no service worker, or no answer from the host
 * (offline), or the newer version failed to install.
 */
export async function checkForNewVersion(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<VersionCheck> {
  if (!import.meta.env.PROD || !container) return 'failed';
  try {
    const registration =
      registered ?? (await container.getRegistration(import.meta.env.BASE_URL)) ?? null;
    if (!registration) return 'failed';
    await registration.update();
    const installing = registration.installing;
    if (installing) {
      await installEnded(installing);
      if (installing.state === 'redundant') {
        debugLog('The new version failed to install');
        return 'failed';
      }
    }
    const waiting = registration.waiting;
    if (!waiting || !container.controller) return 'current';
    followInstall(waiting, container);
    for (const listener of listeners) listener(true);
    return 'waiting';
  } catch (error) {
    debugLog(`No new version looked for: ${String(error)}`);
    return 'failed';
  }
}
