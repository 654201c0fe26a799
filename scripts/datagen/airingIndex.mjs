// The index of the records that air in each year outside their own year file, derived from a
// data folder's anime year files. The schedule reads a year's own file and, through this index,
// the records of other files that have episodes in that year (a long-running show lives in the
// file of its first broadcast). Written into the build beside the year files; never by hand.
//
//   { "years": { "2026": { "1996": ["1996bgm899", …], … }, … } }
//
// Under each year, the years of the files that hold such records, each with their ids in file
// order. Years and file years ascend.

import { parseDateText } from '../../src/platform/calendar.mjs';
import { MEDIA_KINDS } from './layout.mjs';

/** The index's path inside a data folder; the name is not one of a year file. */
export const AIRING_INDEX_PATH = 'animate/index.json';

const ANIME_FOLDER = MEDIA_KINDS.find((kind) => kind.type === 'anime').folder;
const ANIME_FILE = /^(\d{4})animate\.json$/;

// A written time of day with a zone is one instant, which is another day in a far zone: the
// years of every zone's local date of it (UTC−12 to UTC+14).
const EARLIEST_OFFSET_MS = -12 * 3_600_000;
const LATEST_OFFSET_MS = 14 * 3_600_000;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The years in which an episode can fall on a local day, as the schedule reads it. */
function episodeYears(episode, into) {
  const time = parseDateText(episode.air_time);
  if (!time) return;
  // A day, or a time of the reader's own clock: the year as written.
  if (episode.isTimeUnknown === true || !time.timed || !time.zoned) {
    into.add(time.written.year);
    return;
  }
  const instant = time.instant.getTime();
  into.add(new Date(instant + EARLIEST_OFFSET_MS).getUTCFullYear());
  into.add(new Date(instant + LATEST_OFFSET_MS).getUTCFullYear());
}

/** The years in which a record has episodes, over the seasons the schedule reads. */
export function airingYearsOf(record) {
  const years = new Set();
  const seasons = isObject(record?.details) ? record.details.seasons : undefined;
  if (!Array.isArray(seasons)) return years;
  for (const season of seasons) {
    if (!isObject(season) || season.release_date_unknown === true) continue;
    if (!Array.isArray(season.episodes)) continue;
    for (const episode of season.episodes) if (isObject(episode)) episodeYears(episode, years);
  }
  return years;
}

/**
 * The index of anime year files given as [{ year: "1996", records: [...] }]: under each year,
 * the records of the other files that have episodes in it.
 */
export function airingIndexOf(animeFiles) {
  const byYear = new Map();
  const files = [...animeFiles].sort((a, b) => Number(a.year) - Number(b.year));
  for (const { year: fileYear, records } of files) {
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      if (!isObject(record) || typeof record.id !== 'string') continue;
      for (const year of airingYearsOf(record)) {
        if (year === Number(fileYear)) continue;
        let inYear = byYear.get(year);
        if (!inYear) byYear.set(year, (inYear = new Map()));
        let ids = inYear.get(fileYear);
        if (!ids) inYear.set(fileYear, (ids = []));
        ids.push(record.id);
      }
    }
  }
  const years = {};
  for (const year of [...byYear.keys()].sort((a, b) => a - b)) {
    const inYear = {};
    for (const [fileYear, ids] of byYear.get(year)) inYear[fileYear] = ids;
    years[String(year).padStart(4, '0')] = inYear;
  }
  return { years };
}

/**
 * The index of a data folder's files, given as [{ path, text }] with paths relative to the
 * folder (as the data check reads them). Year files that are not JSON are left out: the data
 * check reports them.
 */
export function airingIndexOfFiles(files) {
  const animeFiles = [];
  for (const file of files) {
    const [folder, name, ...rest] = file.path.split('/');
    const match = folder === ANIME_FOLDER && rest.length === 0 ? ANIME_FILE.exec(name) : null;
    if (!match) continue;
    try {
      animeFiles.push({ year: match[1], records: JSON.parse(file.text) });
    } catch {
      // not JSON: reported by the data check
    }
  }
  return airingIndexOf(animeFiles);
}
