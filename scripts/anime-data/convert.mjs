// Turns the bangumi-data set ({ items, siteMeta }) into the app's data folder: one work per anime
// in works/works.json and one record per anime in animate/<year>animate.json, the year being that
// of its first broadcast in Japan. Pure: the command line (import.mjs) reads and writes the files.
//
// The set gives its instants in UTC; Japan keeps no daylight saving time, so a weekly rule is the
// same UTC instant every week and is written as Japanese clock time with its offset (+09:00).
// The app turns each air time into the viewer's own clock.

import { MEDIA_KINDS } from '../datagen/layout.mjs';

/** What the About page names; written beside the data as `SOURCE_NOTE_PATH`. */
export const SOURCE_NAME = 'bangumi-data';
export const SOURCE_LICENCE = 'CC BY 4.0';
export const SOURCE_NOTE_PATH = 'source.json';

const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The labels of the set's item types, used as the edition label and the first category tag. */
export const TYPE_LABELS = Object.freeze({
  tv: 'TV動畫',
  web: '網路動畫',
  ova: 'OVA',
  movie: '劇場版',
});

const pad2 = (n) => String(n).padStart(2, '0');

/** The Japanese clock reading of an instant, as UTC fields of a Date. */
function japanClock(ms) {
  return new Date(ms + JST_OFFSET_MS);
}

/** An instant of the set (an ISO text in UTC) as milliseconds, or null when it is empty or bad. */
export function instantOf(text) {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** "YYYY-MM-DD" of an instant in Japan. */
export function japanDate(ms) {
  const d = japanClock(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The year of an instant in Japan, as four digits. */
export function japanYear(ms) {
  return String(japanClock(ms).getUTCFullYear()).padStart(4, '0');
}

/** An air time as the schedule reads it: Japanese clock time with its offset. */
export function airTimeText(ms) {
  const d = japanClock(ms);
  return (
    `${japanDate(ms)}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:` +
    `${pad2(d.getUTCSeconds())}+09:00`
  );
}

/** The broadcast season of an instant in Japan, written as the catalogue writes it: "2025冬". */
export function seasonText(ms) {
  const d = japanClock(ms);
  const month = d.getUTCMonth() + 1;
  const name = month <= 3 ? '冬' : month <= 6 ? '春' : month <= 9 ? '夏' : '秋';
  return `${d.getUTCFullYear()}${name}`;
}

/**
 * A broadcast rule "R/<start>/<period>" (ISO 8601 repeating interval, unbounded): its start and
 * its period in days, months or years. Null when the set gives no rule or one of another form.
 */
export function parseBroadcast(text) {
  if (typeof text !== 'string') return null;
  const m = /^R\/([^/]+)\/P(?:(\d+)([DWMY]))$/.exec(text.trim());
  if (!m) return null;
  const start = instantOf(m[1]);
  if (start === null) return null;
  const amount = Number(m[2]);
  switch (m[3]) {
    case 'W':
      return { start, amount: amount * 7, unit: 'D' };
    case 'Y':
      return { start, amount: amount * 12, unit: 'M' };
    default:
      return { start, amount, unit: m[3] };
  }
}

/** The k-th instant of a rule (k = 0 is its start); months are counted on the Japanese calendar. */
function nthInstant(rule, k) {
  if (rule.unit === 'D') return rule.start + k * rule.amount * DAY_MS;
  const d = japanClock(rule.start);
  const months = d.getUTCMonth() + k * rule.amount;
  const year = d.getUTCFullYear() + Math.floor(months / 12);
  const month = ((months % 12) + 12) % 12;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const clock = Date.UTC(
    year,
    month,
    Math.min(d.getUTCDate(), lastDay),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
  return clock - JST_OFFSET_MS;
}

/**
 * The air instants of a rule: from its start, one per period, up to and including `end`. An end
 * given to the day (midnight in Japan, or in China) can lie a few hours before that day's late
 * broadcast: a rule of two days or more also takes an instant less than a day after its end. A
 * rule of period 0 airs once; a rule whose end lies before its start still airs at its start.
 * With no end the rule runs up to `horizon` (exclusive), and the number of episodes is not known.
 */
export function airInstants(rule, end, horizon) {
  if (rule.amount === 0) return [rule.start];
  const slack = rule.unit === 'M' || rule.amount >= 2 ? DAY_MS - 1 : 0;
  const last = end === null ? horizon - 1 : end + slack;
  const out = [rule.start];
  for (let k = 1; ; k++) {
    const at = nthInstant(rule, k);
    if (at > last) break;
    out.push(at);
  }
  return out;
}

/** The one season a broadcast rule gives, or null when the item has no rule. */
export function seasonOf(item, horizon) {
  const rule = parseBroadcast(item.broadcast);
  if (!rule) return null;
  const end = instantOf(item.end);
  const instants = airInstants(rule, end, horizon);
  return {
    season_number: 1,
    release_date: japanDate(instantOf(item.begin) ?? rule.start),
    ...(end !== null && { episodes_count: instants.length }),
    episodes: instants.map((at, i) => ({ episode_number: i + 1, air_time: airTimeText(at) })),
  };
}

function siteRegions(site, meta) {
  if (Array.isArray(site.regions) && site.regions.length > 0) return site.regions;
  return Array.isArray(meta.regions) && meta.regions.length > 0 ? meta.regions : null;
}

/** A web address the app may open: http or https with a host. */
export function webAddress(text) {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/**
 * Where to watch from Taiwan: the item's streaming sites whose regions include TW or that name no
 * region, with the site's title and the address its template gives (or the site's own address).
 */
export function watchPlatforms(item, siteMeta) {
  const out = [];
  const seen = new Set();
  for (const site of Array.isArray(item.sites) ? item.sites : []) {
    const meta = siteMeta[site?.site];
    if (!meta || meta.type !== 'onair') continue;
    const regions = siteRegions(site, meta);
    if (regions && !regions.includes('TW')) continue;
    const link = webAddress(
      typeof site.url === 'string' && site.url !== ''
        ? site.url
        : typeof site.id === 'string' && site.id !== '' && typeof meta.urlTemplate === 'string'
          ? meta.urlTemplate.replaceAll('{{id}}', site.id)
          : '',
    );
    if (!link || seen.has(link)) continue;
    seen.add(link);
    out.push({ name: meta.title, link });
  }
  return out;
}

const translations = (item, lang) => {
  const list = item.titleTranslate?.[lang];
  return Array.isArray(list) ? list.filter((t) => typeof t === 'string' && t.trim() !== '') : [];
};

/**
 * The titles of an item: `title` the first Traditional Chinese translation, else its own title;
 * `titleJp` its own title when it is Japanese; `alternatives` the other translations (Simplified
 * Chinese, English, further Traditional Chinese ones), each once, none equal to the two above.
 */
export function titlesOf(item) {
  const own = typeof item.title === 'string' ? item.title : '';
  const hant = translations(item, 'zh-Hant');
  const title = hant[0] ?? own;
  const titleJp = item.lang === 'ja' && own !== '' ? own : null;
  const taken = new Set([title, own]);
  const alternatives = [];
  for (const text of [
    ...translations(item, 'zh-Hans'),
    ...translations(item, 'en'),
    ...hant.slice(1),
  ]) {
    if (taken.has(text)) continue;
    taken.add(text);
    alternatives.push(text);
  }
  return { title, titleJp, alternatives };
}

/** FNV-1a of a text, as eight hex digits: a stable name for an item without a catalogue number. */
function fnv1a(text) {
  let hash = 0x811c9dc5;
  for (const ch of text) {
    hash ^= ch.codePointAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The record id: the year, then the item's bangumi.tv subject number ("2025bgm498934"), so that a
 * favorite keeps its record when the set is updated; an item without one gets a hash of its
 * title and first broadcast.
 */
export function baseIdOf(item, year) {
  const subject = (Array.isArray(item.sites) ? item.sites : []).find(
    (site) => site?.site === 'bangumi' && typeof site.id === 'string' && /^\d+$/.test(site.id),
  );
  return subject
    ? `${year}bgm${subject.id}`
    : `${year}x${fnv1a(`${item.title}\u0000${item.begin}`)}`;
}

/**
 * The record and the work of one item, or null when the item has no first broadcast. `horizon`:
 * the instant up to which a rule without an end is written out.
 */
export function convertItem(item, siteMeta, { id, horizon }) {
  const begin = instantOf(item.begin);
  if (begin === null) return null;
  const { title, titleJp, alternatives } = titlesOf(item);
  const season = seasonOf(item, horizon);
  const platforms = watchPlatforms(item, siteMeta);
  const officialSite = webAddress(item.officialSite);
  const typeLabel = TYPE_LABELS[item.type];
  const details = {
    ...(season && { seasons: [season] }),
    ...(platforms.length > 0 && { watch_platforms: platforms }),
    ...(officialSite && { official_site: officialSite }),
  };
  const record = {
    id,
    title,
    ...(titleJp !== null && { title_jp: titleJp }),
    seasonal_info: [seasonText(begin)],
    details,
  };
  const work = {
    title,
    ...(titleJp !== null && { title_jp: titleJp }),
    ...(alternatives.length > 0 && { alt_titles: alternatives }),
    category_tags: [...(typeLabel ? [typeLabel] : []), seasonText(begin)],
    release_date: japanDate(begin),
    anime: [{ id, label: typeLabel ?? '動畫' }],
  };
  return { record, work };
}

/**
 * The whole data set. Options: `from`/`to` (four-digit years, inclusive; default: every year of
 * the set), `version` (of the package, for the note). The works are newest first; a year file
 * lists its records in the order of their first broadcast.
 */
export function convertDataSet(data, { from, to, version } = {}) {
  const items = Array.isArray(data?.items) ? data.items : [];
  const siteMeta = data?.siteMeta ?? {};
  const dated = items
    .map((item, index) => ({ item, index, begin: instantOf(item?.begin) }))
    .filter((entry) => entry.begin !== null)
    .map((entry) => ({ ...entry, year: japanYear(entry.begin) }))
    .filter((entry) => (!from || entry.year >= from) && (!to || entry.year <= to))
    .sort((a, b) => a.begin - b.begin || a.index - b.index);
  const lastYear = to ?? dated.reduce((max, e) => (e.year > max ? e.year : max), '0000');
  // Rules without an end run to the end of the last year imported, in Japan.
  const horizon = Date.UTC(Number(lastYear) + 1, 0, 1) - JST_OFFSET_MS;
  const anime = {};
  const taken = new Set();
  const converted = [];
  for (const entry of dated) {
    const base = baseIdOf(entry.item, entry.year);
    let id = base;
    for (let n = 2; taken.has(id); n++) id = `${base}-${n}`;
    taken.add(id);
    const result = convertItem(entry.item, siteMeta, { id, horizon });
    (anime[entry.year] ??= []).push(result.record);
    converted.push(result.work);
  }
  return {
    works: converted.reverse(),
    files: { anime },
    note: sourceNote(version),
  };
}

/** The note the About page reads: which set the anime came from, under which licence. */
export function sourceNote(version) {
  return {
    anime: {
      name: SOURCE_NAME,
      licence: SOURCE_LICENCE,
      ...(typeof version === 'string' && { version }),
    },
  };
}

/**
 * The sample's comics and novels beside the imported anime: the sample works that have books,
 * without their (sample) anime editions, after the imported works, and the books' year files.
 */
export function withSampleBooks(dataset, sample) {
  const books = MEDIA_KINDS.filter((kind) => kind.type !== 'anime').map((kind) => kind.type);
  const works = sample.works
    .filter((work) => books.some((type) => Array.isArray(work[type]) && work[type].length > 0))
    .map((work) => {
      const kept = { ...work };
      delete kept.anime;
      return kept;
    });
  const files = { ...dataset.files };
  for (const type of books) files[type] = sample.files[type] ?? {};
  return { ...dataset, works: [...dataset.works, ...works], files };
}

/** Counts for the importer's report: works, and records and episodes per year. */
export function countsOf(dataset) {
  const years = Object.keys(dataset.files.anime ?? {}).sort();
  const perYear = years.map((year) => {
    const records = dataset.files.anime[year];
    const episodes = records.reduce(
      (sum, record) =>
        sum + (record.details.seasons ?? []).reduce((n, season) => n + season.episodes.length, 0),
      0,
    );
    return { year, records: records.length, episodes };
  });
  return { works: dataset.works.length, perYear };
}
