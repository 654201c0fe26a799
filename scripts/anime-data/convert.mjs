// Turns the bangumi-data set ({ items, siteMeta }) into the app's data folder: one work per anime
// in works/works.json and one record per anime in animate/<year>animate.json, the year being that
// of its first broadcast in Japan. Pure: the command line (import.mjs) reads and writes the files.
//
// The set gives its instants in UTC; Japan keeps no daylight saving time, so a weekly rule is the
// same UTC instant every week and is written as Japanese clock time with its offset (+09:00).
// The app turns each air time into the viewer's own clock.

import { ConverterFactory } from 'opencc-js/core';
import fromMainland from 'opencc-js/from/cn';
import toTaiwan from 'opencc-js/to/tw';

import { MEDIA_KINDS } from '../datagen/layout.mjs';

/** What the About page names; written beside the data as `SOURCE_NOTE_PATH`. */
export const SOURCE_NAME = 'bangumi-data';
export const SOURCE_LICENCE = 'CC BY 4.0';
export const SOURCE_URL = 'https://github.com/bangumi-data/bangumi-data';
export const SOURCE_NOTE_PATH = 'source.json';

const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A broadcast day in Japan runs to 05:00 the next morning: late-night shows belong to the day before. */
const BROADCAST_DAY_END_HOUR = 5;
/** A rule without an end that began this recently is taken for one season of 13 weekly episodes. */
const RECENT_MONTHS = 6;
const SEASON_SPAN_MS = 12 * 7 * DAY_MS;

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

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date "YYYY-MM-DD" as [year, month, day], or null when it is no such date. */
export function calendarDate(text) {
  const m = typeof text === 'string' ? DATE_TEXT.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d
    ? [y, mo, d]
    : null;
}

/** The date `months` calendar months from a date (the day kept, or the month's last). */
function addMonths([y, mo, d], months) {
  const index = y * 12 + (mo - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return [year, month + 1, Math.min(d, lastDay)];
}

const dateText = ([y, mo, d]) => `${String(y).padStart(4, '0')}-${pad2(mo)}-${pad2(d)}`;

/** The last instant of a date's broadcast day in Japan: just before 05:00 the next morning. */
export function broadcastDayEnd([y, mo, d]) {
  return Date.UTC(y, mo - 1, d + 1, BROADCAST_DAY_END_HOUR) - JST_OFFSET_MS - 1;
}

/**
 * The last instant an end of the set allows, or null when it gives none. The set writes a date
 * as midnight in Japan: such an end covers that date's broadcast day, late-night shows included.
 * Any other end is the instant of the last broadcast, and nothing airs after it.
 */
export function lastInstantOf(endText) {
  const end = instantOf(endText);
  if (end === null) return null;
  const clock = japanClock(end);
  const isDate =
    clock.getUTCHours() === 0 &&
    clock.getUTCMinutes() === 0 &&
    clock.getUTCSeconds() === 0 &&
    clock.getUTCMilliseconds() === 0;
  if (!isDate) return end;
  return broadcastDayEnd([clock.getUTCFullYear(), clock.getUTCMonth() + 1, clock.getUTCDate()]);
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
  const [year, month, day] = addMonths(
    [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()],
    k * rule.amount,
  );
  const clock = Date.UTC(
    year,
    month - 1,
    day,
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
  return clock - JST_OFFSET_MS;
}

/**
 * The air instants of a rule: from its start, one per period, up to and including `last`. A rule
 * of period 0 airs once; a rule that starts after `last` does not air.
 */
export function airInstants(rule, last) {
  if (rule.start > last) return [];
  if (rule.amount === 0) return [rule.start];
  const out = [rule.start];
  for (let k = 1; ; k++) {
    const at = nthInstant(rule, k);
    if (at > last) break;
    out.push(at);
  }
  return out;
}

/** The broadcast day in Japan (a date text) that an instant belongs to. */
const broadcastDayOf = (ms) => japanDate(ms - BROADCAST_DAY_END_HOUR * 60 * 60 * 1000);

/**
 * The one season a broadcast rule gives, or null when the item has no rule or the rule gives no
 * episode. `dataDate`: the date of the set's newest data ([y, m, d]); episodes after it are
 * estimated, and it bounds a rule without an end:
 * - one that began less than six months before it stands for one season: 13 weekly episodes
 *   (for another period, the episodes of those 12 weeks);
 * - one that began earlier is a long-running show: it runs to one year after that date.
 * The episodes are numbered from 1 only when the rule starts with the first broadcast (on its
 * broadcast day in Japan); a rule that starts later (or earlier) gives no number, since the set
 * does not say how many episodes came before, and no `episodes_count` either.
 */
export function seasonOf(item, dataDate) {
  const rule = parseBroadcast(item.broadcast);
  if (!rule) return null;
  const begin = instantOf(item.begin) ?? rule.start;
  const endLast = lastInstantOf(item.end);
  let last = endLast;
  if (last === null) {
    const recent = japanDate(rule.start) > dateText(addMonths(dataDate, -RECENT_MONTHS));
    last = recent ? rule.start + SEASON_SPAN_MS : broadcastDayEnd(addMonths(dataDate, 12));
  }
  const instants = airInstants(rule, last);
  if (instants.length === 0) return null;
  const numbered = broadcastDayOf(rule.start) === broadcastDayOf(begin);
  const lastKnownDay = dateText(dataDate);
  return {
    season_number: 1,
    release_date: japanDate(begin),
    ...(endLast !== null && numbered && { episodes_count: instants.length }),
    episodes: instants.map((at, i) => ({
      ...(numbered ? { episode_number: i + 1 } : { episode_label: '' }),
      air_time: airTimeText(at),
      ...(japanDate(at) > lastKnownDay && { estimated: true }),
    })),
  };
}

// --- Texts ---------------------------------------------------------------------------------

const NAMED_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Decodes the HTML entities the set's texts hold: the common named ones and numeric ones. */
export function decodeEntities(text) {
  return text.replace(
    /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g,
    (all, dec, hex, name) => {
      if (name !== undefined)
        return Object.hasOwn(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : all;
      const code = dec !== undefined ? Number(dec) : parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : all;
    },
  );
}

/**
 * A title or name as the app shows it: entities decoded, zero-width characters (spaces, joiners,
 * byte-order marks) removed, blanks trimmed, and each run of blanks made one: a single ideographic
 * space (a separator of Japanese titles) is kept, any other run becomes one space.
 */
export function cleanText(text) {
  return decodeEntities(text)
    .replace(/[\u200b-\u200d\u2060\ufeff]/g, '')
    .replace(/\s+/g, (run) => (run === '\u3000' ? run : ' '))
    .trim();
}

// Simplified Chinese to Traditional with Taiwan's standard character forms. OpenCC's "cn" to
// "tw" conversion changes characters only, so titles and names keep their words; its phrase
// table just picks the right one where a Simplified character stands for several (头发 頭髮,
// 北斗神拳 not 北鬥神拳). The "twp" conversion would also swap in Taiwanese vocabulary, which
// rewrites names: 煌罗万象 would become 煌羅永珍, 冒险王比特 冒險王位元, 重装甲少女组 重灌甲少女組.
let mainlandToTaiwan = null;
const converted = new Map();

// Names the phrase table splits wrongly: it reads 宗谷物语 (Sōya, a place) as 宗 + 谷物 (grain)
// + 语, giving 宗穀物語. A name listed here is matched before the phrases it overlaps.
const NAMES = [['宗谷', '宗谷']];

/**
 * A Simplified Chinese text in Traditional characters as Taiwan writes them. A 台 stays 台: it is
 * Traditional too, and Taiwan writes it in names (港澳台) where OpenCC gives the formal 臺.
 */
export function toTraditional(text) {
  const known = converted.get(text);
  if (known !== undefined) return known;
  mainlandToTaiwan ??= ConverterFactory(
    [NAMES, ...fromMainland[0]],
    ...fromMainland.slice(1),
    ...toTaiwan,
  );
  const source = [...text];
  const output = [...mainlandToTaiwan(text)];
  const result =
    output.length === source.length
      ? output.map((ch, i) => (ch === '臺' && source[i] === '台' ? '台' : ch)).join('')
      : output.join('');
  converted.set(text, result);
  return result;
}

// --- Where to watch ------------------------------------------------------------------------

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

/** The Japanese Amazon store (its Prime Video pages among them), which serves only Japan. */
export function isJapaneseStore(link) {
  return /(^|\.)amazon\.(co\.)?jp$/i.test(new URL(link).hostname);
}

/**
 * Where to watch from Taiwan: the item's streaming sites whose regions include TW or that name no
 * region, with the site's title in Traditional characters and the address its template gives (or
 * the site's own address). The Japanese Amazon store is left out, and counted in `dropped`.
 */
export function watchPlatforms(item, siteMeta, dropped = { count: 0 }) {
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
    if (isJapaneseStore(link)) {
      dropped.count += 1;
      continue;
    }
    out.push({ name: toTraditional(cleanText(String(meta.title ?? ''))), link });
  }
  return out;
}

// --- Titles --------------------------------------------------------------------------------

const translations = (item, lang) => {
  const list = item.titleTranslate?.[lang];
  return Array.isArray(list)
    ? list
        .filter((t) => typeof t === 'string')
        .map(cleanText)
        .filter((t) => t !== '')
    : [];
};

/**
 * The titles of an item: `title` the one a Taiwanese reader reads, `titleJp` its own title when
 * it is Japanese, `alternatives` the others for the search (its own title when it is not one of
 * those two, the Simplified Chinese, English and further Traditional Chinese translations), each
 * once. `title` is, in order: the first Traditional Chinese title (its own when it is written
 * so, else a translation); its own title converted to Traditional when it is Simplified Chinese
 * (a show made in China); the first Simplified Chinese translation, converted; its own title.
 * `source` says which: "traditional", "converted" or "original".
 */
export function titlesOf(item) {
  const own = typeof item.title === 'string' ? cleanText(item.title) : '';
  const lang = typeof item.lang === 'string' ? item.lang : '';
  const hant = translations(item, 'zh-Hant');
  const hans = translations(item, 'zh-Hans');
  // The set gives some Chinese shows as Japanese; their own title is then one of their
  // Simplified ones, with characters Japanese does not write.
  const simplified =
    own !== '' && (lang === 'zh-Hans' || (hans.includes(own) && toTraditional(own) !== own));
  let title;
  let source;
  if (lang === 'zh-Hant' && own !== '') [title, source] = [own, 'traditional'];
  else if (hant.length > 0) [title, source] = [hant[0], 'traditional'];
  else if (simplified) [title, source] = [toTraditional(own), 'converted'];
  else if (hans.length > 0) [title, source] = [toTraditional(hans[0]), 'converted'];
  else [title, source] = [own, 'original'];
  const titleJp = lang === 'ja' && own !== '' && !simplified ? own : null;
  const taken = new Set([title, titleJp]);
  const alternatives = [];
  for (const text of [own, ...hans, ...translations(item, 'en'), ...hant]) {
    if (text === '' || taken.has(text)) continue;
    taken.add(text);
    alternatives.push(text);
  }
  return { title, titleJp, alternatives, source };
}

/**
 * What tells apart works that would share their title and Japanese title: the year of the first
 * broadcast when theirs differ, else the type, else the date of the first broadcast ("2019",
 * "OVA", "2019/4/2"). Null for a work without a twin. `entries`: { key, year, type, date }.
 */
export function twinMarks(entries) {
  const groups = new Map();
  for (const entry of entries) {
    const group = groups.get(entry.key);
    if (group) group.push(entry);
    else groups.set(entry.key, [entry]);
  }
  const marks = new Map();
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const mark = [(e) => e.year, (e) => e.type, (e) => e.date].find(
      (of) => new Set(group.map(of)).size === group.length,
    );
    for (const entry of group) {
      const parts = mark ? [mark(entry)] : [entry.date, entry.type];
      marks.set(entry, parts.filter(Boolean).join(' '));
    }
  }
  return marks;
}

// --- Ids and covers ------------------------------------------------------------------------

/** FNV-1a of a text, as eight hex digits: a stable name for an item without a catalogue number. */
function fnv1a(text) {
  let hash = 0x811c9dc5;
  for (const ch of text) {
    hash ^= ch.codePointAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The item's bangumi.tv subject number, or null. */
export function subjectOf(item) {
  const site = (Array.isArray(item.sites) ? item.sites : []).find(
    (s) => s?.site === 'bangumi' && typeof s.id === 'string' && /^\d+$/.test(s.id),
  );
  return site ? site.id : null;
}

/**
 * The record id: the year, then the item's bangumi.tv subject number ("2025bgm498934"), so that a
 * favorite keeps its record when the set is updated; an item without one gets a hash of its
 * title and first broadcast.
 */
export function baseIdOf(item, year) {
  const subject = subjectOf(item);
  return subject ? `${year}bgm${subject}` : `${year}x${fnv1a(`${item.title}\u0000${item.begin}`)}`;
}

/**
 * The id of an item whose subject number another item of its year shares (the set lists a
 * show's Chinese and Japanese versions apart): the subject's id and a hash of what is the item's
 * own, its title, language and first broadcast, so that the ids do not depend on the set's order.
 */
export function twinIdOf(item, year) {
  return `${baseIdOf(item, year)}-${fnv1a(`${item.title}\u0000${item.lang}\u0000${item.begin}`)}`;
}

/** The subject's picture at the Bangumi API (api.bgm.tv), which redirects to the image itself. */
export function coverOf(subject) {
  return { remote: `https://api.bgm.tv/v0/subjects/${subject}/image?type=common` };
}

// --- The set -------------------------------------------------------------------------------

/**
 * The record and the work of one item, or null when the item has no first broadcast. Options:
 * `id`; `dataDate` ([y, m, d], see `seasonOf`); `titles` (from `titlesOf`, the title perhaps
 * told apart from a twin's); `dropped` (counts the links left out).
 */
export function convertItem(item, siteMeta, { id, dataDate, titles = titlesOf(item), dropped }) {
  const begin = instantOf(item.begin);
  if (begin === null) return null;
  const { title, titleJp, alternatives } = titles;
  const season = seasonOf(item, dataDate);
  const platforms = watchPlatforms(item, siteMeta, dropped);
  const officialSite = webAddress(item.officialSite);
  const typeLabel = TYPE_LABELS[item.type];
  const subject = subjectOf(item);
  const cover = subject !== null ? { cover_image: coverOf(subject) } : {};
  const details = {
    ...(season && { seasons: [season] }),
    ...(platforms.length > 0 && { watch_platforms: platforms }),
    ...(officialSite && { official_site: officialSite }),
  };
  const record = {
    id,
    title,
    ...(titleJp !== null && { title_jp: titleJp }),
    ...cover,
    seasonal_info: [seasonText(begin)],
    details,
  };
  const work = {
    title,
    ...(titleJp !== null && { title_jp: titleJp }),
    ...(alternatives.length > 0 && { alt_titles: alternatives }),
    ...cover,
    category_tags: [...(typeLabel ? [typeLabel] : []), seasonText(begin)],
    release_date: japanDate(begin),
    anime: [{ id, label: typeLabel ?? '動畫' }],
  };
  return { record, work };
}

/** The date of the set's newest data: the latest first broadcast it holds, in Japan. */
export function dataDateOf(items) {
  let latest = null;
  for (const item of items) {
    const begin = instantOf(item?.begin);
    if (begin !== null && (latest === null || begin > latest)) latest = begin;
  }
  return latest === null ? null : japanDate(latest);
}

/**
 * The whole data set. Options: `from`/`to` (four-digit years, inclusive; default: every year of
 * the set), `version` (of the package, for the note), `asOf` (the data's date, "YYYY-MM-DD";
 * default: the latest first broadcast of the set). The works are newest first; a year file lists
 * its records in the order of their first broadcast, then of their ids. `stats` counts what the
 * importer reports.
 */
export function convertDataSet(data, { from, to, version, asOf } = {}) {
  const items = Array.isArray(data?.items) ? data.items.filter((item) => item !== null) : [];
  const siteMeta = data?.siteMeta ?? {};
  const dataDateText = asOf ?? dataDateOf(items) ?? japanDate(Date.now());
  const dataDate = calendarDate(dataDateText);
  if (!dataDate) throw new RangeError(`not a date: ${dataDateText}`);
  const dated = items
    .map((item) => ({ item, begin: instantOf(item?.begin) }))
    .filter((entry) => entry.begin !== null)
    .map((entry) => ({ ...entry, year: japanYear(entry.begin) }))
    .filter((entry) => (!from || entry.year >= from) && (!to || entry.year <= to));

  // Ids: an item keeps the id of its subject number unless another item of its year shares it.
  const shared = new Map();
  for (const entry of dated) {
    const base = baseIdOf(entry.item, entry.year);
    shared.set(base, (shared.get(base) ?? 0) + 1);
  }
  for (const entry of dated) {
    const base = baseIdOf(entry.item, entry.year);
    entry.id = shared.get(base) > 1 ? twinIdOf(entry.item, entry.year) : base;
  }
  dated.sort((a, b) => a.begin - b.begin || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // Items alike in everything the ids are made of keep the set's order, told apart by a number.
  const taken = new Set();
  for (const entry of dated) {
    const base = entry.id;
    for (let n = 2; taken.has(entry.id); n++) entry.id = `${base}-${n}`;
    taken.add(entry.id);
  }

  for (const entry of dated) entry.titles = titlesOf(entry.item);
  const marks = twinMarks(
    dated.map((entry) => ({
      entry,
      key: `${entry.titles.title}\u0000${entry.titles.titleJp ?? ''}`,
      year: entry.year,
      type: TYPE_LABELS[entry.item.type] ?? '',
      date: japanDate(entry.begin).replaceAll('-0', '-').replaceAll('-', '/'),
    })),
  );
  for (const [{ entry }, mark] of marks) {
    entry.titles = { ...entry.titles, title: `${entry.titles.title} (${mark})` };
  }

  const dropped = { count: 0 };
  const stats = {
    titles: { traditional: 0, converted: 0, original: 0 },
    twins: marks.size,
    linksDropped: 0,
    estimatedRecords: 0,
  };
  const anime = {};
  const works = [];
  for (const entry of dated) {
    const { record, work } = convertItem(entry.item, siteMeta, {
      id: entry.id,
      dataDate,
      titles: entry.titles,
      dropped,
    });
    (anime[entry.year] ??= []).push(record);
    works.push(work);
    stats.titles[entry.titles.source] += 1;
    const episodes = record.details.seasons?.[0]?.episodes ?? [];
    if (episodes.some((episode) => episode.estimated)) stats.estimatedRecords += 1;
  }
  stats.linksDropped = dropped.count;
  return {
    works: works.reverse(),
    files: { anime },
    note: sourceNote(version, dateText(dataDate)),
    stats,
  };
}

/** The note the About page reads: which set the anime came from, its licence, page and date. */
export function sourceNote(version, dataDate) {
  return {
    anime: {
      name: SOURCE_NAME,
      licence: SOURCE_LICENCE,
      ...(typeof version === 'string' && { version }),
      url: SOURCE_URL,
      ...(typeof dataDate === 'string' && { data_date: dataDate }),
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
