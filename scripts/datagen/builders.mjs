// Record builders shared by the sample catalogue and the benchmark generator: works, anime,
// comics and novel records in the shapes the app reads, plus writing a data folder.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  addDays,
  firstWeekdayOnOrAfter,
  formatAirTime,
  formatClock,
  formatDate,
  isoWeekday,
  seasonOf,
  wallClock,
  withClock,
} from './calendar.mjs';
import { MEDIA_KINDS, WORKS_PATH, mediaKind, yearFilePath } from './layout.mjs';
import * as pools from './pools.mjs';
import { createRng } from './random.mjs';

/**
 * Monday comes first, so the 1 to 7 of isoWeekday less one is the index: a Thursday is 4 and reads
 * entry 3, 四.
 */
const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

export const COVER_COUNT = 12;

// Broadcast clock times by part of the day; the late-night ones are written on the next
// calendar day, as the listings do.
export const TIME_SLOTS = Object.freeze({
  morning: Object.freeze(['07:30', '09:00', '10:30', '11:30']),
  afternoon: Object.freeze(['12:00', '13:30', '16:00', '17:30']),
  evening: Object.freeze(['18:00', '19:30', '21:00', '22:30', '23:30']),
  lateNight: Object.freeze(['00:30', '01:00', '01:35', '02:05']),
});

/**
 * Wraps any whole index onto the covers c01 to c12. The inner remainder can be negative, so
 * COVER_COUNT is added before the second one: 12 gives c01 again, and -1 becomes 11 and then c12.
 */
export function coverPath(index) {
  const n = (((index % COVER_COUNT) + COVER_COUNT) % COVER_COUNT) + 1;
  return `/assets/covers/c${String(n).padStart(2, '0')}.svg`;
}

/**
 * The year must stay at the front, because the checker takes the first four characters of an id to
 * find the year file. Padding only sets a minimum width, so index 7 gives 007 and index 1000 keeps
 * its four digits.
 */
export function recordId(type, year, index) {
  return `${year}${mediaKind(type).idLetter}${String(index).padStart(3, '0')}`;
}

// `count` title pairs { zh, jp }, each title a head and a tail word. Heads and tails are dealt
// round so that neighbours differ; the pairs stay distinct while the word pools last, and beyond
// that the titles repeat with a running number.
export function franchiseNames(rng, count) {
  const heads = rng.shuffle(pools.TITLE_HEADS);
  const tails = rng.shuffle(pools.TITLE_TAILS);
  const distinct = heads.length * tails.length;
  const names = [];
  for (let i = 0; i < count; i += 1) {
    const j = i % distinct;
    // Each full pass over the heads moves the tails on by 7 more, otherwise pools of equal length
    // would pair the same words on every pass. Pairs repeat early unless the number of heads plus
    // 7 shares no factor with the number of tails, so check that when a pool changes size. Ten
    // heads and ten tails work, since 17 and 10 have no common factor.
    const lap = Math.floor(j / heads.length);
    const [headZh, headJp] = heads[j % heads.length];
    const [tailZh, tailJp] = tails[(j + lap * 7) % tails.length];
    // With 100 distinct pairs, entry 100 is the pair of entry 0 again and gets the suffix " 2",
    // entry 200 gets " 3", and so on.
    const round = Math.floor(i / distinct);
    const suffix = round === 0 ? '' : ` ${round + 1}`;
    names.push({ zh: `${headZh}${tailZh}${suffix}`, jp: `${headJp}${tailJp}${suffix}` });
  }
  return names;
}

/**
 * The order of draws is part of the result for a given seed: adding, dropping or swapping a pick
 * here shifts what later picks on the same rng return.
 */
export function personName(rng) {
  return `${rng.pick(pools.FAMILY_NAMES)} ${rng.pick(pools.GIVEN_NAMES)}`;
}

export function synopsis(rng) {
  return `${rng.pick(pools.PROTAGONISTS)}${rng.pick(pools.EVENTS)}，${rng.pick(pools.DEVELOPMENTS)}`;
}

export function introduction(rng) {
  return `${synopsis(rng)}本作以${rng.pick(pools.PLACES)}為舞台，由${personName(rng)}創作，描繪成長與相遇的故事。`;
}

function slug(id) {
  return id.toLowerCase();
}

function link(kind, id, suffix = '') {
  return `https://example.com/${kind}/${slug(id)}${suffix}`;
}

// Weekly episodes from `first` (a wall-clock date and time). `skipAfter` lists episode numbers
// after which one week has no broadcast; `labels` maps an episode number to its label;
// `timeUnknown` maps an episode number to 'date' (the air time is written as a date only) or
// 'clock' (written with its clock time but flagged as not final).
export function buildEpisodes({
  first,
  zone,
  count,
  startNumber = 1,
  skipAfter = [],
  labels = {},
  padLabels = false,
  timeUnknown = {},
}) {
  const episodes = [];
  let at = first;
  for (let i = 0; i < count; i += 1) {
    // The options are keyed by episode number, not by position: with startNumber 13, the first
    // episode is looked up as 13 in labels, skipAfter and timeUnknown.
    const number = startNumber + i;
    episodes.push(
      buildEpisode({
        number,
        at,
        zone,
        label: labels[number],
        padLabels,
        timeUnknown: timeUnknown[number],
      }),
    );
    // The step is taken after the episode is stored, so a skip delays the following episode: with
    // skipAfter [3] and episode 3 on the 15th, episode 4 airs on the 29th.
    at = addDays(at, skipAfter.includes(number) ? 14 : 7);
  }
  return episodes;
}

export function buildEpisode({ number, at, zone, label, padLabels = false, timeUnknown }) {
  const episode = { episode_number: number };
  // An explicit label wins over padding, even an empty one. With neither, the key is left out
  // instead of being written as undefined.
  if (label !== undefined) episode.episode_label = label;
  else if (padLabels) episode.episode_label = String(number).padStart(2, '0');
  // The date-only form uses the wall-clock day and ignores the zone. A 01:00 slot on 10 April is
  // written as the 10th here, while the utc style would write 16:00 on the 9th.
  episode.air_time = timeUnknown === 'date' ? formatDate(at) : formatAirTime(at, zone);
  if (timeUnknown) episode.isTimeUnknown = true;
  return episode;
}

export function buildSeason({
  number,
  announced,
  releaseDate,
  episodesCount,
  releaseDateUnknown,
  episodes,
}) {
  const season = {
    season_number: number,
    production_announcement_date: announced,
    release_date: releaseDate,
    episodes_count: episodesCount,
  };
  // Added before the episodes because JSON output follows insertion order, which keeps the long
  // episode list at the end of the season.
  if (releaseDateUnknown !== undefined) season.release_date_unknown = releaseDateUnknown;
  season.episodes = episodes;
  return season;
}

// A season that airs weekly from `first`; the texts shown on the anime page follow from it.
export function weeklySeason(rng, { number, first, zone, count, countText, ...episodeOptions }) {
  // Places the announcement 120 to 300 days before the first broadcast, so it often falls in the
  // previous calendar year.
  const announcedAt = addDays(first, -rng.int(120, 300));
  // countText replaces only the printed episodes_count, for instance with a text; the number of
  // episodes built still comes from count.
  return buildSeason({
    number,
    announced: formatDate(announcedAt),
    releaseDate: formatDate(first),
    episodesCount: countText ?? count,
    episodes: buildEpisodes({ first, zone, count, ...episodeOptions }),
  });
}

/**
 * Takes a leading slice of the role pool, so its first three roles are present in every record and
 * the order of that pool matters. Items alternate between a linked object and plain text, giving
 * readers of the list both forms to handle.
 */
function staffList(rng, id) {
  return pools.STAFF_ROLES.slice(0, rng.int(3, pools.STAFF_ROLES.length)).map((role, i) => {
    const text = `${role}：${personName(rng)}`;
    return i % 2 === 0 ? { name: text, link: link('staff', id, `-${i + 1}`) } : text;
  });
}

function castList(rng, id) {
  return rng.sample(pools.CHARACTER_NAMES, rng.int(2, 5)).map((character, i) => {
    const text = `${character}：${personName(rng)}`;
    return i === 0 ? { name: text, link: `https://example.org/cast/${slug(id)}-${i + 1}` } : text;
  });
}

function songList(rng, id) {
  const [op, ed] = rng.sample(pools.SONGS, 2);
  return [
    `OP「${op}」／${rng.pick(pools.ARTISTS)}`,
    { name: `ED「${ed}」／${rng.pick(pools.ARTISTS)}`, link: link('music', id) },
  ];
}

/**
 * The airNote parameter is the finished text and hides the exported function of the same name
 * inside this body. Without a note no channel entry is added, and no channel is drawn.
 */
function platformList(rng, id, airNote) {
  const items = rng
    .sample(pools.STREAMING, rng.int(1, 3))
    .map((name, i) => ({ name, link: link('watch', id, `-${i + 1}`) }));
  if (airNote) items.push(`${rng.pick(pools.CHANNELS)}（${airNote}）`);
  return items;
}

// What the listings print for a weekly slot, e.g. "每週四 23:30".
export function airNote(first) {
  return `每週${WEEKDAY_NAMES[isoWeekday(first) - 1]} ${formatClock(first)}`;
}

export function buildAnimeRecord(
  rng,
  { id, title, titleJp, cover, seasonalInfo, seasons, original, note, seasonTotal },
) {
  // A source is drawn only when the caller gives none, so passing `original` also changes the
  // later draws from the same rng.
  const source = original ?? rng.pick(pools.ORIGINALS);
  // The total appears only in the text about the original. seasonTotal lets that text state a
  // different number of seasons from the list in the record.
  const total = seasonTotal ?? seasons.length;
  // The draws happen in the order the properties are written, so moving a property that uses rng
  // changes the generated values as well as the key order. An empty season list gives 未定 as the
  // announcement date.
  return {
    id,
    title,
    title_jp: titleJp,
    cover_image: { remote: cover },
    seasonal_info: seasonalInfo,
    details: {
      studio: rng.pick(pools.STUDIOS),
      publisher: rng.pick(pools.TW_DISTRIBUTORS),
      announcement_date: seasons[0]?.production_announcement_date ?? '未定',
      synopsis: synopsis(rng),
      original:
        source === '原創動畫'
          ? `原創動畫作品，目前共 ${total} 季。`
          : `改編自${rng.pick(pools.JP_PUBLISHERS)}出版的同名${source}，目前動畫共 ${total} 季。`,
      seasons,
      main_staff: staffList(rng, id),
      cast: castList(rng, id),
      op_ed: songList(rng, id),
      watch_platforms: platformList(rng, id, note),
      official_site: link('anime', id),
      social_link: `https://example.org/@${slug(id)}`,
    },
  };
}

/**
 * With nameOnly the first shop carries its name under `name` instead of `platform_name`; a second
 * shop keeps the usual key.
 */
function shopList(rng, shops, id, kind, { nameOnly = false } = {}) {
  return rng
    .sample(shops, rng.int(1, 2))
    .map((shop, i) =>
      nameOnly && i === 0
        ? { name: shop, link: link(kind, id, `-${i + 1}`) }
        : { platform_name: shop, link: link(kind, id, `-${i + 1}`) },
    );
}

// `releaseTw` / `releaseJp`: wall-clock dates, or null when that edition has no date yet (the
// key is then left out).
export function buildComicsRecord(
  rng,
  { id, title, titleJp, cover, releaseTw, releaseJp, volumes, nameOnlyShop = false },
) {
  // A given volumes value is kept even when it is 0, since only null or undefined leads to a
  // random count.
  const details = {
    publisher: `${rng.pick(pools.TW_PUBLISHERS)}（日本：${rng.pick(pools.JP_PUBLISHERS)}）`,
    volumes: volumes ?? rng.int(1, 24),
  };
  if (releaseTw) details.release_date_tw = formatDate(releaseTw);
  if (releaseJp) details.release_date_jp = formatDate(releaseJp);
  // The remaining keys are assigned after the optional dates so that the dates stand ahead of the
  // synopsis in the written file.
  Object.assign(details, {
    synopsis: synopsis(rng),
    purchase_physical: shopList(rng, pools.PHYSICAL_SHOPS, id, 'shop', { nameOnly: nameOnlyShop }),
    purchase_ebook: shopList(rng, pools.EBOOK_SHOPS, id, 'ebook'),
    official_site: link('comics', id),
    social_link: `https://example.org/@${slug(id)}`,
  });
  return { id, title, title_jp: titleJp, cover_image: { remote: cover }, details };
}

/**
 * Novels store their dates under publish_date_tw and publish_date_jp, where comics use
 * release_date_tw and release_date_jp. The checker looks for these exact keys per type. As with
 * comics, an edition without a date has no key.
 */
export function buildNovelRecord(rng, { id, title, titleJp, cover, publishTw, publishJp }) {
  const details = { author: personName(rng), illustrator: personName(rng) };
  if (publishTw) details.publish_date_tw = formatDate(publishTw);
  if (publishJp) details.publish_date_jp = formatDate(publishJp);
  Object.assign(details, {
    synopsis: synopsis(rng),
    purchase_physical: shopList(rng, pools.PHYSICAL_SHOPS, id, 'shop'),
    purchase_ebook: shopList(rng, pools.EBOOK_SHOPS, id, 'ebook'),
    official_site: link('novel', id),
    social_link: `https://example.org/@${slug(id)}`,
  });
  return { id, title, title_jp: titleJp, cover_image: { remote: cover }, details };
}

// A catalogue entry. Keys given as undefined are left out; edition lists are [{ id, label }].
export function buildWork({
  title,
  titleJp,
  cover,
  introduction: intro,
  tags,
  news,
  releaseDate,
  anime,
  comics,
  novel,
}) {
  const work = { title, title_jp: titleJp };
  if (cover !== undefined) work.cover_image = { remote: cover };
  // This key is written with a capital I, unlike its neighbours, so code reading the catalogue has
  // to use the same spelling.
  if (intro !== undefined) work.Introduction = intro;
  if (tags !== undefined) work.category_tags = tags;
  if (news !== undefined) work.news = news;
  if (releaseDate !== undefined) work.release_date = releaseDate;
  // Only undefined drops an edition list. An empty array is written out, so "no key" and "key with
  // no editions" remain two separate cases in the data.
  if (anime !== undefined) work.anime = anime;
  if (comics !== undefined) work.comics = comics;
  if (novel !== undefined) work.novel = novel;
  return work;
}

/**
 * Prepares a list for every pair of kind and year up front. generateDataset pushes into these
 * lists without checking, and a year that gets no records is still written as a file holding an
 * empty array.
 */
export function emptyFiles(years) {
  const files = {};
  for (const kind of MEDIA_KINDS) {
    files[kind.type] = {};
    for (const year of years) files[kind.type][year] = [];
  }
  return files;
}

// The files of a data set as { path, text }, paths relative to the data folder: the catalogue
// first, then each kind's year files in year order.
export function serialiseDataset(dataset) {
  const out = [{ path: WORKS_PATH, text: toJson({ works: dataset.works }) }];
  for (const kind of MEDIA_KINDS) {
    // A data set may leave out a whole kind; it then contributes no files.
    const byYear = dataset.files[kind.type] ?? {};
    // Text sorting equals year order because the years have four digits.
    for (const year of Object.keys(byYear).sort()) {
      out.push({ path: yearFilePath(kind.type, year), text: toJson(byYear[year]) });
    }
  }
  return out;
}

export function toJson(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

// Writes the data set under `folder` and returns what was written, with sizes in bytes.
export async function writeDataTree(folder, dataset) {
  const written = [];
  for (const file of serialiseDataset(dataset)) {
    const target = path.join(folder, file.path);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, file.text, 'utf8');
    // Measured as UTF-8 instead of by string length, because a character such as 季 takes three
    // bytes.
    written.push({ path: file.path, bytes: Buffer.byteLength(file.text, 'utf8') });
  }
  return written;
}

// ---------------------------------------------------------------------------------------------
// Random data sets of any size, for benchmarks and tests.

const ZONE_WEIGHTS = [
  ['jst', 5],
  ['local', 3],
  ['utc', 1],
  ['blank', 1],
];

/**
 * Walks the entries, taking each weight off the roll until it drops below zero; weights need not
 * add up to any fixed sum. With ZONE_WEIGHTS the total is 10, so a draw of 0.62 gives 6.2, then
 * 1.2 after jst and -1.8 after local, which picks local.
 */
function weighted(rng, entries) {
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let roll = rng.next() * total;
  for (const [value, w] of entries) {
    roll -= w;
    if (roll < 0) return value;
  }
  // Catches a roll that rounding leaves at or just above zero after the last weight.
  return entries[entries.length - 1][0];
}

/**
 * The part of the day is drawn first, so the parts are equally likely whatever their length: one
 * of the five evening times comes up less often than one of the four morning times.
 */
function randomSlot(rng) {
  const part = rng.pick(Object.keys(TIME_SLOTS));
  return rng.pick(TIME_SLOTS[part]);
}

function randomAnimeSeasons(rng, year, episodeCount) {
  const courMonth = rng.pick([1, 4, 7, 10]);
  const weekday = rng.int(1, 7);
  const clock = randomSlot(rng);
  const zone = weighted(rng, ZONE_WEIGHTS);
  // Starts on the first chosen weekday of the month or a week later, so between the 1st and the
  // 14th. For April 2026 and Thursday, the 1st is a Wednesday, which gives the 2nd or the 9th.
  const start = withClock(
    addDays(firstWeekdayOnOrAfter(wallClock(year, courMonth, 1), weekday), 7 * rng.int(0, 1)),
    clock,
  );
  let first = start;
  const seasonCount = rng.chance(0.25) ? 2 : 1;
  const seasons = [];
  const seasonal = [];
  let nextNumber = 1;
  for (let s = 1; s <= seasonCount; s += 1) {
    const unknown = rng.chance(0.05);
    const labels = {};
    // Shifts a position within the season to its episode number: with 12 episodes from number 13,
    // the result lies between 13 and 24. The count guard avoids drawing from an empty range.
    if (episodeCount > 0 && rng.chance(0.1))
      labels[rng.int(1, episodeCount) + nextNumber - 1] = 'SP';
    const timeUnknown = {};
    if (episodeCount > 0 && rng.chance(0.08)) {
      // The key is the number of the season's last episode, for example 13 + 12 - 1 = 24.
      timeUnknown[nextNumber + episodeCount - 1] = rng.chance(0.5) ? 'date' : 'clock';
    }
    const season = weeklySeason(rng, {
      number: s,
      first,
      zone,
      count: episodeCount,
      startNumber: nextNumber,
      labels,
      padLabels: rng.chance(0.1),
      timeUnknown,
    });
    // Only the season's own release date becomes unknown; its episodes keep the air times already
    // built. The new flag lands after `episodes`, which is why moveEpisodesLast runs next.
    if (unknown) {
      season.release_date = '未定';
      season.release_date_unknown = true;
    }
    seasons.push(moveEpisodesLast(season));
    seasonal.push(unknown ? '未定' : seasonOf(first));
    // Half the time the next season continues the numbering; otherwise nextNumber stays put and
    // the season starts again from 1.
    if (rng.chance(0.5)) nextNumber += episodeCount;
    // Twelve episodes put the next season 13 or 25 weeks after this one's start. Whole weeks keep
    // the weekday and clock time, so the single note made from `start` holds for both seasons.
    first = addDays(first, 7 * (episodeCount + (rng.chance(0.5) ? 1 : 13)));
  }
  // The Set removes repeated labels, for instance when both seasons are 未定.
  return { seasons, seasonalInfo: [...new Set(seasonal)], note: airNote(start) };
}

// Keeps `episodes` as the season's last key after edits.
function moveEpisodesLast(season) {
  const { episodes, ...rest } = season;
  return { ...rest, episodes };
}

/**
 * The tw date falls 20 to 120 days after the jp date and may cross into the next year, though the
 * record stays in the file of `year`. A tenth of the records lack the tw date and another tenth
 * the jp date, but one of the two is always present.
 */
function randomBookDates(rng, year) {
  const jp = addDays(wallClock(year, 1, 1), rng.int(0, 364));
  const tw = addDays(jp, rng.int(20, 120));
  const roll = rng.next();
  if (roll < 0.1) return { tw: null, jp };
  if (roll < 0.2) return { tw, jp: null };
  return { tw, jp };
}

/**
 * Each number is the most editions of that type a work may get. Zero asks for an empty list, a
 * missing type for no key at all, and {} gives a work without editions. The weights add up to 100,
 * so they read as percentages.
 */
const WORK_SHAPES = [
  [{ anime: 2, comics: 2, novel: 2 }, 25],
  [{ anime: 3 }, 25],
  [{ comics: 2 }, 10],
  [{ novel: 2 }, 10],
  [{ anime: 2, comics: 2 }, 10],
  [{ comics: 2, novel: 2 }, 10],
  [{ anime: 0, comics: 1 }, 4],
  [{}, 6],
];

const EDITION_LABELS = { anime: 'TV動畫', comics: '漫畫', novel: '輕小說' };

// A data set of `works` works and, for every year, `records` records per kind with `episodes`
// episodes per season. Years must be four-digit numbers. Each part draws from its own stream
// forked from `seed`, so the same seed always gives the same files.
export function generateDataset({ seed, works, records, episodes, years }) {
  const root = createRng(seed);
  const files = emptyFiles(years);
  const pool = { anime: [], comics: [], novel: [] };
  for (const year of years) {
    if (!/^\d{4}$/.test(year)) throw new Error(`year must be four digits: ${year}`);
    const y = Number(year);
    const animeRng = root.fork(`anime/${year}`);
    const animeNames = franchiseNames(animeRng, records);
    for (let i = 0; i < records; i += 1) {
      const id = recordId('anime', year, i + 1);
      const { seasons, seasonalInfo, note } = randomAnimeSeasons(animeRng, y, episodes);
      files.anime[year].push(
        buildAnimeRecord(animeRng, {
          id,
          title: animeNames[i].zh,
          titleJp: animeNames[i].jp,
          cover: coverPath(animeRng.int(0, COVER_COUNT - 1)),
          seasonalInfo,
          seasons,
          note,
        }),
      );
      // Collects the ids really created, so that the works below can only refer to existing
      // records. Ids are not used up, and several works may share one.
      pool.anime.push(id);
    }
    for (const type of ['comics', 'novel']) {
      const rng = root.fork(`${type}/${year}`);
      const names = franchiseNames(rng, records);
      for (let i = 0; i < records; i += 1) {
        const id = recordId(type, year, i + 1);
        const { tw, jp } = randomBookDates(rng, y);
        const base = {
          id,
          title: names[i].zh,
          titleJp: names[i].jp,
          cover: coverPath(rng.int(0, COVER_COUNT - 1)),
        };
        files[type][year].push(
          type === 'comics'
            ? buildComicsRecord(rng, {
                ...base,
                releaseTw: tw,
                releaseJp: jp,
                nameOnlyShop: rng.chance(0.05),
              })
            : buildNovelRecord(rng, { ...base, publishTw: tw, publishJp: jp }),
        );
        pool[type].push(id);
      }
    }
  }

  const workRng = root.fork('works');
  const names = franchiseNames(workRng, works);
  const list = [];
  for (let i = 0; i < works; i += 1) {
    const shape = weighted(workRng, WORK_SHAPES);
    const editions = {};
    for (const type of ['anime', 'comics', 'novel']) {
      if (!(type in shape)) continue;
      if (shape[type] === 0) {
        editions[type] = [];
        continue;
      }
      // With no records of this type the key is left out, since there is no id to link to.
      if (pool[type].length === 0) continue;
      editions[type] = workRng
        .sample(pool[type], workRng.int(1, shape[type]))
        .map((id, n) => ({ id, label: `${EDITION_LABELS[type]} ${n + 1}` }));
    }
    // Covers follow the position in the list, and about 8 in 100 works have none. The release date
    // is drawn from the first year given, whatever years the linked editions belong to.
    list.push(
      buildWork({
        title: names[i].zh,
        titleJp: names[i].jp,
        cover: workRng.chance(0.92) ? coverPath(i) : undefined,
        introduction: introduction(workRng),
        tags: workRng.chance(0.75)
          ? workRng.sample(pools.CATEGORY_TAGS, workRng.int(1, 4))
          : undefined,
        news: workRng.chance(0.3) ? workRng.pick(pools.NEWS) : undefined,
        releaseDate: formatDate(
          addDays(wallClock(Number(years[0] ?? 2026), 1, 1), workRng.int(0, 364)),
        ),
        ...editions,
      }),
    );
  }
  return { works: list, files };
}
