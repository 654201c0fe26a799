/* global window, document */
// The benchmark's scenarios. Each has the app's side and its floor's; every side opens a fresh
// page and returns the milliseconds it measured, or null when the app has no such page yet.

import { FIRST_SCREEN_FLOOR } from './server.mjs';

const WORKER_NOTE = 'workers are not CPU-throttled';

/** The user has accepted the intro before, which would otherwise cover the main screen. */
const asReturningUser = (page) =>
  page.addInitScript(() => window.localStorage.setItem('hasShownIntro', 'true'));

/** Taps the first card of the home grid once it is there, and waits for the work page. */
async function openFirstWork(page, work) {
  await asReturningUser(page);
  await page.goto('/');
  await page.evaluate(() => window.__bench.startCard);
  await page.locator('.work-card').first().click();
  await page.getByRole('banner').last().getByText(work.title, { exact: true }).waitFor();
}

function editionGroup(page, label) {
  return page.getByRole('group', { name: label, exact: true });
}

/**
 * The time from the last tap or keystroke to the first frame in which `check` holds; with
 * `limitMs`, fails when it has not held that long after.
 */
async function sinceInput(page, check, act, limitMs = Infinity) {
  await page.evaluate(() => (window.__bench.inputAt = null));
  const shown = page.evaluate(
    ([name, limit]) => window.__bench.frameWhen(name, limit ?? Infinity),
    // Infinity does not survive the trip into the page.
    [check, Number.isFinite(limitMs) ? limitMs : null],
  );
  await act();
  const at = await shown;
  const inputAt = await page.evaluate(() => window.__bench.inputAt);
  if (inputAt === null || at < inputAt) {
    throw new Error(`"${check}" held before the input it is timed from`);
  }
  return at - inputAt;
}

async function sinceInputChange(page, root, ignore, act, limitMs) {
  await page.evaluate(([r, i]) => window.__bench.watchChanges(r, i), [root, ignore]);
  return sinceInput(page, 'changed', act, limitMs);
}

/**
 * Follows the page's requests for data files from now on. `idle()` resolves once none is on
 * its way and the page has settled since the last one arrived (the page reads them itself,
 * which neither the worker count nor the frames of `settled` see while they are in flight).
 */
function followDataRequests(page) {
  const pending = new Set();
  let events = 0;
  let emptied = () => {};
  const isData = (request) => new URL(request.url()).pathname.startsWith('/assets/data/');
  page.on('request', (request) => {
    if (!isData(request)) return;
    pending.add(request);
    events++;
  });
  const done = (request) => {
    if (!pending.delete(request)) return;
    events++;
    if (pending.size === 0) emptied();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const noneOnItsWay = (ms) =>
    new Promise((resolve, reject) => {
      if (pending.size === 0) return resolve();
      const timer = setTimeout(() => {
        const urls = [...pending].map((request) => new URL(request.url()).pathname);
        reject(new Error(`data files still on their way ${ms} ms on: ${urls.join(', ')}`));
      }, ms);
      emptied = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  return {
    async idle(limitMs = 60_000) {
      const until = Date.now() + limitMs;
      for (;;) {
        await noneOnItsWay(Math.max(0, until - Date.now()));
        const before = events;
        await settle(page, 20);
        if (pending.size === 0 && events === before) return;
      }
    },
  };
}

/**
 * Taps the first card the moment it is painted, as a user who knows where it will be, and
 * gives the time from the navigation to the first frame that shows the answer (the work page,
 * or the floor's detail line). Needs the `firstTap` probes.
 */
async function firstTap(page) {
  const { x, y } = await page.evaluate(async () => {
    await window.__bench.startCard;
    const box = document.querySelector('.work-card').getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(x, y);
  return page.evaluate(() => window.__bench.firstTapAnswer);
}

/**
 * A returning start: the app has been opened once, its service worker has installed its
 * caches and controls the next start, which is the one measured.
 */
async function secondVisit(page, path, notes) {
  await page.goto(path);
  await page.evaluate(() => window.__bench.startCard);
  if (path === '/') {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  await page.goto(path);
  if (path === '/' && !(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    notes.add('the service worker did not control the second start');
  }
}

/** The first tap on a second start of the app, beside the second visit of `floorPath`. */
function returningFirstTap({ floorPath, ...line }) {
  return {
    ...line,
    note: 'the app with its service worker in control and its caches filled',
    probes: { firstTap: true },
    context: { serviceWorkers: 'allow' },
    scales: true,
    async app(page, notes) {
      await asReturningUser(page);
      await secondVisit(page, '/', notes);
      return firstTap(page);
    },
    async floor(page, notes) {
      await secondVisit(page, floorPath, notes);
      return firstTap(page);
    },
  };
}

/** The longest a tap's answer is waited for before the line fails. */
const CHANGE_LIMIT_MS = 10_000;

const settle = (page, frames) => page.evaluate((n) => window.__bench.settled(n), frames);

/** The tab page's search field on the favorites tab, if the page has one. */
const favoritesSearch = (page) => {
  const body = page.locator('.main-body');
  return body
    .getByRole('textbox', { name: '搜尋收藏 (中文或日文)' })
    .or(body.getByRole('searchbox'))
    .first();
};

const nextWeekButton = (page) =>
  page
    .locator('.main-body')
    .getByRole('button', { name: /下一週|下週|下一周|下周/ })
    .first();

/** The search screen's code that brings the Chinese script tables of its folded section. */
const FOLDING_CODE = '**/assets/chineseFolding-*.js';

/**
 * One keystroke in the works search, from an empty field, to the list changed. With `folded`
 * the screen also lists the works written otherwise; without, its folding code is refused, so
 * that the same screen searches as typed alone.
 */
async function searchKeystroke(page, keystroke, folded) {
  if (!folded) await page.route(FOLDING_CODE, (route) => route.abort());
  await asReturningUser(page);
  await page.goto('/');
  await page.evaluate(() => window.__bench.startCard);
  await page.getByRole('button', { name: '搜尋作品' }).click();
  // The body is no longer busy once the folding is ready (or known to be unavailable).
  const body = page.locator('ion-content[aria-busy="false"]');
  if (!(await present(body, 20_000))) return null;
  await page.getByRole('searchbox').click();
  await settle(page, 20);
  return sinceInputChange(page, 'ion-content[aria-busy]', 'ion-searchbar', () =>
    page.keyboard.insertText(keystroke),
  );
}

async function present(locator, timeout) {
  try {
    await locator.waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

/**
 * `fixture`: the generated data the scenarios point at (the first work, its first anime
 * edition and that edition's year file), the number of favorites to seed, and the anime years
 * around now that the data folder holds (the schedule floor reads those).
 */
/** Opens the main screen and its drawer, ready for a tap on one of its entries. */
async function openDrawerOnMain(page) {
  await asReturningUser(page);
  await page.goto('/');
  await page.evaluate(() => window.__bench.startCard);
  const menu = page.getByRole('button', { name: '開啟選單' });
  if (!(await present(menu, 20_000))) return false;
  await page.evaluate(() => window.__bench.startMainScreen);
  await settle(page, 20);
  await menu.click();
  return present(page.getByRole('navigation').getByRole('button', { name: '季度新番' }), 5_000);
}

/** The season chart opened from the drawer, its cards on screen and the page settled. */
async function openSeasonChart(page) {
  if (!(await openDrawerOnMain(page))) return false;
  await settle(page, 10);
  await page.getByRole('navigation').getByRole('button', { name: '季度新番' }).click();
  if (!(await present(page.locator('.season-card').first(), 20_000))) return false;
  await settle(page, 20);
  return true;
}

/** The week switch's floor, which the season switch is held to. */
async function weekSwitchFloor(page, scheduleYears) {
  const years = scheduleYears ? `?years=${scheduleYears.join(',')}` : '';
  await page.goto(`/bench/schedule.html${years}`);
  await page.waitForFunction(() => window.__floor?.ready === true, null, {
    timeout: 120_000,
  });
  await settle(page, 10);
  return sinceInputChange(page, '.week', null, () => page.locator('#next').click());
}

/**
 * The schedule tab's week view with every data file it asked for read and the page settled,
 * with `service` chosen in the settings when one is given: a file that arrives after the tap
 * would change the view by itself.
 */
async function openWeekView(page, service) {
  if (service !== undefined) {
    await page.addInitScript(
      (name) => window.localStorage.setItem('my_platforms', JSON.stringify(name ? [name] : [])),
      service,
    );
  }
  await asReturningUser(page);
  const data = followDataRequests(page);
  await page.goto('/');
  await page.evaluate(() => window.__bench.startCard);
  await page.getByRole('tablist', { name: '分頁' }).getByRole('tab', { name: '時間表' }).click();
  const next = nextWeekButton(page);
  if (!(await present(next, 20_000))) return null;
  await data.idle();
  return next;
}

export function scenarios(fixture) {
  const { work, edition, yearFile, longest, favorites, keystroke, works, search, scheduleYears } =
    fixture;
  const { season, service } = fixture;
  return [
    {
      name: 'cold start to first card',
      scales: true,
      goal: { ratio: 1.1 },
      floorName: 'static page holding the same first cards in its HTML',
      async app(page, notes) {
        // A returning user's start, so that the main screen taking over is not under the intro
        // (which comes half a second after the first card) when the catalogue is large.
        await asReturningUser(page);
        // Nothing of the database belongs on the way to the first screen.
        const early = [];
        page.on('request', (request) => {
          if (/sqlite|\.wasm|worker/i.test(request.url())) early.push(request.url());
        });
        await page.goto('/');
        const at = await page.evaluate(() => window.__bench.startCard);
        if (early.length > 0) notes.add('the app fetched SQLite or a worker before its first card');
        // The first cards are the start screen's; the main screen takes over from it later.
        const main = await page.evaluate(() => window.__bench.startMainScreen);
        return { ms: at, extra: { 'app: main screen in use': main } };
      },
      async floor(page) {
        await page.goto(FIRST_SCREEN_FLOOR);
        return page.evaluate(() => window.__bench.startCard);
      },
    },
    {
      name: 'tap to media page',
      goal: { ratio: 1.2 },
      floorName: 'fetch + JSON.parse of the year file',
      async app(page) {
        await openFirstWork(page, work);
        const more = editionGroup(page, edition.label).getByRole('button', { name: '查看更多' });
        await more.waitFor();
        await settle(page, 10);
        return sinceInput(page, 'media', () => more.click());
      },
      async floor(page) {
        await page.goto(`/bench/media.html?file=${yearFile}&id=${encodeURIComponent(edition.id)}`);
        await settle(page, 10);
        return sinceInput(page, 'media', () => page.locator('#more').click());
      },
    },
    {
      name: `tap to media page, longest record (${longest.episodes.toLocaleString('en-US')} episodes)`,
      goal: { ratio: 1.2 },
      floorName: 'fetch + JSON.parse of its year file',
      note: longest.title,
      async app(page) {
        await asReturningUser(page);
        await page.goto(`/works/${longest.workIndex}`);
        const more = editionGroup(page, longest.label).getByRole('button', { name: '查看更多' });
        await more.waitFor();
        await settle(page, 10);
        return sinceInput(page, 'media', () => more.click());
      },
      async floor(page) {
        await page.goto(
          `/bench/media.html?file=${longest.yearFile}&id=${encodeURIComponent(longest.id)}`,
        );
        await settle(page, 10);
        return sinceInput(page, 'media', () => page.locator('#more').click());
      },
    },
    {
      name: 'tap to favorite notice',
      goal: { ms: 150 },
      floorName: 'INSERT OR REPLACE in the worker',
      note: WORKER_NOTE,
      async app(page) {
        await openFirstWork(page, work);
        const star = editionGroup(page, edition.label).getByRole('button', {
          name: '收藏',
          exact: true,
        });
        await star.waitFor();
        // The page has asked the database for its stars and had every answer.
        await page.waitForFunction(() => window.__bench.workers > 0);
        await settle(page, 10);
        return sinceInput(page, 'favoriteNotice', () => star.click());
      },
      async floor(page) {
        await page.goto('/bench/favorite.html');
        await page.waitForFunction(() => window.__floor?.ready === true);
        await settle(page, 10);
        const ms = await sinceInput(page, 'favoriteNotice', () => page.locator('#star').click());
        const { posted, replied, statementMs } = await page.evaluate(() => window.__floor);
        return {
          ms,
          extra: {
            'floor postMessage to reply': replied - posted,
            'floor statement in the worker': statementMs,
          },
        };
      },
    },
    {
      name: `favorites keystroke (${favorites.toLocaleString('en-US')})`,
      goal: { ratio: 1.3 },
      floorName: 'filter in memory + draw first rows',
      note: 'seeding and the query run in workers, not CPU-throttled',
      async app(page) {
        await page.goto(`/bench/favorite.html?seed=${favorites}`);
        await page.waitForFunction(() => window.__floor?.seeded !== undefined, null, {
          timeout: 120_000,
        });
        await asReturningUser(page);
        await page.goto('/');
        await page.evaluate(() => window.__bench.startCard);
        await page
          .getByRole('tablist', { name: '分頁' })
          .getByRole('tab', { name: '收藏' })
          .click();
        const field = favoritesSearch(page);
        if (!(await present(field, 10_000))) return null;
        await field.click();
        await settle(page, 20);
        return sinceInputChange(page, '.main-body', 'ion-searchbar, input', () =>
          page.keyboard.insertText(keystroke),
        );
      },
      async floor(page) {
        await page.goto(`/bench/favorites-search.html?count=${favorites}`);
        await page.waitForFunction(() => window.__floor?.ready === true);
        await page.locator('input').click();
        await settle(page, 10);
        return sinceInputChange(page, '.favorites-list', null, () =>
          page.keyboard.insertText(keystroke),
        );
      },
    },
    {
      name: 'schedule week switch',
      goal: { ratio: 1.5 },
      floorName: 'pick and draw a week from parsed episodes',
      async app(page) {
        const next = await openWeekView(page);
        if (!next) return null;
        return sinceInputChange(page, '.main-body', null, () => next.click(), CHANGE_LIMIT_MS);
      },
      async floor(page) {
        return weekSwitchFloor(page, scheduleYears);
      },
    },
    {
      // The same works either way: found as typed, or only once folded.
      name: `search keystroke, folded (${works.toLocaleString('en-US')})`,
      goal: { ratio: 1.5 },
      floorName: `"${search.asTyped}" searched as typed alone`,
      note: `"${search.otherwise}" typed, its works listed as written otherwise`,
      async app(page) {
        return searchKeystroke(page, search.otherwise, true);
      },
      async floor(page) {
        return searchKeystroke(page, search.asTyped, false);
      },
    },
    {
      name: 'first tap, cold start',
      floorName: 'static page, same cards, a detail line on the tap',
      probes: { firstTap: true },
      scales: true,
      async app(page) {
        await asReturningUser(page);
        await page.goto('/');
        const ms = await firstTap(page);
        // A card tapped on the start screen opens its page before the main screen is built,
        // which is then built beneath it.
        const main = await page.evaluate(() => window.__bench.startMainScreenBuilt);
        return { ms, extra: { 'app: main screen built': main } };
      },
      async floor(page) {
        await page.goto('/bench/startup.html');
        return firstTap(page);
      },
    },
    returningFirstTap({
      name: 'first tap, returning start',
      floorName: 'the static page, second visit',
      floorPath: '/bench/startup.html',
    }),
    {
      name: 'first tap, cold start, stack floor',
      goal: { ratio: 1.2 },
      floorName: 'a minimal app on the same stack and build',
      probes: { firstTap: true },
      scales: true,
      async app(page) {
        await asReturningUser(page);
        await page.goto('/');
        return firstTap(page);
      },
      async floor(page) {
        await page.goto('/bench/app/');
        return firstTap(page);
      },
    },
    returningFirstTap({
      name: 'first tap, returning, stack floor',
      goal: { ratio: 1.2 },
      floorName: "the minimal app's second visit",
      floorPath: '/bench/app/',
    }),
    {
      name: 'open a season',
      floorName: 'static page, same files, the same cards drawn',
      goal: { ratio: 1.3 },
      note: `${season.year} ${'冬春夏秋'[season.quarter]}季, from the drawer's 季度新番`,
      async app(page) {
        if (!(await openDrawerOnMain(page))) return null;
        await settle(page, 10);
        // The drawer closes before the page opens: how much of the time is the page's own.
        await page.evaluate(() => {
          window.__bench.drawerClosedAt = null;
          document
            .querySelector('ion-menu')
            ?.addEventListener(
              'ionDidClose',
              () => (window.__bench.drawerClosedAt = performance.now()),
              { once: true },
            );
        });
        const entry = page.getByRole('navigation').getByRole('button', { name: '季度新番' });
        const ms = await sinceInput(page, 'seasonCard', () => entry.click());
        const { inputAt, drawerClosedAt } = await page.evaluate(() => window.__bench);
        if (drawerClosedAt === null) return ms;
        return { ms, extra: { 'app: drawer closed to first card': inputAt + ms - drawerClosedAt } };
      },
      async floor(page) {
        await page.goto(`/bench/season.html?year=${season.year}&quarter=${season.quarter}`);
        await page.waitForFunction(() => window.__floor?.ready === true, null, {
          timeout: 120_000,
        });
        await settle(page, 10);
        return sinceInput(page, 'seasonCard', () => page.locator('#open').click());
      },
    },
    {
      name: 'season switch',
      floorName: "the week switch's floor",
      goal: { ratio: 1.5 },
      note: 'the season before the opening one',
      async app(page) {
        if (!(await openSeasonChart(page))) return null;
        return sinceInputChange(page, 'ion-content.season-content', null, () =>
          page.getByRole('button', { name: '上一季' }).click(),
        );
      },
      async floor(page) {
        return weekSwitchFloor(page, scheduleYears);
      },
    },
    {
      name: '"只看我的平台" switch',
      floorName: "the app's week switch",
      note: `${service ?? 'no service'} chosen; the goal is within one frame (16.7 ms) of the week switch`,
      async app(page) {
        const next = await openWeekView(page, service);
        if (!next) return null;
        const toggle = page
          .locator('.main-body ion-toggle')
          .filter({ hasText: '只看我的平台' })
          .first();
        if (!(await present(toggle, 5_000))) return null;
        // Usable once its stored value and the chosen services are read.
        await page.waitForFunction(
          (element) => element.disabled === false,
          await toggle.elementHandle(),
          { timeout: 10_000 },
        );
        try {
          return await sinceInputChange(
            page,
            '.main-body',
            'ion-toggle',
            () => toggle.click(),
            CHANGE_LIMIT_MS,
          );
        } catch (error) {
          // Say which: the switch did not turn on, or it did and the day's list stayed as it was.
          const on = await toggle.evaluate((element) => element.checked === true);
          throw new Error(
            on
              ? `"只看我的平台" turned on and the week view did not change (are all the shown ` +
                  `day's entries on ${service ?? 'no service'}?): ${error.message}`
              : `"只看我的平台" did not turn on (${error.message})`,
            { cause: error },
          );
        }
      },
      async floor(page) {
        const next = await openWeekView(page, service);
        if (!next) return null;
        return sinceInputChange(page, '.main-body', null, () => next.click(), CHANGE_LIMIT_MS);
      },
    },
  ];
}
