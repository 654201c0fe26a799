// Checks a data folder (the layout of assets/data/text/) against the rules the app relies on:
// the catalogue's shape, that every edition resolves to a record of the year file its id names,
// the shape of every year file, and the forms the schedule insists on (a wrong form there makes
// the schedule drop a whole year without a word).

import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

import { parseDateText } from '../../src/platform/calendar.mjs';
import { AIRING_INDEX_PATH, airingIndexOfFiles } from './airingIndex.mjs';
import { MEDIA_KINDS, WORKS_PATH, yearFilePath } from './layout.mjs';

/**
 * Each date is optional on its own; checkBook tests the ones present and counts every valid one as
 * a release.
 */
const BOOK_DATE_KEYS = {
  comics: ['release_date_tw', 'release_date_jp'],
  novel: ['publish_date_tw', 'publish_date_jp'],
};

const LIST_KEYS = {
  anime: ['main_staff', 'cast', 'op_ed', 'watch_platforms'],
  comics: [],
  novel: [],
};

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out here; the checks below read
 * properties only after this test.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON.stringify gives undefined for a missing value, so that case gets a word of its own. Strings
 * keep their quotes, which tells "7" from 7 in a message. An array is only named, not printed,
 * while an object is printed whole.
 */
const describe = (v) =>
  v === undefined
    ? 'missing'
    : v === null
      ? 'null'
      : Array.isArray(v)
        ? 'an array'
        : JSON.stringify(v);

/**
 * The ok flag is separate from the value because the text "null" is valid JSON: it must go on to
 * the shape checks and not count as a parse failure.
 */
function parseJson(file, problems) {
  try {
    return { ok: true, value: JSON.parse(file.text) };
  } catch (error) {
    problems.push(
      `${file.path}: not valid JSON (${error instanceof Error ? error.message : error})`,
    );
    return { ok: false };
  }
}

// Which year file a path names: { type, year } or null.
function yearFileOf(filePath) {
  // For animate/2026animate.json the prefix leaves "2026animate.json": 16 characters, four for the
  // year and 12 for the suffix, so the year is "2026".
  for (const kind of MEDIA_KINDS) {
    const prefix = `${kind.folder}/`;
    if (!filePath.startsWith(prefix)) continue;
    const name = filePath.slice(prefix.length);
    // The length test is needed beside endsWith, which alone would also accept a longer name such
    // as "12026animate.json".
    if (name.length === 4 + kind.fileSuffix.length && name.endsWith(kind.fileSuffix)) {
      return { type: kind.type, year: name.slice(0, 4) };
    }
    return null;
  }
  return null;
}

/**
 * An absent list is fine. Items that are not objects pass unless objectsOnly is set; in objects,
 * the three named keys may be absent but must be strings when present.
 */
function checkList(value, where, problems, { objectsOnly = false } = {}) {
  if (value === undefined) return;
  if (!Array.isArray(value)) {
    problems.push(`${where} must be an array, got ${describe(value)}`);
    return;
  }
  value.forEach((item, i) => {
    if (objectsOnly && !isObject(item)) {
      problems.push(`${where}[${i}] must be an object, got ${describe(item)}`);
    } else if (isObject(item)) {
      for (const key of ['name', 'platform_name', 'link']) {
        if (item[key] !== undefined && typeof item[key] !== 'string') {
          problems.push(`${where}[${i}].${key} must be a string, got ${describe(item[key])}`);
        }
      }
    }
  });
}

function checkAnime(record, where, problems, stats) {
  const info = record.seasonal_info;
  // seasonal_info is required, unlike the seasons below: a missing one fails the array test and is
  // reported as "missing".
  if (!Array.isArray(info) || info.some((s) => typeof s !== 'string')) {
    problems.push(`${where}: seasonal_info must be an array of strings, got ${describe(info)}`);
  }
  const details = record.details;
  for (const key of LIST_KEYS.anime) checkList(details[key], `${where}: details.${key}`, problems);
  const seasons = details.seasons;
  if (seasons === undefined) return;
  if (!Array.isArray(seasons)) {
    problems.push(`${where}: details.seasons must be an array, got ${describe(seasons)}`);
    return;
  }
  // A return inside this callback skips one season only, so the rest are still checked and a
  // single run reports faults across the whole record.
  seasons.forEach((season, s) => {
    const at = `${where}: details.seasons[${s}]`;
    if (!isObject(season)) {
      problems.push(`${at} must be an object, got ${describe(season)}`);
      return;
    }
    // Counted as soon as the season is an object, so the totals include seasons and episodes that
    // have problems.
    stats.seasons += 1;
    if (season.season_number === undefined) problems.push(`${at}.season_number is missing`);
    if (
      season.release_date_unknown !== undefined &&
      typeof season.release_date_unknown !== 'boolean'
    ) {
      problems.push(
        `${at}.release_date_unknown must be true or false, got ${describe(season.release_date_unknown)}`,
      );
    }
    const episodes = season.episodes;
    if (episodes === undefined) return;
    if (!Array.isArray(episodes)) {
      problems.push(`${at}.episodes must be an array, got ${describe(episodes)}`);
      return;
    }
    episodes.forEach((episode, e) => {
      const ep = `${at}.episodes[${e}]`;
      if (!isObject(episode)) {
        problems.push(`${ep} must be an object, got ${describe(episode)}`);
        return;
      }
      stats.episodes += 1;
      // An episode the source cannot number has a label instead (an empty one: the title alone).
      const unnumbered =
        episode.episode_number === undefined && episode.episode_label !== undefined;
      // Number.isInteger does not convert, so "3" is reported even when a label is present. An
      // episode with only a label passes; one with neither is reported as missing its number.
      if (!unnumbered && !Number.isInteger(episode.episode_number)) {
        problems.push(
          `${ep}.episode_number must be an integer, got ${describe(episode.episode_number)}`,
        );
      }
      // air_time is required. The type is tested first, so the date parser gets strings only and a
      // wrong type has its own message.
      if (typeof episode.air_time !== 'string') {
        problems.push(`${ep}.air_time must be a string, got ${describe(episode.air_time)}`);
      } else if (!parseDateText(episode.air_time)) {
        problems.push(
          `${ep}.air_time is not an ISO 8601 date or date and time: ${describe(episode.air_time)}`,
        );
      }
      if (episode.episode_label !== undefined && typeof episode.episode_label !== 'string') {
        problems.push(
          `${ep}.episode_label must be a string, got ${describe(episode.episode_label)}`,
        );
      }
      if (episode.isTimeUnknown !== undefined && typeof episode.isTimeUnknown !== 'boolean') {
        problems.push(
          `${ep}.isTimeUnknown must be true or false, got ${describe(episode.isTimeUnknown)}`,
        );
      }
      if (episode.estimated !== undefined && typeof episode.estimated !== 'boolean') {
        problems.push(`${ep}.estimated must be true or false, got ${describe(episode.estimated)}`);
      }
    });
  });
}

/**
 * Comics and novels share this check; the type only selects which date keys are read.
 */
function checkBook(type, record, where, problems, stats) {
  const details = record.details;
  for (const key of BOOK_DATE_KEYS[type]) {
    const value = details[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') {
      problems.push(`${where}: details.${key} must be a string, got ${describe(value)}`);
    } else if (!parseDateText(value)) {
      problems.push(`${where}: details.${key} is not an ISO 8601 date: ${describe(value)}`);
    } else {
      stats.releases += 1;
    }
  }
  // Shop entries must be objects here, while the anime lists also let plain strings through.
  for (const key of ['purchase_physical', 'purchase_ebook']) {
    checkList(details[key], `${where}: details.${key}`, problems, { objectsOnly: true });
  }
}

/**
 * Returns the set of ids found, or null when the file is there but is not a JSON array. checkWorks
 * relies on that difference to say why an edition cannot be resolved.
 */
function checkYearFile(file, type, year, problems, stats) {
  const parsed = parseJson(file, problems);
  if (!parsed.ok) return null;
  const records = parsed.value;
  if (!Array.isArray(records)) {
    problems.push(
      `${file.path}: the top level must be an array of records, got ${describe(records)}`,
    );
    return null;
  }
  stats.yearFiles += 1;
  // One set for each file, so a duplicate is an id repeated within the same year file.
  const ids = new Set();
  records.forEach((record, i) => {
    if (!isObject(record)) {
      problems.push(`${file.path}: [${i}] must be an object, got ${describe(record)}`);
      return;
    }
    stats.records[type] += 1;
    const id = record.id;
    const where = `${file.path}: [${i}]${typeof id === 'string' ? ` ${id}` : ''}`;
    if (typeof id !== 'string') {
      problems.push(`${where}: id must be a string, got ${describe(id)}`);
    } else {
      // The prefix matters because checkWorks finds the file from the first four characters of an
      // id; a record under another year would not be found there.
      if (!id.startsWith(year))
        problems.push(`${where}: id must start with the file's year ${year}`);
      if (ids.has(id)) problems.push(`${where}: id ${id} appears more than once in the file`);
      ids.add(id);
    }
    if (typeof record.title !== 'string') {
      problems.push(`${where}: title must be a string, got ${describe(record.title)}`);
    }
    if (record.title_jp !== undefined && typeof record.title_jp !== 'string') {
      problems.push(`${where}: title_jp must be a string, got ${describe(record.title_jp)}`);
    }
    if (record.cover_image !== undefined) {
      if (!isObject(record.cover_image) || typeof record.cover_image.remote !== 'string') {
        problems.push(`${where}: cover_image must be an object with a string remote`);
      }
    }
    // The kind checks read fields of details directly and would throw if it were missing or null,
    // so the record stops here.
    if (!isObject(record.details)) {
      problems.push(`${where}: details must be an object, got ${describe(record.details)}`);
      return;
    }
    if (type === 'anime') checkAnime(record, where, problems, stats);
    else checkBook(type, record, where, problems, stats);
  });
  return ids;
}

/**
 * Needs idsByPath complete, so it runs after all the year files have been read. Problems inside
 * one work or edition do not stop the others.
 */
function checkWorks(file, idsByPath, problems, stats) {
  if (!file) {
    problems.push(`${WORKS_PATH}: missing`);
    return;
  }
  const parsed = parseJson(file, problems);
  if (!parsed.ok) return;
  const top = parsed.value;
  if (!isObject(top)) {
    problems.push(`${WORKS_PATH}: the top level must be an object with a works array`);
    return;
  }
  if (!Array.isArray(top.works)) {
    problems.push(`${WORKS_PATH}: works must be an array, got ${describe(top.works)}`);
    return;
  }
  top.works.forEach((work, i) => {
    const where = `${WORKS_PATH}: works[${i}]`;
    if (!isObject(work)) {
      problems.push(`${where} must be an object, got ${describe(work)}`);
      return;
    }
    stats.works += 1;
    const named = `${where}${typeof work.title === 'string' ? ` ${work.title}` : ''}`;
    if (typeof work.title !== 'string') problems.push(`${named}: title must be a string`);
    if (work.category_tags !== undefined && !Array.isArray(work.category_tags)) {
      problems.push(`${named}: category_tags must be an array`);
    }
    for (const kind of MEDIA_KINDS) {
      const editions = work[kind.type];
      if (editions === undefined) continue;
      if (!Array.isArray(editions)) {
        problems.push(
          `${named}: ${kind.type} must be an array of editions, got ${describe(editions)}`,
        );
        continue;
      }
      editions.forEach((edition, e) => {
        const at = `${named}: ${kind.type}[${e}]`;
        if (!isObject(edition)) {
          problems.push(`${at} must be an object, got ${describe(edition)}`);
          return;
        }
        stats.editions += 1;
        if (typeof edition.label !== 'string') problems.push(`${at}: label must be a string`);
        const id = edition.id;
        // The first four characters are the year used to find the file, so a shorter id cannot be
        // resolved.
        if (typeof id !== 'string' || id.length < 4) {
          problems.push(`${at}: id must be a string of at least 4 characters, got ${describe(id)}`);
          return;
        }
        // A comics edition whose id starts with 2025 leads to comics/2025comics.json, the same
        // form of path that keys idsByPath.
        const target = yearFilePath(kind.type, id.slice(0, 4));
        // Three answers: undefined means no such file was given, null means it was given but could
        // not be used, and a set is searched for the id.
        const ids = idsByPath.get(target);
        if (ids === undefined)
          problems.push(`${at}: id ${id} names ${target}, which does not exist`);
        else if (ids === null)
          problems.push(`${at}: id ${id} names ${target}, which cannot be read`);
        else if (!ids.has(id)) problems.push(`${at}: id ${id} has no record in ${target}`);
      });
    }
  });
}

// The airing index, derived at build from the year files, must be what they give now.
function checkAiringIndex(file, files, problems) {
  const parsed = parseJson(file, problems);
  if (!parsed.ok) return;
  const expected = airingIndexOfFiles(files);
  const found = parsed.value;
  if (!isObject(found) || !isObject(found.years)) {
    problems.push(`${file.path}: the top level must be an object with a years object`);
    return;
  }
  // Years from both sides are joined, so a year the index lacks and one it should not have are
  // both reported.
  const years = new Set([...Object.keys(expected.years), ...Object.keys(found.years)]);
  for (const year of [...years].sort()) {
    // A year absent on one side becomes the text "null", which differs from any real entry. The
    // comparison is by text, so the order of ids within a list counts; year keys do not matter, as
    // JavaScript lists integer-like keys in ascending order.
    const want = JSON.stringify(expected.years[year] ?? null);
    const have = JSON.stringify(found.years[year] ?? null);
    if (want !== have) {
      problems.push(
        `${file.path}: the records airing in ${year} from other year files are ${want}, ` +
          `the index says ${have} (build the index again from the year files)`,
      );
    }
  }
}

// Checks the files of a data folder, given as [{ path, text }] with paths relative to the folder.
export function checkDataFiles(files) {
  // All checks append to this one list and to the shared stats, so bad data ends up as lines in
  // the result and not as an exception.
  const problems = [];
  const stats = {
    works: 0,
    editions: 0,
    yearFiles: 0,
    records: { anime: 0, comics: 0, novel: 0 },
    seasons: 0,
    episodes: 0,
    releases: 0,
  };
  const idsByPath = new Map();
  let worksFile;
  let indexFile;
  // The catalogue and the index are only set aside in this loop, because both are checked against
  // the year files and may come before them in the list.
  for (const file of files) {
    if (file.path === WORKS_PATH) {
      worksFile = file;
      continue;
    }
    if (file.path === AIRING_INDEX_PATH) {
      indexFile = file;
      continue;
    }
    const named = yearFileOf(file.path);
    if (!named) {
      // A stray file is reported and then left out of idsByPath, so no edition can resolve to it.
      problems.push(
        `${file.path}: not a year file name (expected e.g. ${yearFilePath('anime', '2026')})`,
      );
      continue;
    }
    idsByPath.set(file.path, checkYearFile(file, named.type, named.year, problems, stats));
  }
  checkWorks(worksFile, idsByPath, problems, stats);
  // A folder without an index passes, whereas a missing catalogue is a problem.
  if (indexFile) checkAiringIndex(indexFile, files, problems);
  return { problems, stats };
}

// Reads works/works.json and every .json file of the three kind folders.
export async function readDataFolder(folder) {
  const files = [];
  try {
    files.push({ path: WORKS_PATH, text: await readFile(path.join(folder, WORKS_PATH), 'utf8') });
  } catch (error) {
    // A missing catalogue is left for checkWorks to report; any other read error, such as denied
    // access, is thrown to the caller.
    if (error?.code !== 'ENOENT') throw error;
  }
  for (const kind of MEDIA_KINDS) {
    let names;
    try {
      names = await readdir(path.join(folder, kind.folder));
    } catch (error) {
      // A kind without a folder just adds no files; editions that name one of its years are then
      // reported as pointing to a file that does not exist.
      if (error?.code === 'ENOENT') continue;
      throw error;
    }
    // Sorting keeps the order of the problem lines independent of the order in which the system
    // lists the folder. The airing index lies in the animate folder, so it is picked up here too.
    for (const name of names.filter((n) => n.endsWith('.json')).sort()) {
      // Joined with a plain slash, not path.join, because yearFileOf and the idsByPath keys expect
      // "/" on every system.
      const relative = `${kind.folder}/${name}`;
      files.push({ path: relative, text: await readFile(path.join(folder, relative), 'utf8') });
    }
  }
  return files;
}

/**
 * Rejects only when reading fails; violations in the data come back in problems, so callers must
 * look there.
 */
export async function checkDataFolder(folder) {
  return checkDataFiles(await readDataFolder(folder));
}
