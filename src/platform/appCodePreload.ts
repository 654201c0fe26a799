/**
 * The app's code, named in the built page inside an inert template (see `vite.config.ts`):
 * linked for preloading from the page itself, its download and compilation would hold up the
 * first paint. The entry script asks for all of it at once when the first screen is painted.
 */
export const APP_CODE_TEMPLATE_ID = 'app-code';

/** Starts the download of the app's code, without running it. Does nothing a second time. */
export function preloadAppCode(): void {
  const template = document.getElementById(APP_CODE_TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  document.head.append(template.content);
}
