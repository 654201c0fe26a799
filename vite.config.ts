import react from '@vitejs/plugin-react';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { runnerImport, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { AIRING_INDEX_PATH, airingIndexOfFiles } from './scripts/datagen/airingIndex.mjs';
import { readDataFolder } from './scripts/datagen/check.mjs';
import {
  DATA_FOLDER,
  SAMPLE_FOLDER,
  dataChoice,
  packagedDataFolder,
} from './scripts/build/packagedData.mjs';
import { criticalCss, namesOfMarkup } from './scripts/build/criticalCss.mjs';
import { APP_CODE_TEMPLATE_ID } from './src/platform/appCodePreload.ts';
import { PICTURE_CACHE_PREFIX } from './src/platform/caches.ts';
import { WHOLE_STYLE_SHEET_ID } from './src/platform/styleSheet.ts';

/**
 * Cover pictures are kept as they are shown, in the cache the settings page's "清除快取"
 * empties: at most this many (the least recently used go first), each for at most this long.
 */
const PICTURE_CACHE_MAX_ENTRIES = 300;
const PICTURE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * What the built page may load: its own scripts, workers, styles and data, pictures from
 * web addresses, nothing else. WebAssembly compilation is allowed for the SQLite engine;
 * Ionic sets inline styles, so styles stay allowed inline (scripts never are). A meta tag
 * cannot refuse framing: the README lists the headers a host sends for that.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' https: http:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Puts the policy into the built `index.html`, first in its head so that it covers everything
 * after it. The development server injects inline scripts of its own and goes without.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset declaration');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${policy}`);
      },
    },
  };
}

/**
 * The entry script lets the start screen be painted before it runs the app's code
 * (`src/app/start.tsx`), which it imports then. It preloads that code, named in the page in an
 * inert template, as soon as the first screen is painted, so that all of it downloads at once
 * (`src/platform/appCodePreload.ts`); preloaded from the page's head, its download and
 * compilation would hold up the first paint.
 */
function preloadAppCode(): Plugin {
  return {
    name: 'velmora-preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/start.tsx'));
        // Another page built with this configuration (the benchmark's app floor) has none.
        const isApp = chunks.some((chunk) => chunk.facadeModuleId?.endsWith('/src/main.tsx'));
        if (!start && !isApp) return html;
        if (!start) throw new Error('The build has no chunk for src/app/start.tsx');
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        const links = [...files]
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
          .join('');
        return html.replace(
          '</body>',
          `  <template id="${APP_CODE_TEMPLATE_ID}">${links}</template>\n  </body>`,
        );
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The packaged data. `scripts/build/packagedData.mjs` chooses the folder (the real anime
// catalogue unless `VELMORA_DATA` asks for the sample or a folder of its own); every build step
// that reads the data asks it.

/** Where `index.html` takes the first screen. */
const FIRST_SCREEN_PLACE = '<!--first-screen-->';

/**
 * Renders the main screen's first screenful, from the home screen's own components over the
 * first works of the packaged catalogue, into the built page (`src/app/firstScreenHtml.tsx`):
 * it is on view before any script has run. A page without the place (the benchmark's app
 * floor) is left as it is.
 */
function firstScreen(): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(FIRST_SCREEN_PLACE)) return html;
        const file = path.join(await packagedDataFolder(), 'works/works.json');
        const decoded = JSON.parse(await readFile(file, 'utf8')) as { works?: unknown };
        if (!Array.isArray(decoded.works)) throw new Error(`${file}: "works" is not a list`);
        const { module } = await runnerImport<typeof import('./src/app/firstScreenHtml.tsx')>(
          './src/app/firstScreenHtml.tsx',
          { configFile: false, plugins: [react()], logLevel: 'error' },
        );
        const page = html.replace(
          FIRST_SCREEN_PLACE,
          module.firstScreenHtml(decoded.works as Record<string, unknown>[]),
        );
        return bundle ? inlineFirstScreenStyle(page, bundle) : page;
      },
    },
  };
}

/** Classes the entry script may give the page's root before its first paint (the theme). */
const ROOT_CLASSES_AT_START = ['ion-palette-dark'];

/**
 * Lets the first screen be drawn without waiting for the whole style sheet: the rules it may
 * use go into the page itself, and the sheet is linked for print only, which holds nothing up;
 * the entry script puts it to use once the first screen is painted
 * (`src/platform/styleSheet.ts`). The rules inside come before the sheet's own, which are the
 * same: the sheet changes nothing that is drawn.
 */
function inlineFirstScreenStyle(
  html: string,
  bundle: NonNullable<IndexHtmlTransformContext['bundle']>,
): string {
  const link = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/;
  const found = link.exec(html);
  if (!found) throw new Error('The built page links no style sheet');
  const sheet = bundle[found[1]];
  if (sheet?.type !== 'asset') throw new Error(`The build has no style sheet ${found[1]}`);
  const names = namesOfMarkup(html);
  ROOT_CLASSES_AT_START.forEach((name) => names.classes.add(name));
  // Inside the element only `</style` could end it.
  const rules = criticalCss(String(sheet.source), names).replace(/<\//g, '<\\/');
  return html.replace(
    link,
    `<style>${rules}</style>\n    ` +
      `<link rel="stylesheet" crossorigin href="/${found[1]}" media="print" id="${WHOLE_STYLE_SHEET_ID}">`,
  );
}

/**
 * Packages the chosen data folder as `assets/data/text/` with the files derived from it (the
 * airing index): the build copies it in place of the sample before the service worker's file
 * list is made, and the development server answers the data paths from it.
 */
function packagedData(): Plugin | null {
  // The unit tests load this configuration too; they read no packaged data.
  if (process.env.VITEST) return null;
  let outDir = '';
  const indexOf = async (folder: string) =>
    `${JSON.stringify(airingIndexOfFiles(await readDataFolder(folder)))}\n`;
  return {
    name: 'velmora-packaged-data',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      const folder = await packagedDataFolder();
      const { kind } = dataChoice();
      this.info(`packaging the ${kind === 'folder' ? 'data' : kind} data of ${folder}`);
    },
    writeBundle: {
      sequential: true,
      async handler() {
        const folder = await packagedDataFolder();
        const target = path.join(outDir, DATA_FOLDER);
        if (path.resolve(folder) !== SAMPLE_FOLDER) {
          await rm(target, { recursive: true, force: true });
          await cp(folder, target, { recursive: true });
        }
        const index = path.join(target, AIRING_INDEX_PATH);
        await mkdir(path.dirname(index), { recursive: true });
        await writeFile(index, await indexOf(folder));
      },
    },
    configureServer(server) {
      const prefix = `/${DATA_FOLDER}/`;
      server.middlewares.use((request, response, next) => {
        const pathname = decodeURIComponent((request.url ?? '').split('?')[0]);
        if (!pathname.startsWith(prefix)) return next();
        const relative = pathname.slice(prefix.length);
        // Every failure of the read answers 404, so the promise never rejects.
        void packagedDataFolder()
          .then((folder): Promise<string | Buffer> => {
            if (relative === AIRING_INDEX_PATH) return indexOf(folder);
            const file = path.resolve(folder, relative);
            if (!file.startsWith(folder + path.sep)) throw new Error('outside the data folder');
            return readFile(file);
          })
          .then(
            (body) => {
              response.setHeader('Content-Type', 'application/json; charset=utf-8');
              response.end(body);
            },
            () => {
              response.statusCode = 404;
              response.end('Not Found');
            },
          );
      });
    },
  };
}

// ---------------------------------------------------------------------------------------------

/** Material blue and the backgrounds of the light and dark themes (see `src/app/app.css`). */
const LIGHT_PRIMARY = '#2196f3';
const LIGHT_BACKGROUND = '#ffffff';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    preloadAppCode(),
    firstScreen(),
    packagedData(),
    VitePWA({
      // `src/platform/serviceWorker.ts` registers the worker. A new version waits: it takes
      // over at the next start, or when the user answers the app's notice of it, which sends
      // the waiting worker Workbox's SKIP_WAITING message (written into sw.js for this type).
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      // The icons are precached with the other files of `public/`.
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        lang: 'zh-Hant',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: LIGHT_PRIMARY,
        background_color: LIGHT_BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // The shell, its code, the SQLite engine's WebAssembly, the icons and every packaged
        // data file. Covers are pictures like any other and go to the picture cache.
        globPatterns: ['**/*.{html,js,css,wasm,svg,png,webmanifest}', 'assets/data/text/**/*.json'],
        globIgnores: ['assets/covers/**'],
        // The catalogue and the year files grow with the data; the engine is close to 1 MB.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Hashed file names change with their content; no revision is needed for them.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(js|css|wasm)$/,
        navigateFallback: 'index.html',
        // Files of their own, answered by the server as they are, never by the app's page.
        navigateFallbackDenylist: [/^\/assets\//, /^\/sw\.js$/, /^\/workbox-/, /^\/robots\.txt$/],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE_PREFIX,
              expiration: {
                maxEntries: PICTURE_CACHE_MAX_ENTRIES,
                maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS,
                purgeOnQuotaError: true,
              },
              // Pictures from other sites come without CORS, as opaque answers (status 0).
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  // The SQLite engine ships its own WASM file next to its module; pre-bundling would lose it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define classes; without this hint every
        // component of the toolkit would be bundled whether the app uses it or not.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
