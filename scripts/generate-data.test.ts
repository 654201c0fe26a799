/*
 * Tests the data generator, its checker and the packaged sample against each other. Builders make
 * a dataset in memory, serialiseDataset turns it into a list of path and text pairs, and the
 * checker reads such a list, or a folder holding one, and returns problems and counts. Valid data
 * must come back with an empty problem list, while the later cases each spoil one thing in a small
 * valid dataset and expect a matching message. Tests that write to disk share one temporary
 * folder, made before the first test and removed after the last, and each uses its own subfolder
 * of it. The closing cases pin how date text is read.
 */
import { parseDateText } from '../src/platform/calendar.mjs';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  buildAnimeRecord,
  buildComicsRecord,
  buildNovelRecord,
  buildWork,
  generateDataset,
  serialiseDataset,
  weeklySeason,
  writeDataTree,
  type DataFile,
  type Dataset,
} from './datagen/builders.mjs';
import { wallClock } from './datagen/calendar.mjs';
import { checkDataFiles, checkDataFolder, readDataFolder } from './datagen/check.mjs';
import { createRng } from './datagen/random.mjs';
import { buildSampleDataset } from './datagen/sample.mjs';

/**
 * The promise resolves with stdout and stderr, and rejects when the child exits with a non-zero
 * code. A plain await is therefore already an assertion that the script succeeded.
 */
const run = promisify(execFile);
/**
 * An ES module has no __dirname, so the folder is taken from the module's own URL. The paths below
 * then work from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const PACKAGED = path.join(here, '../public/assets/data/text');

type Json = Record<string, unknown>;
/**
 * Walks down one key at a time and returns the live nested object, not a copy, so assigning to or
 * deleting from the result changes the tree it came from. With no keys it returns the root itself,
 * as in at(r).works = {}. A missing step in the middle throws a TypeError, which fails the test.
 */
const at = (root: unknown, ...keys: (string | number)[]): Json =>
  keys.reduce<unknown>((value, key) => (value as Json)[key], root) as Json;

/**
 * Keyed by folder name, so the entry is animate, although datasets and stats call the same kind
 * anime. A key added to a details object by the builders belongs here too, or its absence would go
 * unnoticed.
 */
const DETAILS_KEYS: Record<string, string[]> = {
  animate: [
    'studio',
    'publisher',
    'announcement_date',
    'synopsis',
    'original',
    'seasons',
    'main_staff',
    'cast',
    'op_ed',
    'watch_platforms',
    'official_site',
    'social_link',
  ],
  // The two date keys of a book may be left out when that edition has no date yet.
  comics: [
    'publisher',
    'volumes',
    'synopsis',
    'purchase_physical',
    'purchase_ebook',
    'official_site',
    'social_link',
  ],
  novel: [
    'author',
    'illustrator',
    'synopsis',
    'purchase_physical',
    'purchase_ebook',
    'official_site',
    'social_link',
  ],
};

/**
 * The works/ file is left out because its top level is an object rather than an array of records.
 * The folder is the first path segment: comics/2026comics.json gives comics, which is what
 * DETAILS_KEYS is looked up by.
 */
function yearFiles(files: readonly DataFile[]) {
  return files
    .filter((f) => !f.path.startsWith('works/'))
    .map((f) => ({ folder: f.path.split('/')[0], records: JSON.parse(f.text) as Json[] }));
}

/**
 * arrayContaining demands the listed keys but allows others, which is how the optional date keys
 * pass. The record id is given as the message so that a failure names the record at fault.
 */
function expectEveryDetailsKey(files: readonly DataFile[]) {
  for (const { folder, records } of yearFiles(files)) {
    for (const record of records) {
      expect(Object.keys(at(record, 'details')), `${String(record.id)}`).toEqual(
        expect.arrayContaining(DETAILS_KEYS[folder]),
      );
      // Only the type is checked, so an empty remote address passes as long as the key holds a
      // string.
      expect(typeof at(record, 'cover_image').remote).toBe('string');
    }
  }
}

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks. In a describe body it
 * would still be undefined.
 */
let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'velmora-data-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

describe('generated data sets', () => {
  // The counts expected below follow from these numbers: three kinds in two years make 6 year
  // files, and 6 records in each of two years make 12 per kind.
  const options = { seed: 42, works: 30, records: 6, episodes: 4, years: ['2026', '2027'] };

  it('writes a folder that passes the check, with the sizes asked for and every details key', async () => {
    const folder = path.join(scratch, 'generated');
    await writeDataTree(folder, generateDataset(options));

    const { problems, stats } = await checkDataFolder(folder);

    expect(problems).toEqual([]);
    expect(stats.works).toBe(30);
    expect(stats.yearFiles).toBe(6);
    expect(stats.records).toEqual({ anime: 12, comics: 12, novel: 12 });
    // The number of seasons is left to the generator, so the total is tied to it: every season
    // must contribute exactly the 4 episodes asked for.
    expect(stats.episodes).toBe(stats.seasons * 4);
    expect(stats.editions).toBeGreaterThan(0);
    expectEveryDetailsKey(await readDataFolder(folder));
  });

  it('is the same for the same seed, differs for another, and keeps its year files when only the works change', () => {
    const first = serialiseDataset(generateDataset(options));
    const again = serialiseDataset(generateDataset(options));
    const otherSeed = serialiseDataset(generateDataset({ ...options, seed: 43 }));
    const fewerWorks = serialiseDataset(generateDataset({ ...options, works: 3 }));

    expect(again).toEqual(first);
    expect(otherSeed.map((f) => f.text)).not.toEqual(first.map((f) => f.text));
    // The works file comes first in the list, so slice(1) leaves the year files. They must not
    // depend on how many works are asked for, so a change to the generator that lets the works
    // count shift the random draws for records breaks this.
    expect(fewerWorks.slice(1)).toEqual(first.slice(1));
  });

  it('runs from the command line, writing what the builders make, and the checker accepts it', async () => {
    const folder = path.join(scratch, 'cli');
    const generated = await run(process.execPath, [
      path.join(here, 'generate-data.mjs'),
      ...['--out', folder, '--works', '8', '--records', '3', '--episodes', '2', '--seed', '9'],
      ...['--years', '2026'],
    ]);
    // Runs the checker on the folder the first command wrote, so the order of the two calls
    // matters. process.execPath starts both with the Node binary that is running the tests.
    const checked = await run(process.execPath, [path.join(here, 'check-data.mjs'), folder]);

    const expected = serialiseDataset(
      generateDataset({ seed: 9, works: 8, records: 3, episodes: 2, years: ['2026'] }),
    );
    // Compares paths, texts and order, so readDataFolder has to list the files in the same order
    // as serialiseDataset.
    expect(await readDataFolder(folder)).toEqual(expected);
    expect(generated.stdout.trim().split('\n')).toHaveLength(1);
    expect(checked.stdout).toContain('OK');
  });
});

describe('packaged sample', () => {
  it('passes the check', async () => {
    const { problems, stats } = await checkDataFolder(PACKAGED);

    expect(problems).toEqual([]);
    expect(stats.works).toBeGreaterThanOrEqual(35);
    expect(stats.yearFiles).toBe(9);
  });

  it('is what scripts/sample-data.mjs writes (run it after changing the sample builders)', async () => {
    const onDisk = await readDataFolder(PACKAGED);

    // Ties the stored files to the builders: editing either side alone, even just the formatting,
    // fails here until the sample is written again.
    expect(onDisk).toEqual(serialiseDataset(buildSampleDataset()));
    expectEveryDetailsKey(onDisk);
  });

  it('gives the schedule episodes on every day from October 2026 to March 2027 and its special cases', async () => {
    const files = await readDataFolder(PACKAGED);
    const anime = yearFiles(files)
      .filter((f) => f.folder === 'animate')
      .flatMap((f) => f.records);
    const seasons = anime.flatMap((r) => at(r, 'details').seasons as Json[]);
    // Seasons whose release date is unknown are dropped first, so their episodes cannot fill a gap
    // in the day count below.
    const listed = seasons.filter((s) => s.release_date_unknown !== true);
    const episodes = listed.flatMap((s) => s.episodes as Json[]);
    // Takes the day as written, without converting zones: 2026-10-03T23:30:00+09:00 counts for
    // 2026-10-03. Converting first could move late or early episodes to a neighbouring day.
    const days = new Set(episodes.map((e) => String(e.air_time).slice(0, 10)));
    const missing: string[] = [];
    // Date.UTC counts months from zero, so 9 is October and 2 is March. Stepping by 86,400,000 ms
    // in UTC lands on each midnight once, because UTC has no daylight saving shift. Both end days
    // are included.
    for (let t = Date.UTC(2026, 9, 1); t <= Date.UTC(2027, 2, 31); t += 86_400_000) {
      const day = new Date(t).toISOString().slice(0, 10);
      if (!days.has(day)) missing.push(day);
    }

    expect(missing).toEqual([]);
    expect(episodes.filter((e) => String(e.air_time).startsWith('2025')).length).toBeGreaterThan(
      50,
    );
    expect(
      seasons.some((s) => s.release_date_unknown === true && (s.episodes as Json[]).length > 0),
    ).toBe(true);
    // A text of 10 characters is a bare date such as 2026-11-20. The next assertion wants the
    // other form, where the time is marked unknown but the text still carries more than the date.
    expect(episodes.some((e) => e.isTimeUnknown === true && String(e.air_time).length === 10)).toBe(
      true,
    );
    expect(episodes.some((e) => e.isTimeUnknown === true && String(e.air_time).length > 10)).toBe(
      true,
    );
    expect(episodes.some((e) => e.episode_label === 'SP')).toBe(true);
    // Collects the distinct zone endings, with local for texts that have none. A bare date also
    // counts as local: the end of 2026-11-20 does not match, since the pattern needs a sign
    // followed by four digits with at most a colon between the pairs.
    const zones = new Set(
      episodes.map((e) => /(Z|[+-]\d{2}:?\d{2})$/.exec(String(e.air_time))?.[1] ?? 'local'),
    );
    // The default sort goes by character code, which puts the plus sign before Z and Z before
    // lower-case letters.
    expect([...zones].sort()).toEqual(['+09:00', 'Z', 'local']);

    const books = yearFiles(files)
      .filter((f) => f.folder !== 'animate')
      .flatMap((f) => f.records);
    // Counts the date keys present, whatever they hold. A result of 1 means the Taiwanese or the
    // Japanese date was left out entirely rather than set to null.
    const dateCount = (r: Json) =>
      Object.keys(at(r, 'details')).filter((k) => /^(release|publish)_date_(tw|jp)$/.test(k))
        .length;
    expect(books.some((r) => dateCount(r) === 1)).toBe(true);

    const works = (JSON.parse(files[0].text) as { works: Json[] }).works;
    // An empty list of editions and a missing key are separate cases, and the sample must hold
    // both: this line wants the empty list, the next a work with none of the three keys.
    expect(works.some((w) => Array.isArray(w.anime) && w.anime.length === 0)).toBe(true);
    expect(works.some((w) => !('anime' in w) && !('comics' in w) && !('novel' in w))).toBe(true);
    expect(works.some((w) => typeof w.news === 'string' && w.news.trim() === '')).toBe(true);
    expect(works.some((w) => !('cover_image' in w))).toBe(true);
  });
});

describe('data check', () => {
  const ANIME = 'animate/2026animate.json';
  const COMICS = 'comics/2026comics.json';
  const NOVEL = 'novel/2026novel.json';
  const WORKS = 'works/works.json';

  // Builds a fresh dataset on each call, so a test may spoil its copy without touching the others,
  // and the fixed seed keeps them alike. The three edition ids in the work match the three
  // records, and their first four digits match the year files. Changing one side alone creates a
  // problem.
  function fixture(): Dataset {
    const rng = createRng(7);
    const season = weeklySeason(rng, {
      number: 1,
      first: wallClock(2026, 10, 3, 23, 30),
      zone: 'jst',
      count: 2,
    });
    const book = { title: '書', titleJp: '本', cover: '/assets/covers/c01.svg' };
    return {
      works: [
        buildWork({
          title: '作品',
          titleJp: '作品',
          anime: [{ id: '2026A001', label: 'TV動畫' }],
          comics: [{ id: '2026C001', label: '漫畫' }],
          novel: [{ id: '2026N001', label: '輕小說' }],
        }),
      ],
      files: {
        anime: {
          2026: [
            buildAnimeRecord(rng, {
              id: '2026A001',
              title: '動畫',
              titleJp: 'アニメ',
              cover: '/assets/covers/c01.svg',
              seasonalInfo: ['2026秋'],
              seasons: [season],
            }),
          ],
        },
        comics: {
          2026: [
            buildComicsRecord(rng, {
              ...book,
              id: '2026C001',
              releaseTw: wallClock(2026, 11, 20),
              releaseJp: wallClock(2026, 10, 1),
            }),
          ],
        },
        novel: {
          2026: [
            buildNovelRecord(rng, {
              ...book,
              id: '2026N001',
              publishTw: null,
              publishJp: wallClock(2026, 12, 15),
            }),
          ],
        },
      },
    };
  }

  const episode = (root: unknown) => at(root, 0, 'details', 'seasons', 0, 'episodes', 0);

  // Each row holds a name, the file to spoil, the change and the message expected. A change made
  // in place must return undefined, hence the void: an assignment returns its value, so without it
  // '1' would become the whole file text. A row that returns something replaces the file's content
  // with it.
  const CASES: [string, string, (root: unknown) => unknown, RegExp][] = [
    [
      'an episode number written as text',
      ANIME,
      (r) => void (episode(r).episode_number = '1'),
      /episode_number must be an integer, got "1"/,
    ],
    [
      'a fractional episode number',
      ANIME,
      (r) => void (episode(r).episode_number = 1.5),
      /episode_number must be an integer/,
    ],
    [
      'an air time with slashes',
      ANIME,
      (r) => void (episode(r).air_time = '2026/10/03 23:30'),
      /air_time is not an ISO 8601/,
    ],
    [
      'an air time in month 13',
      ANIME,
      (r) => void (episode(r).air_time = '2026-13-03T23:30:00'),
      /air_time is not an ISO 8601/,
    ],
    [
      'an episode without air time',
      ANIME,
      (r) => void delete episode(r).air_time,
      /air_time must be a string, got missing/,
    ],
    [
      'isTimeUnknown written as text',
      ANIME,
      (r) => void (episode(r).isTimeUnknown = 'true'),
      /isTimeUnknown must be true or false/,
    ],
    [
      'estimated written as text',
      ANIME,
      (r) => void (episode(r).estimated = 'true'),
      /estimated must be true or false, got "true"/,
    ],
    [
      'an episode with neither number nor label',
      ANIME,
      (r) => void delete episode(r).episode_number,
      /episode_number must be an integer, got missing/,
    ],
    [
      'seasonal_info as one string',
      ANIME,
      (r) => void (at(r, 0).seasonal_info = '2026秋'),
      /seasonal_info must be an array of strings/,
    ],
    [
      'episodes as an object',
      ANIME,
      (r) => void (at(r, 0, 'details', 'seasons', 0).episodes = {}),
      /episodes must be an array/,
    ],
    [
      'a record id of another year',
      ANIME,
      (r) => void (at(r, 0).id = '2025A001'),
      /id must start with the file's year 2026/,
    ],
    [
      'the same id twice',
      ANIME,
      (r) => void (r as Json[]).push((r as Json[])[0]),
      /2026A001 appears more than once/,
    ],
    ['a year file that is an object', ANIME, () => ({ records: [] }), /top level must be an array/],
    ['a year file that is not JSON', ANIME, () => '[{', /not valid JSON/],
    [
      'a comics date in Chinese',
      COMICS,
      (r) => void (at(r, 0, 'details').release_date_tw = '2026年11月20日'),
      /release_date_tw is not an ISO 8601 date/,
    ],
    [
      'a novel date as a number',
      NOVEL,
      (r) => void (at(r, 0, 'details').publish_date_jp = 20261215),
      /publish_date_jp must be a string/,
    ],
    [
      'a purchase entry as text',
      COMICS,
      (r) => void (at(r, 0, 'details').purchase_ebook = ['書窗']),
      /purchase_ebook\[0\] must be an object/,
    ],
    [
      'an edition naming a missing record',
      WORKS,
      (r) => void (at(r, 'works', 0, 'anime', 0).id = '2026A999'),
      /id 2026A999 has no record in animate\/2026animate\.json/,
    ],
    [
      'an edition naming a missing year file',
      WORKS,
      (r) => void (at(r, 'works', 0, 'novel', 0).id = '2024N001'),
      /names novel\/2024novel\.json, which does not exist/,
    ],
    [
      'an edition id of three characters',
      WORKS,
      (r) => void (at(r, 'works', 0, 'comics', 0).id = '202'),
      /at least 4 characters, got "202"/,
    ],
    [
      'an edition id as a number',
      WORKS,
      (r) => void (at(r, 'works', 0, 'comics', 0).id = 2026),
      /at least 4 characters, got 2026/,
    ],
    ['works as an object', WORKS, (r) => void (at(r).works = {}), /works must be an array/],
    ['a catalogue that is a bare array', WORKS, () => [], /top level must be an object/],
  ];

  // The baseline for the cases below. If the fixture had a problem of its own, a case could match
  // that message instead of the one its change causes.
  it('finds nothing wrong with the untouched fixture', () => {
    expect(checkDataFiles(serialiseDataset(fixture())).problems).toEqual([]);
  });

  it.each(CASES)('reports %s', (_name, target, mutate, expected) => {
    const files = serialiseDataset(fixture()).map((file) => {
      // Files other than the target pass through unchanged, so every problem stems from the one
      // change, including those found by comparing files with each other.
      if (file.path !== target) return file;
      const root: unknown = JSON.parse(file.text);
      const replaced = mutate(root);
      const value = replaced === undefined ? root : replaced;
      // A string is written as it is, which lets '[{' produce broken JSON. Anything else is
      // serialised, so { records: [] } becomes a valid file with the wrong top level.
      return { path: file.path, text: typeof value === 'string' ? value : JSON.stringify(value) };
    });

    const { problems } = checkDataFiles(files);

    // The pattern may match anywhere in the joined list, because one change can cause several
    // problems, such as a renamed record that an edition still points to.
    expect(problems.join('\n')).toMatch(expected);
  });

  // The counterpart of the case with neither number nor label: once episode_label is present, the
  // number may be absent. The dataset is changed before it is serialised, so no JSON has to be
  // parsed here.
  it('takes an episode labelled without a number, and one marked estimated', () => {
    const dataset = fixture();
    const record = dataset.files.anime[2026][0];
    const first = at(record, 'details', 'seasons', 0, 'episodes', 0);
    const second = at(record, 'details', 'seasons', 0, 'episodes', 1);
    delete first.episode_number;
    first.episode_label = '';
    second.estimated = true;

    expect(checkDataFiles(serialiseDataset(dataset)).problems).toEqual([]);
  });

  it('reports a file in a kind folder whose name is not a year file name', () => {
    // The name fits the animate folder but lies in comics. Its content is a valid empty array, so
    // the name is the only thing left to report, and the exact one-item list below confirms that.
    const files = [...serialiseDataset(fixture()), { path: 'comics/2026animate.json', text: '[]' }];

    expect(checkDataFiles(files).problems).toEqual([
      expect.stringContaining('comics/2026animate.json: not a year file name'),
    ]);
  });

  it('exits non-zero from the command line with the problem on standard error', async () => {
    const folder = path.join(scratch, 'broken');
    const dataset = fixture();
    // The id keeps the year 2026, so the year file is found and only the record is missing. An id
    // from a year without a file would give a different message.
    at(dataset.works[0], 'anime', 0).id = '2026A404';
    await writeDataTree(folder, dataset);

    // Turns the expected rejection into a value. If the command succeeds, failure is undefined and
    // the exit code assertion fails, rather than the test passing by accident.
    const failure = await run(process.execPath, [path.join(here, 'check-data.mjs'), folder]).then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );

    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain('id 2026A404 has no record in animate/2026animate.json');
  });

  // The check reads the year files' dates with the app's own reader: what it refuses, the
  // schedule would drop.
  it.each([
    ['2026-10-03T23:30:00+09:00', '2026-10-03T14:30:00.000Z'],
    ['2026-10-07T09:00:00Z', '2026-10-07T09:00:00.000Z'],
    ['2026-10-03T23:30:15.250+0900', '2026-10-03T14:30:15.250Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    // An offset is subtracted to reach UTC: 23:30 at +09:00 is 14:30Z. The rows also cover an
    // offset without a colon and fractions of a second, which must survive as .250.
    expect(parseDateText(text)?.instant.toISOString()).toBe(instant);
  });

  it.each([
    ['2026-10-04T01:00:00', { year: 2026, month: 10, day: 4 }, true],
    ['2026-10-06 20:00', { year: 2026, month: 10, day: 6 }, true],
    ['20261120T0930', { year: 2026, month: 11, day: 20 }, true],
    ['2026-11-20', { year: 2026, month: 11, day: 20 }, false],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }, false],
  ])('reads %s as the date %j, timed %s', (text, written, timed) => {
    // written holds the calendar date as typed, and timed tells whether a time followed it.
    // toMatchObject ignores other fields of the result, such as instant.
    expect(parseDateText(text)).toMatchObject({ written, timed });
  });

  // Besides wrong formats, the list has dates that look right but do not exist: 30 February, 29
  // February in 2027, which is no leap year, hour 24 and minute 60. A zone after a bare date is
  // refused as well.
  it.each([
    '',
    '2026/11/20',
    '2026-11',
    '2026-02-30',
    '2027-02-29',
    '2026-11-20T24:00',
    '2026-11-20T10:60',
    '2026-11-20Z',
    '20-11-2026',
    'soon',
  ])('refuses an episode aired at %j', (text) => {
    const files = [
      { path: 'works/works.json', text: JSON.stringify({ works: [{ anime: '2026Z01' }] }) },
      {
        path: 'animate/2026animate.json',
        text: JSON.stringify([
          { id: '2026Z01', title: 'A', details: { seasons: [{ episodes: [{ air_time: text }] }] } },
        ]),
      },
    ];
    // The record is far barer than the fixture's, so only a mention of air_time is looked for and
    // other complaints about it do not matter.
    expect(checkDataFiles(files).problems.join('\n')).toContain('air_time');
  });
});
