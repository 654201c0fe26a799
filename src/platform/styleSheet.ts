/**
 * The page's whole style sheet. The built page holds, in a style element of its own, the rules
 * its first screen uses; the whole sheet is linked for print only, so that the first paint does
 * not wait for it (see `vite.config.ts`), and is put to use before the app's code runs.
 */
export const WHOLE_STYLE_SHEET_ID = 'app-style-sheet';

/**
 * Puts the whole style sheet to use; resolves once it is loaded (or has failed to load, when
 * the app draws without it rather than not at all). At once where the page links it as usual
 * (the development server).
 */
export function applyWholeStyleSheet(): Promise<void> {
  const link = document.getElementById(WHOLE_STYLE_SHEET_ID);
  if (!(link instanceof HTMLLinkElement)) return Promise.resolve();
  link.media = 'all';
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}
