/*
 * Checks how raw year-file records become dated anime episodes and book releases, and how the
 * loader reads, stores, retries and reports whole years. The first half calls the converters
 * directly with hand-made records. The second half runs the loader over a fake asset store, so
 * data goes from a JSON text through the year files and the converters into a recording sink,
 * while failures go to a log or a failed list. Tests in the loader half build their own store,
 * sink and loader, because a loader remembers which years it has taken.
 */
import { describe, expect, it } from 'vitest';
import { createYearFiles } from '../media/yearFiles';
import { AssetLoadError, type AssetStore } from '../platform/assets';
import { dayKey, localDayOf } from '../platform/calendar.mjs';
import { weekStart } from './dates';
import { relativeTextOf } from './views';
import { animeEpisodesOf, bookReleasesOf, createScheduleLoader } from './loaders';
import { addEpisodes, emptyDayIndex, type AnimeEpisode, type BookRelease } from './records';
import { inZone } from '../test-support/zone';

/**
 * One record with a single season, which most cases vary. `extra` is spread last, so a key in it
 * replaces the default whole: passing `details` would discard the episodes given as the first
 * argument.
 */
const anime = (episodes: unknown[], extra: Record<string, unknown> = {}) => ({
  id: '2026010001',
  title: '星之旅人',
  seasonal_info: ['2026秋', '2027冬'],
  details: { seasons: [{ season_number: 1, episodes }] },
  ...extra,
});

/**
 * Reads a date back in the zone the test runs in. `getMonth` counts from 0, hence the + 1, so an
 * expected row reads like the written date.
 */
const localParts = (value: Date) => [
  value.getFullYear(),
  value.getMonth() + 1,
  value.getDate(),
  value.getHours(),
  value.getMinutes(),
];

// Berlin changes its clocks on 2026-03-29 and 2026-10-25 and Taipei does not, so the same inputs
// are checked with and without a day of 23 or 25 hours. An expectation that differs between the
// two must branch on `zone`.
describe.each(['Asia/Taipei', 'Europe/Berlin'])('anime episodes of a year file in %s', (zone) => {
  inZone(zone);

  it('takes every kept episode in record, season and episode order', () => {
    // The second record has no title, seasonal_info, episode number or label, so it shows the
    // fallbacks: '' for the title and season text, and '0' as the label. In the first record the
    // label '1.5' wins over episode number 2.
    const episodes = animeEpisodesOf([
      anime([
        { episode_number: 1, air_time: '2026-10-05T23:30:00' },
        { episode_number: 2, episode_label: '1.5', air_time: '2026-10-12T23:30:00' },
      ]),
      { id: '2026010002', details: { seasons: [{ episodes: [{ air_time: '2026-10-06' }] }] } },
    ]);
    expect(episodes.map((e) => [e.animeId, e.animeTitle, e.episodeLabel, e.seasonText])).toEqual([
      ['2026010001', '星之旅人', '1', '2026秋、2027冬'],
      ['2026010001', '星之旅人', '1.5', '2026秋、2027冬'],
      ['2026010002', '', '0', ''],
    ]);
    expect(localParts(episodes[0].airAt)).toEqual([2026, 10, 5, 23, 30]);
    expect(localParts(episodes[2].airAt)).toEqual([2026, 10, 6, 0, 0]);
  });

  // The last row is the telling one. 01:30 at +09:00 on 25 October is 18:30 on the 24th in Berlin,
  // yet the day must stay the 25th: with the time unknown, the date is taken as written and not
  // converted to the local zone.
  it.each([
    ['a date and time', '2026-10-25T22:15:00', [2026, 10, 25, 0, 0]],
    ['a date alone', '2026-03-29', [2026, 3, 29, 0, 0]],
    ['a zoned time late at night', '2026-10-25T01:30:00+09:00', [2026, 10, 25, 0, 0]],
  ])('without time, %s is 00:00 of the written date', (_case, airTime, parts) => {
    const [episode] = animeEpisodesOf([anime([{ air_time: airTime, isTimeUnknown: true }])]);
    expect(episode.timeUnknown).toBe(true);
    expect(localParts(episode.airAt)).toEqual(parts);
  });

  it('files episodes under their local day, around the clock changes too', () => {
    // The position in this list becomes the episode label. In Berlin, entry 3 is 00:30 on 25
    // October (still +02:00), entry 4 is 00:30 on 29 March, and entry 2 names a clock time that is
    // skipped that night but must still land on the 29th.
    const times = [
      '2026-10-25T00:30:00',
      '2026-10-25T23:30:00',
      '2026-03-29T02:30:00',
      '2026-10-24T22:30:00Z',
      '2026-03-28T23:30:00Z',
      '2026-10-25T08:00:00+09:00',
      '2026-10-25T20:00:00Z',
    ];
    const episodes = animeEpisodesOf([
      anime(times.map((air_time, i) => ({ episode_number: i, air_time }))),
    ]);
    const index = addEpisodes(emptyDayIndex(), episodes);
    const days = Object.fromEntries(
      [...index.byDay].map(([day, list]) => [day, list.map((e) => e.episodeLabel)]),
    );
    // Only entry 6 differs: 20:00Z is 21:00 on the 25th in Berlin and 04:00 on the 26th in Taipei.
    // The order inside a day is checked too, and it is the order of adding, not of time: '1' at
    // 23:30 stands before '3', which airs earlier that day.
    expect(days).toEqual(
      zone === 'Europe/Berlin'
        ? { '2026-10-25': ['0', '1', '3', '5', '6'], '2026-03-29': ['2', '4'] }
        : { '2026-10-25': ['0', '1', '3', '5'], '2026-10-26': ['6'], '2026-03-29': ['2', '4'] },
    );
  });

  // Local clock readings [year, month, day, hour, minute], made into instants in the zone.
  it.each([
    [[2026, 10, 25, 12, 0], [2026, 10, 26, 0, 30], '距今 1 天後', '2026-10-19'],
    [[2026, 10, 26, 0, 10], [2026, 10, 25, 23, 50], '距今 1 天前', '2026-10-26'],
    [[2026, 3, 28, 23, 0], [2026, 3, 30, 0, 0], '距今 2 天後', '2026-03-23'],
    [[2026, 3, 30, 0, 30], [2026, 3, 29, 3, 0], '距今 1 天前', '2026-03-30'],
  ])('now %j: %j is "%s", the week starts %s', (now, target, text, monday) => {
    // Built inside the test so that the parts are read in the zone under test. The distance must
    // count calendar days, not hours: 23:50 to 00:10 is twenty minutes but one day, and 28 March
    // 23:00 to 30 March 00:00 is two days although only 24 hours pass in Berlin and 25 in Taipei.
    const local = ([y, mo, d, h, mi]: number[]) => new Date(y, mo - 1, d, h, mi);
    const today = localDayOf(local(now));
    expect(relativeTextOf(today, local(target))).toBe(text);
    expect(dayKey(weekStart(today, 0))).toBe(monday);
  });

  it('keeps an empty label as the data gives it, and marks the estimated episodes', () => {
    // An empty label is a text, so it does not fall back to the episode number; only a missing or
    // null one does, as in the third episode, which becomes '3'. A missing `estimated` counts as
    // false.
    const episodes = animeEpisodesOf([
      anime([
        { episode_label: '', air_time: '2026-12-26T18:00:00+09:00' },
        { episode_label: '', air_time: '2027-01-02T18:00:00+09:00', estimated: true },
        { episode_number: 3, air_time: '2027-01-09T18:00:00+09:00', estimated: false },
      ]),
    ]);
    expect(episodes.map((e) => [e.episodeLabel, e.estimated])).toEqual([
      ['', false],
      ['', true],
      ['3', false],
    ]);
  });

  it('keeps a zoned air time as its instant', () => {
    // The offset in the text fixes the instant, 23:30 minus 9 hours, so the result is the same in
    // both zones.
    const [episode] = animeEpisodesOf([anime([{ air_time: '2026-10-25T23:30:00+09:00' }])]);
    expect(episode.airAt.toISOString()).toBe('2026-10-25T14:30:00.000Z');
  });

  // These texts have the right type but give no date, so the episode is left out and the rest of
  // the year survives. A wrong type, tested further down, abandons the year instead. 30 February
  // must not roll over into March.
  it.each<[string, unknown[]]>([
    ['an air time that does not parse', [{ air_time: '2026年秋' }]],
    ['an impossible date', [{ air_time: '2026-02-30T10:00' }]],
    ['an empty air time without time', [{ air_time: '', isTimeUnknown: true }]],
    ['a missing air time', [{ episode_number: 1 }]],
  ])('skips %s', (_case, episodes) => {
    expect(animeEpisodesOf([anime(episodes)])).toEqual([]);
  });

  it('skips a season with an unknown release date and a record without seasons', () => {
    // Only the boolean true hides a season. The text 'yes' neither hides it nor throws, so the
    // episode of the 6th is the one left. This flag is thus treated more loosely than
    // `isTimeUnknown`, where a text abandons the year.
    const episodes = animeEpisodesOf([
      {
        id: 'a',
        details: {
          seasons: [
            { release_date_unknown: true, episodes: [{ air_time: '2026-10-05' }] },
            { release_date_unknown: 'yes', episodes: [{ air_time: '2026-10-06' }] },
            { season_number: 3 },
          ],
        },
      },
      { id: 'b', details: {} },
      { id: 'c' },
    ]);
    expect(episodes.map((e) => e.airAt.getDate())).toEqual([6]);
  });
});

describe('a value of the wrong kind abandons the anime year', () => {
  // Has a valid air time on purpose. The checks of the number, label, id, title and `estimated`
  // come after the date has been parsed, so with an undated episode those cases would be skipped
  // quietly and throw nothing.
  const good = { air_time: '2026-10-05T10:00' };
  // The `isTimeUnknown` row can use the undated air time 'x' because that flag is checked before
  // the date is parsed. Moving the check below the parse would make the row return an empty list.
  it.each<[string, unknown]>([
    ['a record that is not a map', ['2026010001']],
    ['seasonal_info that is not a list', [anime([good], { seasonal_info: '2026秋' })]],
    ['details that are not a map', [{ id: 'a', details: [] }]],
    ['seasons that are not a list', [{ id: 'a', details: { seasons: {} } }]],
    ['a season that is not a map', [{ id: 'a', details: { seasons: [1] } }]],
    ['episodes that are not a list', [{ id: 'a', details: { seasons: [{ episodes: 'x' }] } }]],
    ['an episode that is not a map', [anime([null])]],
    ['an air time that is not a text', [anime([{ air_time: 20261005 }])]],
    ['isTimeUnknown that is not a bool', [anime([{ air_time: 'x', isTimeUnknown: 'true' }])]],
    ['estimated that is not a bool', [anime([{ ...good, estimated: 'yes' }])]],
    ['episode_number that is not an integer', [anime([{ ...good, episode_number: 1.5 }])]],
    ['episode_label that is not a text', [anime([{ ...good, episode_label: 2 }])]],
    ['an id that is not a text', [anime([good], { id: 2026010001 })]],
    ['a title that is not a text', [anime([good], { title: ['星'] })]],
  ])('%s', (_case, records) => {
    expect(() => animeEpisodesOf(records as unknown[])).toThrow();
  });

  it('checks the id and title only of a record whose episodes are taken', () => {
    // The id and title are read when the first dated episode of a record is found. Here the only
    // episode has an empty air time, so the wrong types 5 and 6 are never looked at.
    expect(animeEpisodesOf([anime([{ air_time: '' }], { id: 5, title: 6 })])).toEqual([]);
  });
});

describe('book releases of a year file', () => {
  it('lists each record Taiwanese first and calls a missing title "???"', () => {
    // Six records give three releases. n3 and n5 have no dates, n4 has its date under the key used
    // for comics, and the last has a text that is no date. That last record also lacks an id,
    // which does no harm because the id is demanded only once a date was found.
    const releases = bookReleasesOf('novel', [
      {
        id: 'n1',
        title: '書',
        details: { publish_date_tw: '2026-11-20', publish_date_jp: '2026-11-02' },
      },
      { id: 'n2', details: { publish_date_jp: '2026-12-15' } },
      { id: 'n3', details: {} },
      { id: 'n4', details: { release_date_tw: '2026-11-20' } },
      { id: 'n5' },
      { details: { publish_date_tw: '未定' } },
    ]);
    expect(releases.map((r) => [r.bookId, r.bookTitle, r.editionLabel, r.regionCode])).toEqual([
      ['n1', '書', '台版', 'TW'],
      ['n1', '書', '日版', 'JP'],
      ['n2', '???', '日版', 'JP'],
    ]);
    expect(localParts(releases[0].releaseDay)).toEqual([2026, 11, 20, 0, 0]);
  });

  it('reads the comics keys for comics', () => {
    // The Taiwanese date lies under the novel key, so it is ignored for comics and only the
    // Japanese release comes out.
    const releases = bookReleasesOf('comics', [
      { id: 'c1', details: { release_date_jp: '2026-10-01', publish_date_tw: '2026-10-02' } },
    ]);
    expect(releases.map((r) => [r.bookType, r.regionCode])).toEqual([['comics', 'JP']]);
  });

  // Books are stricter about ids than anime: a release without an id throws here, while an anime
  // record without one gets the id ''. A missing title is still allowed for both.
  it.each<[string, unknown[]]>([
    ['a record that is not a map', [7]],
    ['details that are not a map', [{ id: 'n', details: 'x' }]],
    ['a date that is not a text', [{ id: 'n', details: { publish_date_tw: 20261120 } }]],
    ['a missing id of a release', [{ details: { publish_date_tw: '2026-11-20' } }]],
    ['an id that is not a text', [{ id: 1, details: { publish_date_tw: '2026-11-20' } }]],
    [
      'a title that is not a text',
      [{ id: 'n', title: 1, details: { publish_date_jp: '2026-11-20' } }],
    ],
  ])('%s abandons the year', (_case, records) => {
    expect(() => bookReleasesOf('novel', records)).toThrow();
  });
});

/** Year files over a fake asset store whose answers the test may hold back. */
function fakeFiles(texts: Record<string, string>) {
  // Holds each path asked of the store, in call order and including reads that fail, so tests can
  // prove both that a file was tried again and that one was not read.
  const reads: string[] = [];
  const held = new Map<string, Promise<void>>();
  const store: AssetStore = {
    // The path is noted before the wait and the text is looked up after it. `texts` is the
    // caller's own object, so a file added to it later is found by the next read.
    async readText(path) {
      reads.push(path);
      await held.get(path);
      const text = texts[path];
      // A plain error, not an `AssetLoadError` marked as not found. The loader therefore treats
      // the year as failed, not as one the app holds no file for.
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    },
  };
  // Must be called before the load starts, since a read looks for its hold when it begins. A
  // Promise runs its executor at once, so `release` is set by the time the returned function can
  // be called. That function also removes the hold, so later reads of the path do not wait.
  const hold = (path: string) => {
    let release!: () => void;
    held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      held.delete(path);
      release();
    };
  };
  return { files: createYearFiles(store), reads, texts, hold };
}

const animePath = (year: number) => `assets/data/text/animate/${year}animate.json`;
const novelPath = (year: number) => `assets/data/text/novel/${year}novel.json`;
const comicsPath = (year: number) => `assets/data/text/comics/${year}comics.json`;
/**
 * The id carries the year, such as '202601' for 2026, so a stored list shows which file it came
 * from. The air time has no zone and is therefore a local time.
 */
const animeFile = (year: number) =>
  JSON.stringify([anime([{ air_time: `${year}-10-05T10:00` }], { id: `${year}01` })]);
/**
 * Novels get a Taiwanese date and comics a Japanese one, each under the key of its own kind, so
 * the region code in a result also tells the two files apart.
 */
const novelFile = (year: number) =>
  JSON.stringify([{ id: `${year}N`, details: { publish_date_tw: `${year}-11-20` } }]);
const comicsFile = (year: number) =>
  JSON.stringify([{ id: `${year}C`, details: { release_date_jp: `${year}-11-21` } }]);

/**
 * Keeps the arguments of the sink's calls in the order they come, which lets tests check the order
 * of storing. Failures of both kinds share one list, as texts like 'anime 2027'.
 */
function recordingSink() {
  const anime: [number, AnimeEpisode[]][] = [];
  const books: [number, BookRelease[]][] = [];
  const failed: string[] = [];
  return {
    anime,
    books,
    failed,
    sink: {
      anime: (year: number, list: AnimeEpisode[]) => anime.push([year, list]),
      books: (year: number, list: BookRelease[]) => books.push([year, list]),
      animeFailed: (year: number) => failed.push(`anime ${year}`),
      booksFailed: (year: number) => failed.push(`books ${year}`),
    },
  };
}

describe('the schedule loaders', () => {
  // The first call stores 2025 and 2027 and gives 2026 up again, as its file is missing. Once the
  // file exists, the second call reads 2026 alone. The call around 2027 finds 2026 and 2027 held
  // and reads just 2028, which makes five reads in all.
  it('load the three years around, skip those held and try a failed year again', async () => {
    const { files, reads, texts } = fakeFiles({
      [animePath(2025)]: animeFile(2025),
      [animePath(2027)]: animeFile(2027),
    });
    const { anime: stored, sink } = recordingSink();
    const loader = createScheduleLoader(files, sink);
    await loader.loadAnimeAround(2026);
    expect(stored.map(([year, list]) => [year, list.map((e) => e.animeId)])).toEqual([
      [2025, ['202501']],
      [2027, ['202701']],
    ]);
    texts[animePath(2026)] = animeFile(2026);
    texts[animePath(2028)] = animeFile(2028);
    await loader.loadAnimeAround(2026);
    await loader.loadAnimeAround(2027);
    expect(stored.map(([year]) => year)).toEqual([2025, 2027, 2026, 2028]);
    expect(reads).toEqual([
      animePath(2025),
      animePath(2026),
      animePath(2027),
      animePath(2026),
      animePath(2028),
    ]);
  });

  it('abandon an anime year whose file is not JSON, not a list or holds a wrong value', async () => {
    const { files } = fakeFiles({
      [animePath(2025)]: '[{',
      [animePath(2026)]: '{"records":[]}',
      [animePath(2027)]: JSON.stringify([{ id: 'x', details: { seasons: 'none' } }]),
    });
    const { anime: stored, sink } = recordingSink();
    await createScheduleLoader(files, sink).loadAnimeAround(2026);
    expect(stored).toEqual([]);
  });

  it.each([
    ['the novel file is missing', { novel: null, comics: comicsFile(2026) }],
    ['the comics file is missing', { novel: novelFile(2026), comics: null }],
    [
      'the comics file holds a wrong value',
      { novel: novelFile(2026), comics: '[{"id":1,"details":{"release_date_tw":"2026-01-01"}}]' },
    ],
  ])('store nothing of a book year when %s', async (_case, { novel, comics }) => {
    // A null in the table leaves the path out of the store, so reading it fails. 2027 is given
    // both files to show that a spoilt 2026 does not stop the next year. Within a year the novels
    // come before the comics.
    const texts: Record<string, string> = {};
    if (novel) texts[novelPath(2026)] = novel;
    if (comics) texts[comicsPath(2026)] = comics;
    texts[novelPath(2027)] = novelFile(2027);
    texts[comicsPath(2027)] = comicsFile(2027);
    const { files } = fakeFiles(texts);
    const { books, sink } = recordingSink();
    await createScheduleLoader(files, sink).loadBooksAround(2026);
    expect(
      books.map(([year, list]) => [
        year,
        list.map((r) => `${r.bookType}:${r.bookId}:${r.regionCode}`),
      ]),
    ).toEqual([[2027, ['novel:2027N:TW', 'comics:2027C:JP']]]);
  });

  it('drop a load that arrives after the page has gone', async () => {
    const { files, hold } = fakeFiles({
      [animePath(2025)]: animeFile(2025),
      [animePath(2026)]: animeFile(2026),
      [animePath(2027)]: animeFile(2027),
    });
    // 2025 is held back because years are stored in order: while it is awaited, 2026 and 2027
    // cannot be stored even if they have arrived. So nothing has reached the sink when the page
    // goes, and after the release the load ends without an error and without storing.
    const release = hold(animePath(2025));
    const { anime: stored, sink } = recordingSink();
    const loader = createScheduleLoader(files, sink);
    const load = loader.loadAnimeAround(2026);
    loader.dispose();
    release();
    await load;
    expect(stored).toEqual([]);
  });

  it('start no second load of a year that is on its way, and read each file once', async () => {
    const { files, reads, hold } = fakeFiles({
      [animePath(2025)]: animeFile(2025),
      [animePath(2026)]: animeFile(2026),
      [animePath(2027)]: animeFile(2027),
      [animePath(2028)]: animeFile(2028),
    });
    const release = hold(animePath(2025));
    const { anime: stored, sink } = recordingSink();
    const loader = createScheduleLoader(files, sink);
    const first = loader.loadAnimeAround(2026);
    // 2026 and 2027 were marked as taken when the first call started, before any file arrived, so
    // this call starts 2028 alone. The two calls store independently of each other, which is why
    // the years are sorted before they are compared.
    const second = loader.loadAnimeAround(2027);
    release();
    await Promise.all([first, second]);
    expect(stored.map(([year]) => year).sort()).toEqual([2025, 2026, 2027, 2028]);
    expect([...reads].sort()).toEqual([2025, 2026, 2027, 2028].map(animePath));
  });
});

describe('records of other year files that air in the loaded years', () => {
  /** A long-running show of the 1996 file, on air in 2025 and 2026. */
  const longRunning = JSON.stringify([
    anime(
      [
        { episode_label: '', air_time: '1996-01-08T19:30:00+09:00' },
        { episode_label: '', air_time: '2025-12-27T18:00:00+09:00' },
        { episode_label: '', air_time: '2026-01-03T18:00:00+09:00', estimated: true },
      ],
      { id: '1996bgm899', title: '名偵探柯南' },
    ),
    anime([{ air_time: '1996-04-01T10:00' }], { id: '1996bgm1', title: '別的' }),
  ]);
  // For each year on air, maps the year of another file to the ids of its records. '1996bgm1' is
  // in the 1996 file but not listed here, so it must not appear in any result.
  const index = {
    years: new Map([
      [2025, new Map([['1996', ['1996bgm899']]])],
      [2026, new Map([['1996', ['1996bgm899']]])],
    ]),
  };
  const withIndex = () => Promise.resolve(index.years);

  /** Every held episode of the loads so far, by anime and air time. */
  const held = (stored: [number, AnimeEpisode[]][]) =>
    stored.flatMap(([, list]) => list.map((e) => `${e.animeId} ${e.airAt.toISOString()}`)).sort();

  // 2025 and 2027 have no file and fail before the index is asked, so the show comes in with 2026.
  // Its whole record is converted, which is why the episodes of 1996 and 2025 are stored under
  // 2026 as well.
  it('lists them, converting each record once and only the records listed', async () => {
    const { files, reads } = fakeFiles({
      [animePath(2026)]: animeFile(2026),
      [animePath(1996)]: longRunning,
    });
    const { anime: stored, sink } = recordingSink();
    const loader = createScheduleLoader(files, sink, () => {}, withIndex);
    await loader.loadAnimeAround(2026);
    // The episode from the file of 2026 has a local air time, whose UTC text depends on the zone
    // of the machine, so it is cut down to its id. The other times carry an offset and can be
    // compared in full.
    expect(held(stored).map((line) => line.replace(/^202601 .*/, '202601'))).toEqual([
      '1996bgm899 1996-01-08T10:30:00.000Z',
      '1996bgm899 2025-12-27T09:00:00.000Z',
      '1996bgm899 2026-01-03T09:00:00.000Z',
      '202601',
    ]);
    expect(reads.filter((path) => path === animePath(1996))).toHaveLength(1);
  });

  it('hold a year past the last year file with the records of other files on air in it', async () => {
    // The app holds no file of 2026 to 2028.
    const files = createYearFiles({
      readText: (path) =>
        path === animePath(1996)
          ? Promise.resolve(longRunning)
          : Promise.reject(new AssetLoadError(path, '404 Not Found', true)),
    });
    const { anime: stored, failed, sink } = recordingSink();
    const only2027 = () => Promise.resolve(new Map([[2027, new Map([['1996', ['1996bgm899']]])]]));
    await createScheduleLoader(files, sink, () => {}, only2027).loadAnimeAround(2027);
    // All three episodes of the record are stored under 2027 although none airs in that year: the
    // index decides which records belong to a year, and a record is not cut to the year. 2026 and
    // 2028 have neither a file nor an index entry, so they are neither stored nor reported.
    expect(stored.map(([year, list]) => [year, list.length])).toEqual([[2027, 3]]);
    expect(failed).toEqual([]);
  });

  it('fail a year when a file the index names cannot be read, and try it again', async () => {
    const { files, texts } = fakeFiles({ [animePath(2026)]: animeFile(2026) });
    const { anime: stored, failed, sink } = recordingSink();
    const log: string[] = [];
    // `push` is bound because the loader calls it as a bare function, and it would otherwise lose
    // its array.
    const loader = createScheduleLoader(files, sink, log.push.bind(log), withIndex);
    await loader.loadAnimeAround(2026);
    expect(failed).not.toEqual([]);
    // The file of 2026 itself is fine, but the year is dropped whole when a file the index names
    // is not there.
    expect(held(stored).filter((line) => line.startsWith('1996bgm899'))).toEqual([]);
    expect(log.some((line) => line.includes(animePath(1996)))).toBe(true);

    texts[animePath(1996)] = longRunning;
    // Works only because the failed load gave back its claim on '1996/1996bgm899'. Had the claim
    // stayed, this call would take the record as already converted and store 2026 without its
    // three episodes.
    await loader.loadAnimeAround(2026);
    expect(held(stored).filter((line) => line.startsWith('1996bgm899'))).toHaveLength(3);
  });

  it('without an index, load each year from its own file alone', async () => {
    const { files, reads } = fakeFiles({
      [animePath(2026)]: animeFile(2026),
      [animePath(1996)]: longRunning,
    });
    const { anime: stored, sink } = recordingSink();
    await createScheduleLoader(
      files,
      sink,
      () => {},
      () => Promise.resolve(null),
    ).loadAnimeAround(2026);
    expect(stored.map(([year]) => year)).toEqual([2026]);
    expect(reads).not.toContain(animePath(1996));
  });
});

describe('what the loaders leave out is logged with its path and the reason', () => {
  const episodes = (list: unknown[], id = 'a') => JSON.stringify([anime(list, { id })]);
  // Each row has a name, the files of the store and the exact log lines expected. Records, seasons
  // and episodes are counted from 1 in the log, and the id is added only when it is a text. A
  // missing air time and an empty one get different reasons.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a missing file',
      {},
      [`Schedule: dropped ${animePath(2026)}: missing: no file ${animePath(2026)}`],
    ],
    [
      'a file that is not a list',
      { [animePath(2026)]: '{"records":[]}' },
      [
        `Schedule: dropped ${animePath(2026)}: notList: ${animePath(2026)} 的最上層不是陣列，而是物件`,
      ],
    ],
    [
      'a record that is not a map',
      { [animePath(2026)]: '[{"id":"a"},"b"]' },
      [`Schedule: dropped ${animePath(2026)}: record 2: the record is not a map`],
    ],
    [
      'seasons that are not a list',
      { [animePath(2026)]: JSON.stringify([{ id: 'x', details: { seasons: 'none' } }]) },
      [`Schedule: dropped ${animePath(2026)}: record 1 (id "x"): seasons is not a list`],
    ],
    [
      'an air time that is not a text, in the third episode',
      {
        [animePath(2026)]: episodes([
          { air_time: '2026-10-05' },
          { air_time: '2026-10-12' },
          { air_time: 20261019 },
        ]),
      },
      [
        `Schedule: dropped ${animePath(2026)}: record 1 (id "a"), season 1, episode 3: air_time is not a text`,
      ],
    ],
    [
      'a record without an id, with an episode number that is no integer',
      {
        [animePath(2026)]: JSON.stringify([
          {
            details: {
              seasons: [{}, { episodes: [{ air_time: '2026-10-05', episode_number: '1' }] }],
            },
          },
        ]),
      },
      [
        `Schedule: dropped ${animePath(2026)}: record 1, season 2, episode 1: episode_number is not an integer`,
      ],
    ],
    [
      'episodes whose air time gives no date, in a year that is kept',
      {
        [animePath(2026)]: episodes([
          { air_time: '2026-10-05' },
          { air_time: '2026年秋' },
          { episode_number: 3 },
          { air_time: '' },
        ]),
      },
      [
        `Schedule: left out an entry of ${animePath(2026)}: record 1 (id "a"), season 1, episode 2: air_time "2026年秋" is not a date`,
        `Schedule: left out an entry of ${animePath(2026)}: record 1 (id "a"), season 1, episode 3: air_time is missing`,
        `Schedule: left out an entry of ${animePath(2026)}: record 1 (id "a"), season 1, episode 4: air_time "" is not a date`,
      ],
    ],
  ])('anime: %s', async (_case, texts, lines) => {
    const { files } = fakeFiles(texts);
    const log: string[] = [];
    await createScheduleLoader(files, recordingSink().sink, log.push.bind(log)).loadAnimeAround(
      2026,
    );
    // 2025 and 2027 have no files here either and log lines of their own, which this filter
    // removes. What is left must match in full and in order. Skipped entries are logged after the
    // whole file has converted, so an abandoned file gives its one 'dropped' line and no skips.
    expect(log.filter((line) => line.includes('2026'))).toEqual(lines);
  });

  it("anime: a file that is not JSON is dropped with the reader's reason", async () => {
    const { files } = fakeFiles({ [animePath(2026)]: '[{' });
    const log: string[] = [];
    await createScheduleLoader(files, recordingSink().sink, log.push.bind(log)).loadAnimeAround(
      2026,
    );
    // The text after 'notJson: ' is left open, requiring only that some reason is given, so the
    // test does not depend on the wording of the JSON parser.
    expect(log).toContainEqual(
      expect.stringMatching(new RegExp(`^Schedule: dropped ${animePath(2026)}: notJson: .+`)),
    );
  });

  // When one file of a pair fails, the log has its own reason first and then a line for the sound
  // file dropped with it. In the last row the comics file is an empty list so that the year is
  // kept. The empty Taiwanese date of n2 gives no line, unlike an empty air time.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a comics record without an id: the novel file of the year goes with it',
      {
        [novelPath(2026)]: novelFile(2026),
        [comicsPath(2026)]: '[{"details":{"release_date_tw":"2026-01-01"}}]',
      },
      [
        `Schedule: dropped ${comicsPath(2026)}: record 1: the id is missing or not a text`,
        `Schedule: dropped ${novelPath(2026)}: ${comicsPath(2026)} was dropped`,
      ],
    ],
    [
      'a missing novel file',
      { [comicsPath(2026)]: comicsFile(2026) },
      [
        `Schedule: dropped ${novelPath(2026)}: missing: no file ${novelPath(2026)}`,
        `Schedule: dropped ${comicsPath(2026)}: ${novelPath(2026)} was dropped`,
      ],
    ],
    [
      'book dates that give no date, in a year that is kept',
      {
        [novelPath(2026)]: JSON.stringify([
          { id: 'n1', details: { publish_date_tw: '未定', publish_date_jp: '2026-11-02' } },
          { id: 'n2', details: { publish_date_tw: '', publish_date_jp: '2026-02-30' } },
        ]),
        [comicsPath(2026)]: '[]',
      },
      [
        `Schedule: left out an entry of ${novelPath(2026)}: record 1 (id "n1"): publish_date_tw "未定" is not a date`,
        `Schedule: left out an entry of ${novelPath(2026)}: record 2 (id "n2"): publish_date_jp "2026-02-30" is not a date`,
      ],
    ],
  ])('books: %s', async (_case, texts, lines) => {
    const { files } = fakeFiles(texts);
    const log: string[] = [];
    await createScheduleLoader(files, recordingSink().sink, log.push.bind(log)).loadBooksAround(
      2026,
    );
    expect(log.filter((line) => line.includes('2026'))).toEqual(lines);
  });

  it('tells the page which years failed, and neither a year that loaded nor one without files', async () => {
    const texts: Record<string, string> = {
      [animePath(2026)]: animeFile(2026),
      [novelPath(2026)]: novelFile(2026),
      [comicsPath(2026)]: '[7]',
      [novelPath(2027)]: novelFile(2027),
    };
    // 2025 has no files at all; the others' missing files fail to be read.
    const store: AssetStore = {
      async readText(path) {
        if (path.includes('2025')) throw new AssetLoadError(path, 'HTTP 404', true);
        // Without the third argument the error does not count as not found, so the year is
        // reported as failed. For 2027 the novel file is fine, and the unreadable comics file
        // alone makes 'books 2027' fail.
        if (texts[path] === undefined) throw new AssetLoadError(path, 'Failed to fetch');
        return texts[path];
      },
    };
    const { failed, sink } = recordingSink();
    const loader = createScheduleLoader(createYearFiles(store), sink, () => {});
    await loader.loadAnimeAround(2026);
    await loader.loadBooksAround(2026);
    expect(failed).toEqual(['anime 2027', 'books 2026', 'books 2027']);
    texts[animePath(2027)] = animeFile(2027);
    // Empties the same array the sink pushes into; a new array would not see later failures. The
    // next call retries 2025, which is still absent and stays unreported, and loads 2027, so the
    // list remains empty.
    failed.length = 0;
    await loader.loadAnimeAround(2026);
    expect(failed).toEqual([]);
  });
});
