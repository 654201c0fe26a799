import { debugLog } from './log';

/** The service worker's script, written by the build next to `index.html`. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the service worker that keeps the app usable offline. A new version installs in the
 * background and waits: it takes over only once every window of the app has closed, so a page
 * is never reloaded under the user, whatever write may be pending. Development builds have no
 * service worker.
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
      .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
  };
  // The first visit downloads the whole app for offline use; let the page load first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
