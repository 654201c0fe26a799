// The sample catalogue shipped with the app: about forty invented works and their year files for
// 2025 to 2027. The anime cover every weekday from October 2026 to March 2027 at all times of
// day, and the books spread their Taiwanese and Japanese dates over the same months, so the
// schedule has something to show in every week and month of that span.

import {
  addDays,
  firstWeekdayOnOrAfter,
  formatDate,
  parseWallDate,
  seasonOf,
  withClock,
} from './calendar.mjs';
import {
  airNote,
  buildAnimeRecord,
  buildComicsRecord,
  buildEpisode,
  buildNovelRecord,
  buildSeason,
  buildWork,
  coverPath,
  emptyFiles,
  franchiseNames,
  introduction,
  recordId,
  weeklySeason,
} from './builders.mjs';
import { CATEGORY_TAGS, NEWS } from './pools.mjs';
import { createRng } from './random.mjs';

/**
 * Root of the forked streams for names, anime, comics, novels and works, so a new value redraws
 * them all.
 */
export const SAMPLE_SEED = 20261003;
/**
 * This is also the order in which shows and books are handed out. Each year needs an entry in
 * `ANIME_PLAN` and in both parts of `BOOK_PLAN`, because the loops use the entries without
 * checking for them.
 */
export const SAMPLE_YEARS = Object.freeze(['2025', '2026', '2027']);
export const SAMPLE_WORKS = 40;

// Which editions each work (by its index before the grid order is shuffled) has.
function kindsOf(index) {
  // The tests rise, so each range starts where the one before ended. Works 0 to 29 have anime; 20
  // works have comics and 17 have novels, and these totals set how soon a round of shows or books
  // returns to the same work.
  if (index <= 9) return { anime: true, comics: true, novel: true };
  if (index <= 23) return { anime: true };
  if (index <= 27) return { anime: true, comics: true };
  if (index <= 29) return { anime: true, novel: true };
  if (index <= 33) return { comics: true };
  if (index <= 36) return { novel: true };
  // A key of its own keeps this work out of the anime owners, yet lets the catalogue give it an
  // empty anime list instead of none.
  if (index === 37) return { emptyAnime: true, comics: true, novel: true };
  // No editions at all: the work gets no release date, and its three edition lists stay undefined.
  if (index === 38) return {};
  return { comics: true, novel: true };
}

/**
 * Work indexes left without a cover in the catalogue. Their records in the year files still get
 * one.
 */
const NO_COVER = new Set([15, 31, 38]);

// Late-night slots (after midnight) are written on the next calendar day, as the listings do;
// `weekday` is the day written in the data. Most times are written as local times; a few carry
// the Japanese offset (+09:00) or are written in UTC (Z), which the schedule keeps in UTC.
const show = (cour, weekday, clock, zone, count, extra = {}) => ({
  cour,
  weekday,
  clock,
  zone,
  count,
  ...extra,
});

// Recap between episodes 6 and 7: the running number goes on, the label keeps the story count.
const RECAP_LABELS = { 7: '6.5', 8: '7', 9: '8', 10: '9', 11: '10', 12: '11', 13: '12' };

/**
 * A show's place in its year gives its record id, and its place in the whole plan picks its work.
 * Inserting a show therefore renumbers those after it in that year and moves later shows, in the
 * following years too, to other works. New ones at the end of the last year disturb nothing before
 * them.
 */
const ANIME_PLAN = {
  2025: [
    show('2025-04-01', 1, '22:30', 'jst', 12),
    show('2025-04-01', 3, '13:30', 'local', 12),
    show('2025-04-01', 5, '01:00', 'jst', 12),
    show('2025-04-01', 6, '09:00', 'local', 12),
    show('2025-10-01', 1, '00:30', 'jst', 13),
    show('2025-10-01', 2, '19:30', 'jst', 12),
    show('2025-10-01', 3, '21:00', 'jst', 12),
    show('2025-10-01', 4, '10:30', 'local', 13),
    show('2025-10-01', 6, '23:30', 'jst', 12),
    // Runs across New Year into the winter of 2026.
    show('2025-10-01', 7, '16:00', 'local', 24),
  ],
  2026: [
    show('2026-04-01', 2, '23:00', 'jst', 12),
    show('2026-04-01', 5, '12:00', 'local', 12),
    show('2026-07-01', 4, '22:00', 'jst', 12),
    // Autumn 2026: three or four shows a day; five run on through the winter and a few air
    // specials over the holidays, so that every day of the season has something.
    show('2026-10-01', 1, '10:30', 'local', 13),
    show('2026-10-01', 1, '19:30', 'local', 13),
    show('2026-10-01', 1, '23:30', 'jst', 24, {
      skipAfter: [12],
      special: { after: 12, label: 'SP' },
    }),
    show('2026-10-01', 2, '16:00', 'local', 12, { delay: 1 }),
    show('2026-10-01', 2, '22:30', 'local', 13, { labels: RECAP_LABELS }),
    show('2026-10-01', 2, '01:35', 'jst', 13),
    show('2026-10-01', 3, '09:00', 'local', 13, { padLabels: true }),
    show('2026-10-01', 3, '18:00', 'utc', 13),
    show('2026-10-01', 3, '20:30', 'local', 12, { split: { cour: '2027-01-04', count: 13 } }),
    show('2026-10-01', 4, '13:30', 'local', 13, { special: { after: 13, label: 'SP' } }),
    show('2026-10-01', 4, '21:00', 'local', 12, { timeUnknown: { 5: 'clock' } }),
    show('2026-10-01', 4, '02:05', 'local', 12, { delay: 1 }),
    show('2026-10-01', 5, '07:30', 'local', 13, { explicitKnown: true }),
    show('2026-10-01', 5, '23:30', 'jst', 25),
    show('2026-10-01', 5, '19:00', 'local', 12),
    show('2026-10-01', 6, '09:00', 'local', 26),
    show('2026-10-01', 6, '12:00', 'blank', 12),
    show('2026-10-01', 6, '17:30', 'local', 13),
    show('2026-10-01', 6, '22:30', 'local', 12),
    show('2026-10-01', 7, '11:30', 'local', 13),
    show('2026-10-01', 7, '18:00', 'local', 12, { split: { cour: '2027-01-01', count: 12 } }),
    show('2026-10-01', 7, '00:30', 'local', 13),
    // Announced with tentative air times that are not to be listed yet.
    show('2026-11-01', 3, '20:00', 'jst', 4, { unknown: '2026年內（未定）' }),
  ],
  2027: [
    show('2027-01-04', 1, '12:00', 'local', 13),
    show('2027-01-04', 1, '22:00', 'local', 12, { timeUnknown: { 12: 'clock' } }),
    show('2027-01-04', 2, '09:00', 'local', 13),
    show('2027-01-04', 2, '19:30', 'local', 12),
    show('2027-01-04', 2, '23:30', 'jst', 11, { delay: 1 }),
    show('2027-01-04', 3, '17:30', 'local', 13),
    show('2027-01-04', 3, '22:30', 'local', 12),
    show('2027-01-04', 4, '07:30', 'local', 12),
    show('2027-01-04', 4, '21:00', 'local', 12, { timeUnknown: { 11: 'date', 12: 'date' } }),
    show('2027-01-04', 4, '01:35', 'local', 12),
    show('2027-01-04', 5, '16:00', 'local', 12, { padLabels: true }),
    show('2027-01-04', 5, '20:00', 'local', 11),
    show('2027-01-04', 6, '13:30', 'blank', 12),
    show('2027-01-04', 6, '23:00', 'local', 12),
    show('2027-01-04', 7, '10:30', 'local', 12),
    show('2027-01-04', 7, '21:00', 'utc', 12),
    show('2027-04-01', 1, '23:30', 'jst', 12),
    show('2027-04-01', 6, '10:30', 'local', 12),
    // Announced, no dates yet.
    { announced: { seasonNumber: 2, count: '未定', release: '2027年（未定）' } },
    { announced: { seasonNumber: '第2期', count: '全12集（預定）', release: '2027年秋（預定）' } },
  ],
};

/**
 * Indexed by the round, from 0. The 56 planned shows over 30 anime works reach index 1; four
 * entries suffice for up to 120 shows.
 */
const NUMERALS = ['一', '二', '三', '四'];
const NUMERALS_JP = ['1', '2', '3', '4'];

/**
 * The cour date is a lower bound: the first episode falls on the slot's weekday on or after it,
 * plus a week for each unit of `delay`. The second part of a split run passes its own cour and
 * keeps the slot's weekday and clock.
 */
function firstAir(slot, cour = slot.cour) {
  const day = firstWeekdayOnOrAfter(parseWallDate(cour), slot.weekday);
  return withClock(addDays(day, 7 * (slot.delay ?? 0)), slot.clock);
}

/**
 * Between the first and last of `count` episodes lie count - 1 weeks, plus one for each skip that
 * comes before the last episode. With 24 episodes and a skip after 12, that is 7 * (23 + 1) = 168
 * days. A skip after the final episode adds nothing.
 */
function lastAir(first, count, skipAfter = [], startNumber = 1) {
  const skips = skipAfter.filter((n) => n < startNumber + count - 1).length;
  return addDays(first, 7 * (count - 1 + skips));
}

// The seasons of one planned show, with the dates it covers.
function planSeasons(rng, slot, seasonNumber) {
  // An announced show brings its own season number and has no episodes. Without `first` and `last`
  // it leaves the work's release date and recorded end alone, and the caller titles it as a
  // sequel.
  if (slot.announced) {
    const { seasonNumber: number, count, release } = slot.announced;
    const season = buildSeason({
      number,
      announced: '2026-12-01',
      releaseDate: release,
      episodesCount: count,
      releaseDateUnknown: true,
      episodes: [],
    });
    return { seasons: [season], seasonalInfo: ['未定'], first: undefined, last: undefined };
  }
  const first = firstAir(slot);
  const common = { zone: slot.zone, skipAfter: slot.skipAfter, labels: slot.labels };
  const season = weeklySeason(rng, {
    number: seasonNumber,
    first,
    count: slot.count,
    padLabels: slot.padLabels,
    timeUnknown: slot.timeUnknown,
    ...common,
  });
  // End of the first part; a split run replaces it below.
  let last = lastAir(first, slot.count, slot.skipAfter);
  const seasons = [season];
  if (slot.special) {
    // One week after episode `after`. For `after: 12` this is 84 days from the first episode, the
    // week that `skipAfter: [12]` leaves free.
    const at = addDays(first, 7 * slot.special.after);
    // `after` must be an episode number of this season. A number not found gives -1, and the
    // splice would then put the special at the front.
    const index = season.episodes.findIndex((e) => e.episode_number === slot.special.after);
    season.episodes.splice(
      index + 1,
      0,
      buildEpisode({ number: 0, at, zone: slot.zone, label: slot.special.label }),
    );
    season.episodes_count = `${slot.count}+SP`;
  }
  if (slot.explicitKnown) {
    // Taking `episodes` out and adding it back last keeps the long list behind the flags in
    // property order, which JSON output follows.
    const { episodes, ...rest } = season;
    seasons[0] = { ...rest, release_date_unknown: false, episodes };
  }
  if (slot.unknown) {
    // Starts again from `season`, so this replaces what `explicitKnown` put in the list. The
    // episodes keep their tentative times, but no dates are returned, so they count neither for
    // the catalogue's release date nor for the order of seasons.
    const { episodes, ...rest } = season;
    seasons[0] = { ...rest, release_date: slot.unknown, release_date_unknown: true, episodes };
    return { seasons, seasonalInfo: ['未定'], first: undefined, last: undefined };
  }
  if (slot.split) {
    // The second part is a season of its own, while its episode numbers run on: after 12 episodes
    // it starts at 13. Its last episode then becomes the end of the whole show.
    const second = firstAir(slot, slot.split.cour);
    seasons.push(
      weeklySeason(rng, {
        number: seasonNumber + 1,
        first: second,
        count: slot.split.count,
        startNumber: slot.count + 1,
        zone: slot.zone,
      }),
    );
    last = lastAir(second, slot.split.count);
  }
  // The set merges equal names, so a run that starts and ends in one season lists it once. Just
  // the two ends are looked at.
  return {
    seasons,
    seasonalInfo: [...new Set([seasonOf(first), seasonOf(last)])],
    first,
    last,
    note: airNote(first),
  };
}

/**
 * Draws a Japanese date inside the window and a Taiwanese one 25 to 75 days later, which may fall
 * beyond the window's end. The result holds null for an edition that does not exist.
 */
function bookDates(rng, [from, to], override = {}) {
  const start = parseWallDate(from);
  // Whole days between the ends: 2026-09-01 to 2027-01-31 gives 152, and both end days can be
  // drawn. Rounding keeps the span an integer for `rng.int`.
  const span = Math.round((parseWallDate(to).getTime() - start.getTime()) / 86_400_000);
  // A fixed Japanese date skips this draw, so adding or removing one changes the later records of
  // the same type.
  let jp = override.jp ? parseWallDate(override.jp) : addDays(start, rng.int(0, span));
  let tw = addDays(jp, rng.int(25, 75));
  // A fixed Taiwanese date pulls the Japanese one to 40 to 90 days before it, whatever the window
  // says: for 2026-11-20 it can be as early as 2026-08-22.
  if (override.tw) {
    tw = parseWallDate(override.tw);
    if (!override.jp) jp = addDays(tw, -rng.int(40, 90));
  }
  // Dropped after the draws, so these two flags do not shift the random stream.
  if (override.onlyJp) tw = null;
  if (override.onlyTw) jp = null;
  return { tw, jp };
}

// Per year: the date window of the Japanese edition and per-record adjustments by index.
const BOOK_PLAN = {
  comics: {
    2025: { count: 8, window: ['2025-01-15', '2025-10-31'], overrides: { 3: { onlyJp: true } } },
    2026: {
      count: 14,
      window: ['2026-09-01', '2027-01-31'],
      overrides: {
        0: { nameOnlyShop: true },
        1: { volumes: '連載中（已出 7 卷）' },
        2: { tw: '2026-11-20' },
        4: { jp: '2026-12-15' },
        5: { volumes: '全 3 卷' },
        6: { tw: '2026-11-20' },
        8: { onlyJp: true },
        11: { onlyTw: true },
      },
    },
    2027: {
      count: 12,
      window: ['2027-01-05', '2027-03-25'],
      later: { from: 6, window: ['2027-04-01', '2027-11-30'] },
      overrides: { 9: { onlyJp: true } },
    },
  },
  novel: {
    2025: { count: 6, window: ['2025-02-01', '2025-11-15'], overrides: {} },
    2026: {
      count: 12,
      window: ['2026-09-01', '2027-01-31'],
      overrides: { 1: { tw: '2026-11-20' }, 5: { jp: '2026-12-15' }, 7: { onlyJp: true } },
    },
    2027: {
      count: 10,
      window: ['2027-01-05', '2027-03-25'],
      later: { from: 5, window: ['2027-04-01', '2027-12-15'] },
      overrides: { 2: { onlyTw: true } },
    },
  },
};

/**
 * Edition label, Chinese title suffix and Japanese title suffix. The first row serves a work's
 * first book of the type, the second row any later one.
 */
const BOOK_LABELS = {
  comics: [
    ['漫畫', '', ''],
    ['漫畫 外傳', ' 外傳', ' 外伝'],
  ],
  novel: [
    ['輕小說', '', ''],
    ['輕小說 短篇集', ' 短篇集', ' 短編集'],
  ],
};

/**
 * Either date may be null or undefined. If both are missing the result is empty too, which the
 * catalogue takes as no release date.
 */
function earliest(a, b) {
  if (!a) return b;
  if (!b) return a;
  return a.getTime() <= b.getTime() ? a : b;
}

/**
 * Hands the planned shows and books round the works, then builds the catalogue from what was
 * collected. `names`, `kinds`, `editions` and `firstDates` share the work's index, so the shuffle
 * must stay last. Each part draws from its own fork, so more draws for comics leave the novels as
 * they are.
 */
export function buildSampleDataset() {
  const root = createRng(SAMPLE_SEED);
  const names = franchiseNames(root.fork('names'), SAMPLE_WORKS);
  const kinds = names.map((_, i) => kindsOf(i));
  const owners = (kind) => kinds.flatMap((k, i) => (k[kind] ? [i] : []));
  const files = emptyFiles(SAMPLE_YEARS);
  const editions = names.map(() => ({ anime: [], comics: [], novel: [] }));
  const firstDates = names.map(() => undefined);

  // Anime: the planned shows in date order, handed round the works that have anime.
  const animeRng = root.fork('anime');
  const animeOwners = owners('anime');
  const lastByWork = new Map();
  // Runs on across the years, so a new year continues the round where the last one stopped.
  let n = 0;
  for (const year of SAMPLE_YEARS) {
    ANIME_PLAN[year].forEach((slot, i) => {
      const work = animeOwners[n % animeOwners.length];
      // Round number: shows 0 to 29 are their works' first, and show 30 returns to work 0 with
      // ordinal 1.
      const ordinal = Math.floor(n / animeOwners.length);
      n += 1;
      const id = recordId('anime', year, i + 1);
      const plan = planSeasons(animeRng, slot, ordinal + 1);
      const previousEnd = lastByWork.get(work);
      // A later show counts as the next season if the work's previous one ended before it starts,
      // or if either date is missing; otherwise it is a side story. Show 45 goes to work 15 in
      // January 2027 while that work's 24-episode run from October 2026 is still on air, so it is
      // titled 外傳.
      const sequel = ordinal === 0 || !plan.first || !previousEnd || previousEnd < plan.first;
      const title =
        ordinal === 0
          ? names[work]
          : sequel
            ? {
                zh: `${names[work].zh} 第${NUMERALS[ordinal]}季`,
                jp: `${names[work].jp} 第${NUMERALS_JP[ordinal]}期`,
              }
            : { zh: `${names[work].zh} 外傳`, jp: `${names[work].jp} 外伝` };
      if (!sequel) {
        // A side story counts its seasons from 1, not from the work's round.
        plan.seasons.forEach((s, k) => (s.season_number = k + 1));
      }
      files.anime[year].push(
        buildAnimeRecord(animeRng, {
          id,
          title: title.zh,
          titleJp: title.jp,
          cover: coverPath(work),
          seasonalInfo: plan.seasonalInfo,
          seasons: plan.seasons,
          note: plan.note,
          seasonTotal: sequel ? ordinal + plan.seasons.length : plan.seasons.length,
          original: kinds[work].novel ? '輕小說' : kinds[work].comics ? '漫畫' : undefined,
        }),
      );
      editions[work].anime.push({
        id,
        label: sequel ? `TV動畫 第${NUMERALS[ordinal]}季` : 'TV動畫 外傳',
      });
      // Undated shows leave the earlier end in place for the next comparison.
      if (plan.last) lastByWork.set(work, plan.last);
      firstDates[work] = earliest(firstDates[work], plan.first);
    });
  }

  // Books: the same round for comics and for novels.
  for (const type of ['comics', 'novel']) {
    const rng = root.fork(type);
    const bookOwners = owners(type);
    let k = 0;
    for (const year of SAMPLE_YEARS) {
      const plan = BOOK_PLAN[type][year];
      for (let i = 0; i < plan.count; i += 1) {
        const work = bookOwners[k % bookOwners.length];
        // Capped at 1 because `BOOK_LABELS` has two rows per type. The 34 comics over 20 works and
        // 28 novels over 17 works stay within two rounds.
        const ordinal = Math.min(Math.floor(k / bookOwners.length), 1);
        k += 1;
        const override = plan.overrides[i] ?? {};
        // From index `later.from` on, the later window applies: the 2027 comics 0 to 5 are drawn
        // from January to March, 6 to 11 from April to November.
        const window = plan.later && i >= plan.later.from ? plan.later.window : plan.window;
        const { tw, jp } = bookDates(rng, window, override);
        const [label, zhSuffix, jpSuffix] = BOOK_LABELS[type][ordinal];
        // A second book takes the cover of the next index, so it differs from the index used for
        // the work's first.
        const base = {
          id: recordId(type, year, i + 1),
          title: `${names[work].zh}${zhSuffix}`,
          titleJp: `${names[work].jp}${jpSuffix}`,
          cover: coverPath(work + ordinal),
        };
        files[type][year].push(
          type === 'comics'
            ? buildComicsRecord(rng, {
                ...base,
                releaseTw: tw,
                releaseJp: jp,
                volumes: override.volumes,
                nameOnlyShop: override.nameOnlyShop,
              })
            : buildNovelRecord(rng, { ...base, publishTw: tw, publishJp: jp }),
        );
        editions[work][type].push({ id: base.id, label });
        // Comics, novels and anime all feed this one date, so a work's release date is that of its
        // earliest dated edition in any of them.
        firstDates[work] = earliest(firstDates[work], earliest(jp, tw));
      }
    }
  }

  // The catalogue, in a shuffled grid order so that kinds are mixed on the home page.
  const workRng = root.fork('works');
  const works = names.map((name, i) => {
    const kind = kinds[i];
    // Work 5 gets blank text and work 9 padded text, two cases apart from having no news. Just the
    // listed indexes draw from `workRng`, so changing that list alters the introductions and tags
    // that follow.
    const news =
      i === 5
        ? '   '
        : i === 9
          ? '  第三季製作決定！  '
          : [0, 3, 7, 12, 20, 26, 33].includes(i)
            ? workRng.pick(NEWS)
            : undefined;
    // An undefined list means the work lacks that kind; an empty one means the kind is there
    // without entries. `emptyAnime` is tested first because work 37 has no `anime` flag and would
    // otherwise get undefined.
    return buildWork({
      title: name.zh,
      titleJp: name.jp,
      cover: NO_COVER.has(i) ? undefined : coverPath(i),
      introduction: i === 38 ? undefined : introduction(workRng),
      tags: i % 4 === 3 ? undefined : workRng.sample(CATEGORY_TAGS, workRng.int(1, 4)),
      news,
      releaseDate: firstDates[i] ? formatDate(firstDates[i]) : undefined,
      anime: kind.emptyAnime ? [] : kind.anime ? editions[i].anime : undefined,
      comics: kind.comics ? editions[i].comics : undefined,
      novel: kind.novel ? editions[i].novel : undefined,
    });
  });
  // Editions point to their records by id, so the new order breaks no link to the year files.
  return { works: workRng.shuffle(works), files };
}
