/*
 * Runs the conversion over a saved slice of the set and checks the resulting works, records,
 * seasons, air times, platforms and ids, then runs the command-line importer as a separate process
 * and checks the folder it writes. The slice is converted once before the tests, and most blocks
 * read that shared result, while rule parsing, regions and duplicate ids get small inputs built in
 * place. The zone blocks pass the converted records on to the app's own schedule loader, so the
 * written text is tested together with the code that reads it. The importer tests share one
 * temporary folder and depend on their order, since a later run has to clear what an earlier one
 * left.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { animeEpisodesOf } from '../../src/schedule/loaders';
import { checkDataFolder } from '../datagen/check.mjs';
import {
  airInstants,
  convertDataSet,
  parseBroadcast,
  watchPlatforms,
  type ImportedDataset,
} from './convert.mjs';

/**
 * The promise resolves with stdout on exit code 0 and otherwise rejects with an error whose `code`
 * is the exit code; the refusal tests at the end rely on that.
 */
const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
const FIXTURE = path.join(here, 'fixtures/bangumi-data-slice.json');
const IMPORTER = path.join(here, 'import.mjs');

type Json = Record<string, unknown>;
interface Slice {
  siteMeta: Record<string, Json>;
  items: Json[];
}

/**
 * The type argument is a cast, not a check: a fixture of another shape gets through here and fails
 * later in a test.
 */
const readJson = async <T>(file: string): Promise<T> => JSON.parse(await readFile(file, 'utf8'));

/**
 * Filled in `beforeAll`, so these can be read inside tests and hooks but not in an `it.each`
 * table, which is built earlier, while the tests are being collected.
 */
let slice: Slice;
let dataset: ImportedDataset;
beforeAll(async () => {
  slice = await readJson<Slice>(FIXTURE);
  // No year range is given, so the latest year in the slice, 2025, sets the horizon: rules without
  // an end stop before 2026-01-01 00:00 in Japan, which is 2025-12-31T15:00Z.
  dataset = convertDataSet(slice, { version: '0.3.208' });
});

/**
 * Throws instead of returning undefined, so a missing work is reported by its title and not as a
 * failed property read.
 */
const workTitled = (title: string) => {
  const work = dataset.works.find((w) => w.title === title);
  if (!work) throw new Error(`no work titled ${title}`);
  return work as Json;
};

/**
 * An id starts with its year, and that year is also the key of the year file: "2025bgm498934" is
 * looked up under "2025".
 */
const recordOf = (id: string) => {
  const record = dataset.files.anime?.[id.slice(0, 4)]?.find((r) => r.id === id);
  if (!record) throw new Error(`no record ${id}`);
  return record as Json & { details: Json };
};

describe('the works of a slice of the set', () => {
  it.each([
    {
      // A Traditional Chinese translation is the title; the others are kept for the search.
      title: '群花綻放、彷如修羅',
      title_jp: '花は咲く、修羅の如く',
      alt_titles: ['群花绽放，彷如修罗', '花如修罗一般，绽放', 'FLOWER AND ASURA'],
      release_date: '2025-01-08',
      category_tags: ['TV動畫', '2025冬'],
      anime: [{ id: '2025bgm498934', label: 'TV動畫' }],
    },
    {
      // No Traditional Chinese title: the Japanese one. First shown on New Year's Day in Japan,
      // still 2006 in UTC: the year is Japan's.
      title: 'ストライクウィッチーズ OVA',
      title_jp: 'ストライクウィッチーズ OVA',
      alt_titles: ['强袭魔女 OVA'],
      release_date: '2007-01-01',
      category_tags: ['OVA', '2007冬'],
      anime: [{ id: '2007bgm35861', label: 'OVA' }],
    },
    {
      // An English original has no Japanese title, and its English title is not repeated.
      title: 'Robotech',
      title_jp: undefined,
      alt_titles: ['太空堡垒'],
      release_date: '1985-03-04',
      category_tags: ['TV動畫', '1985冬'],
      anime: [{ id: '1985bgm89875', label: 'TV動畫' }],
    },
  ])('$title', (expected) => {
    const work = workTitled(expected.title);
    expect(work).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
  });

  it('lists one work per item, newest first, each pointing at a record of its year', () => {
    expect(dataset.works).toHaveLength(slice.items.length);
    const ids = dataset.works.map((w) => (w.anime as Json[])[0].id as string);
    // The conversion sorts by first broadcast and reverses the works at the end, so the three 2025
    // shows run from late April back to January.
    expect(ids).toEqual([
      '2025bgm547832',
      '2025bgm529143',
      '2025bgm498934',
      '2007bgm35861',
      '1987bgm89879',
      '1985bgm89875',
    ]);
    for (const [year, records] of Object.entries(dataset.files.anime ?? {})) {
      for (const record of records) expect(String(record.id).slice(0, 4)).toBe(year);
    }
  });

  it('keeps out what the set does not hold', () => {
    const ova = recordOf('1987bgm89879');
    // No official site, an empty rule, no translation: the titles, the season text and where
    // to watch are left.
    expect(ova).toEqual({
      id: '1987bgm89879',
      title: 'Robotech II: The Sentinels',
      // The set gives its language as Japanese.
      title_jp: 'Robotech II: The Sentinels',
      seasonal_info: ['1987冬'],
      details: {
        watch_platforms: [
          { name: 'Crunchyroll', link: 'https://www.crunchyroll.com/series/GEXH3WKDP/' },
        ],
      },
    });
    // Looks at the key names because `toEqual` passes over a key whose value is undefined, while
    // this check would still find it.
    for (const records of Object.values(dataset.files.anime ?? {})) {
      for (const record of records) {
        expect(Object.keys(record)).not.toContain('cover_image');
        expect(Object.keys(record.details as Json)).not.toContain('synopsis');
      }
    }
  });
});

describe('seasons from the broadcast rule', () => {
  // Weeks are turned into days, so P2W reads as 14 D. `toMatchObject` leaves the parsed `start`
  // unchecked here.
  it.each([
    ['a weekly rule', 'R/2025-01-07T16:35:00.000Z/P7D', { amount: 7, unit: 'D' }],
    ['a rule in weeks', 'R/2025-01-07T16:35:00.000Z/P2W', { amount: 14, unit: 'D' }],
    ['a monthly rule', 'R/2025-04-29T16:00:00.000Z/P1M', { amount: 1, unit: 'M' }],
    ['a rule of one broadcast', 'R/2025-04-06T14:30:00.000Z/P0D', { amount: 0, unit: 'D' }],
  ])('reads %s', (_, text, expected) => {
    expect(parseBroadcast(text)).toMatchObject(expected);
  });

  // These fail at different steps: undefined is not a string, the empty text and PT1H do not match
  // the pattern (a digit must follow P), and "not a date" matches it but does not parse as an
  // instant.
  it.each([[''], [undefined], ['R/2025-01-07T16:35:00.000Z/PT1H'], ['R/not a date/P7D']])(
    'gives no rule for %j',
    (text) => {
      expect(parseBroadcast(text)).toBeNull();
    },
  );

  // The start is 01:00 on 7 January in Japan, and the 39th weekly instant, 38 × 7 = 266 days
  // later, is 1967-09-29T16:00Z. A weekly end is stretched by one day less a millisecond: 29
  // September 15:00Z reaches that instant, while 28 September 16:00Z stops at 15:59:59.999 the
  // next day and gives 38. A daily rule gets no such stretch, so its second instant, an hour after
  // the end, is left out.
  it.each([
    // 悟空の大冒険: the end is the last day, at midnight in Japan; the last episode airs at 01:00.
    ['an end given to the day', '1967-09-29T15:00:00.000Z', 'D', 7, 39],
    ['an end at the last episode', '1967-09-29T16:00:00.000Z', 'D', 7, 39],
    ['an end a day before the last episode', '1967-09-28T16:00:00.000Z', 'D', 7, 38],
    ['a daily rule ending before that day', '1967-01-07T15:00:00.000Z', 'D', 1, 1],
  ])('counts the episodes of %s', (_, endText, unit, amount, count) => {
    const start = Date.parse('1967-01-06T16:00:00.000Z');
    const rule = { start, amount, unit: unit as 'D' };
    // The horizon of 0 has no effect, because it is read only when the end is null.
    expect(airInstants(rule, Date.parse(endText), 0)).toHaveLength(count);
  });

  it('airs a rule of period 0 once, and a rule ending before its start at its start', () => {
    const start = Date.parse('2025-04-06T14:30:00.000Z');
    // The end lies an hour after the start on purpose: with period 0 every step lands on the start
    // again, so without the early return the loop would never pass the end.
    expect(airInstants({ start, amount: 0, unit: 'D' }, start + 3600_000, 0)).toEqual([start]);
    // The start is put in the list before the end is compared, so the list is never empty even
    // when the end comes first.
    expect(airInstants({ start, amount: 7, unit: 'D' }, start - 1, 0)).toEqual([start]);
  });

  // The first broadcast is 16:35 UTC on 7 January, already the 8th in Japan, so `release_date` and
  // the air times must both use the Japanese day. Eleven weeks, 77 days, after 8 January is 26
  // March.
  it('writes the episodes up to the end, counted, as Japanese clock time', () => {
    const [season] = recordOf('2025bgm498934').details.seasons as Json[];
    const episodes = season.episodes as Json[];
    expect(season).toMatchObject({
      season_number: 1,
      release_date: '2025-01-08',
      episodes_count: 12,
    });
    expect(episodes).toHaveLength(12);
    expect(episodes[0]).toEqual({ episode_number: 1, air_time: '2025-01-08T01:35:00+09:00' });
    expect(episodes[11]).toEqual({ episode_number: 12, air_time: '2025-03-26T01:35:00+09:00' });
  });

  it('runs a rule without an end to the end of the last year, without a count', () => {
    // The next weekly broadcast would be 4 January 2026, past the horizon. The missing
    // `episodes_count` matters: the list is cut at the horizon, so its length is not the show's
    // number of episodes.
    const [weekly] = recordOf('2025bgm529143').details.seasons as Json[];
    const weeklyEpisodes = weekly.episodes as Json[];
    expect(weekly).not.toHaveProperty('episodes_count');
    expect(weeklyEpisodes[0].air_time).toBe('2025-04-06T08:30:00+09:00');
    expect(weeklyEpisodes.at(-1)?.air_time).toBe('2025-12-28T08:30:00+09:00');
    // A monthly rule keeps its day of the month on the Japanese calendar.
    const [monthly] = recordOf('2025bgm547832').details.seasons as Json[];
    // The rule starts at 01:00 on 30 April in Japan and gives nine instants; the tenth, 30 January
    // 2026, lies past the horizon.
    expect((monthly.episodes as Json[]).map((e) => e.air_time)).toEqual(
      [4, 5, 6, 7, 8, 9, 10, 11, 12].map(
        (m) => `2025-${String(m).padStart(2, '0')}-30T01:00:00+09:00`,
      ),
    );
  });

  it('writes no season where the set gives no rule', () => {
    for (const id of ['2007bgm35861', '1985bgm89875', '1987bgm89879']) {
      expect(recordOf(id).details).not.toHaveProperty('seasons');
      expect(animeEpisodesOf([recordOf(id)])).toEqual([]);
    }
  });
});

/** The device's zone for the tests of a block; restored after it. */
function inZone(zone: string) {
  // Call it in the body of a `describe`: the hooks it registers then belong to that block alone,
  // and the zone is set before the block's tests create or read local times.
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // A variable that was not set has to be deleted, since assigning undefined to an entry of
    // `process.env` stores the text "undefined".
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/**
 * The getters used here read local time, so the result depends on TZ at the moment of the call;
 * call it inside a test, after the zone hook has run.
 */
const clock = (value: Date) =>
  `${value.getMonth() + 1}/${value.getDate()} ${String(value.getHours()).padStart(2, '0')}:` +
  String(value.getMinutes()).padStart(2, '0');

// The show airs at 01:35 in Japan, which keeps no summer time: the same UTC instant every week.
// New York moves its clocks on 9 March 2025, so from episode 10 the show airs an hour later
// there; Berlin moves on 30 March, after the last episode.
describe.each([
  {
    zone: 'America/New_York',
    first: '1/7 11:35',
    ninth: '3/4 11:35',
    tenth: '3/11 12:35',
    last: '3/25 12:35',
  },
  {
    zone: 'Europe/Berlin',
    first: '1/7 17:35',
    ninth: '3/4 17:35',
    tenth: '3/11 17:35',
    last: '3/25 17:35',
  },
  {
    zone: 'Asia/Taipei',
    first: '1/8 00:35',
    ninth: '3/5 00:35',
    tenth: '3/12 00:35',
    last: '3/26 00:35',
  },
])('the schedule in $zone', ({ zone, first, ninth, tenth, last }) => {
  inZone(zone);

  it('reads the weekly air times at one UTC instant, on the local clock', () => {
    // The 2025 file holds three records, so the episodes are narrowed to the one weekly show whose
    // times the table gives.
    const episodes = animeEpisodesOf(dataset.files.anime?.['2025'] ?? []).filter(
      (e) => e.animeId === '2025bgm498934',
    );
    expect(episodes.map((e) => e.episodeLabel)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    // Cutting the first 11 characters leaves the UTC time of day; a set with one member means that
    // no episode drifts when the local clocks change.
    expect(new Set(episodes.map((e) => e.airAt.toISOString().slice(11)))).toEqual(
      new Set(['16:35:00.000Z']),
    );
    expect(episodes.every((e) => !e.timeUnknown)).toBe(true);
    // Indexes 0, 8, 9 and 11 are episodes 1, 9, 10 and 12. In New York, 16:35 UTC reads 11:35 at
    // five hours behind and 12:35 at four, so the step falls between episodes 9 and 10.
    expect([0, 8, 9, 11].map((i) => clock(episodes[i].airAt))).toEqual([first, ninth, tenth, last]);
  });
});

describe('where to watch from Taiwan', () => {
  it('keeps the streaming sites for Taiwan or for everywhere, with their titles', () => {
    // Japanese (U-NEXT, ABEMA...), Hong Kong, catalogue and download sites are left out.
    expect(recordOf('2025bgm498934').details.watch_platforms).toEqual([
      { name: '動畫瘋', link: 'https://acg.gamer.com.tw/acgDetail.php?s=139915' },
      { name: 'Prime Video', link: 'https://www.amazon.co.jp/gp/video/detail/B0DR8KDGMM' },
    ]);
    expect(recordOf('2025bgm498934').details.official_site).toBe('https://hanashura-anime.com/');
  });

  // `any` names no regions and so counts as open everywhere, and the template of `bad` yields an
  // address that is neither http nor https.
  const meta = {
    tw: { title: 'TW', urlTemplate: 'https://tw.example/{{id}}', regions: ['TW'], type: 'onair' },
    cn: { title: 'CN', urlTemplate: 'https://cn.example/{{id}}', regions: ['CN'], type: 'onair' },
    any: { title: 'Any', urlTemplate: 'https://any.example/{{id}}', type: 'onair' },
    info: { title: 'Info', urlTemplate: 'https://info.example/{{id}}', type: 'info' },
    bad: { title: 'Bad', urlTemplate: 'javascript:alert({{id}})', type: 'onair' },
  };
  it.each([
    [
      'a site of its own address',
      [{ site: 'tw', id: '1', url: 'https://own.example/x' }],
      ['https://own.example/x'],
    ],
    ['an item that narrows a site to Hong Kong', [{ site: 'any', id: '1', regions: ['HK'] }], []],
    [
      'an item that opens a site to Taiwan',
      [{ site: 'cn', id: '2', regions: ['TW'] }],
      ['https://cn.example/2'],
    ],
    ['a catalogue site', [{ site: 'info', id: '3' }], []],
    [
      'an address that is not a web address',
      [
        { site: 'bad', id: '4' },
        { site: 'tw', id: '5', url: 'file:///x' },
      ],
      [],
    ],
    ['a site without an id', [{ site: 'tw' }], []],
    [
      'the same address twice',
      [
        { site: 'tw', id: '6' },
        { site: 'tw', id: '6' },
      ],
      ['https://tw.example/6'],
    ],
    ['an unknown site', [{ site: 'gone', id: '7' }], []],
  ])('%s', (_, sites, links) => {
    expect(watchPlatforms({ sites }, meta).map((p) => p.link)).toEqual(links);
  });
});

describe('ids', () => {
  // Without a subject the item has no sites, so its id comes from the hash of its title and first
  // broadcast.
  const item = (begin: string, subject?: string, title = 'テスト') => ({
    title,
    titleTranslate: {},
    type: 'tv',
    lang: 'ja',
    officialSite: '',
    begin,
    end: '',
    sites: subject ? [{ site: 'bangumi', id: subject }] : [],
  });

  it('keeps ids apart within a year file, and stable across runs', () => {
    // The first two items share a subject number within one year, which forces the "-2" suffix.
    // The last two share their first broadcast and have no subject, so the title alone keeps their
    // hashes apart.
    const data = {
      siteMeta: {},
      items: [
        item('2024-01-05T15:00:00.000Z', '100'),
        item('2024-02-05T15:00:00.000Z', '100'),
        item('2024-03-05T15:00:00.000Z'),
        item('2024-03-05T15:00:00.000Z', undefined, '別の作品'),
      ],
    };
    const ids = (convertDataSet(data).files.anime?.['2024'] ?? []).map((r) => r.id as string);
    expect(ids.slice(0, 2)).toEqual(['2024bgm100', '2024bgm100-2']);
    expect(ids[2]).toMatch(/^2024x[0-9a-f]{8}$/);
    expect(new Set(ids).size).toBe(4);
    // The ids already taken are tracked per call, so a second conversion starts afresh and hands
    // out the same suffixes in the same order.
    expect((convertDataSet(data).files.anime?.['2024'] ?? []).map((r) => r.id)).toEqual(ids);
  });

  // Both bounds are inclusive and are compared as four-digit text, and the year is Japan's: the
  // item first shown on 1 January 2007 there is found under 2007 although it is still 2006 in UTC.
  it.each([
    [{ from: '2025' }, ['2025']],
    [{ to: '1987' }, ['1985', '1987']],
    [{ from: '2007', to: '2007' }, ['2007']],
  ])('takes the years %j', (range, years) => {
    expect(Object.keys(convertDataSet(slice, range).files.anime ?? {}).sort()).toEqual(years);
  });
});

describe('the importer', () => {
  // One folder serves the whole block and is not emptied between tests, so each importer run meets
  // the files of the one before.
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(path.join(tmpdir(), 'velmora-anime-'));
  });
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  it('writes a folder that the data check passes, with the source note', async () => {
    // The importer does its work at the top level and can call `process.exit`, so it runs in a
    // process of its own; importing it here would run it inside the test process.
    const { stdout } = await run('node', [IMPORTER, '--source', FIXTURE, '--out', out]);
    expect(stdout).toContain('Wrote 6 works');
    expect(await checkDataFolder(out)).toMatchObject({
      problems: [],
      stats: { works: 6, editions: 6, records: { anime: 6, comics: 0, novel: 0 } },
    });
    expect(await readdir(path.join(out, 'animate'))).toEqual([
      '1985animate.json',
      '1987animate.json',
      '2007animate.json',
      '2025animate.json',
    ]);
    // With `--source` the importer has no package version to name, so the note carries no
    // `version` key.
    expect(await readJson(path.join(out, 'source.json'))).toEqual({
      anime: { name: 'bangumi-data', licence: 'CC BY 4.0' },
    });
  });

  it('keeps the sample books beside the anime, and nothing of an earlier run', async () => {
    await run('node', [IMPORTER, '--source', FIXTURE, '--out', out, '--with-sample-books']);
    const withBooks = await checkDataFolder(out);
    expect(withBooks.problems).toEqual([]);
    expect(withBooks.stats.records.comics).toBeGreaterThan(0);
    expect(withBooks.stats.records.novel).toBeGreaterThan(0);
    expect(withBooks.stats.records.anime).toBe(6);

    // Same folder, now without books and from 2025 on: the importer removes the works file, the
    // folder of each kind and the note before it writes, so the earlier years and the books must
    // be gone from the counts.
    await run('node', [IMPORTER, '--source', FIXTURE, '--out', out, '--from', '2025']);
    const narrowed = await checkDataFolder(out);
    expect(narrowed.problems).toEqual([]);
    expect(narrowed.stats).toMatchObject({ works: 3, records: { anime: 3, comics: 0, novel: 0 } });
  });

  // In turn: a year that is not four digits, a range that runs backwards, and an option the strict
  // parser rejects. All three stop before any file is removed or written, with exit code 2; code 1
  // is used when the written folder has problems.
  it.each([[['--from', '25']], [['--from', '2026', '--to', '2025']], [['--unknown']]])(
    'refuses %j',
    async (args) => {
      await expect(
        run('node', [IMPORTER, '--source', FIXTURE, '--out', out, ...args]),
      ).rejects.toMatchObject({
        code: 2,
      });
    },
  );
});
