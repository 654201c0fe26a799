/*
 * Tests for the helpers that turn stored episodes and releases into what the schedule's views
 * show: parts of a day, texts, week and month layouts, bar categories and favorites. Small
 * builders make the records with defaults, so a test names only the fields that matter to it. The
 * day index tests go through addEpisodes and addReleases first and read the result back with
 * itemsOfDay, which covers filing, duplicates and sharing between old and new index together.
 * Where a list must be the same object and not just an equal one, toBe is used instead of toEqual.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight, type CalendarDate } from '../platform/calendar.mjs';
import {
  addEpisodes,
  addReleases,
  emptyDayIndex,
  type AnimeEpisode,
  type BookRelease,
} from './records';
import {
  barCategory,
  daySections,
  daySheetSubtitle,
  episodeFavKey,
  episodeSheetTitle,
  episodeTitleLine,
  estimatedWeekText,
  firstOfSections,
  itemsOfDay,
  monthCells,
  monthText,
  onlyFavorites,
  releaseFavKey,
  sheetEpisodes,
  weekDates,
  weekEntrySubtitle,
  weekIsPastData,
  weekRangeText,
} from './views';

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });

/**
 * The extra fields are spread last, so they win over the defaults. All episodes share the id "a1"
 * unless told otherwise, so two with the same label and instant count as one in the day index.
 */
const episode = (label: string, airAt: Date, extra: Partial<AnimeEpisode> = {}): AnimeEpisode => ({
  animeId: 'a1',
  animeTitle: '星之旅人',
  episodeLabel: label,
  airAt,
  timeUnknown: false,
  seasonText: '',
  estimated: false,
  platforms: [],
  ...extra,
});

/**
 * The month goes down by one because Date counts from 0. The default day, 2026-10-05, is a Monday.
 */
const at = (hour: number, minute: number, date = day(2026, 10, 5)) =>
  new Date(date.year, date.month - 1, date.day, hour, minute);

/**
 * The edition label follows the region, so the two cannot disagree in a test record.
 */
const release = (
  bookType: BookRelease['bookType'],
  regionCode: BookRelease['regionCode'],
  id = 'b1',
  releaseDay = localMidnight(day(2026, 11, 20)),
): BookRelease => ({
  bookType,
  bookId: id,
  bookTitle: '書',
  releaseDay,
  editionLabel: regionCode === 'TW' ? '台版' : '日版',
  regionCode,
});

describe('parts of the day', () => {
  it('splits at 12:00 and 18:00, each part in air-time order, untimed ones in load order', () => {
    // The order is mixed on purpose, with times on both sides of each boundary. The untimed
    // episodes carry 00:00 just like the one labelled "00:00", so only the timeUnknown flag tells
    // them apart; "b" stands before "a" to show that they are not sorted.
    const sections = daySections([
      episode('18:00', at(18, 0)),
      episode('untimed b', at(0, 0), { timeUnknown: true, animeId: 'b' }),
      episode('12:00', at(12, 0)),
      episode('11:59', at(11, 59)),
      episode('17:59', at(17, 59)),
      episode('untimed a', at(0, 0), { timeUnknown: true, animeId: 'a' }),
      episode('00:00', at(0, 0)),
      episode('23:59', at(23, 59)),
    ]);
    const labels = (list: AnimeEpisode[]) => list.map((e) => e.episodeLabel);
    expect(labels(sections.morning)).toEqual(['00:00', '11:59']);
    expect(labels(sections.afternoon)).toEqual(['12:00', '17:59']);
    expect(labels(sections.evening)).toEqual(['18:00', '23:59']);
    expect(labels(sections.unknown)).toEqual(['untimed b', 'untimed a']);
  });

  // The limit runs across the parts, not within each. With 3, the morning uses up two and leaves
  // one for the afternoon; 99 exceeds the seven entries and simply takes them all.
  it.each<[number, string[][]]>([
    [0, [[], [], [], []]],
    [1, [['m1'], [], [], []]],
    [3, [['m1', 'm2'], ['a1'], [], []]],
    [5, [['m1', 'm2'], ['a1'], ['e1', 'e2'], []]],
    [6, [['m1', 'm2'], ['a1'], ['e1', 'e2'], ['u1']]],
    [99, [['m1', 'm2'], ['a1'], ['e1', 'e2'], ['u1', 'u2']]],
  ])('the first %i entries are taken in the order the parts are listed', (limit, expected) => {
    // "m2" arrives before "m1", so a limit of 1 gives "m1" only if the parts are sorted before the
    // limit is applied.
    const sections = daySections([
      episode('u1', at(0, 0), { timeUnknown: true }),
      episode('e2', at(20, 0)),
      episode('m2', at(9, 0)),
      episode('a1', at(13, 0)),
      episode('e1', at(19, 0)),
      episode('m1', at(8, 0)),
      episode('u2', at(0, 0), { timeUnknown: true }),
    ]);
    const first = firstOfSections(sections, limit);
    const labels = (list: AnimeEpisode[]) => list.map((e) => e.episodeLabel);
    expect([first.morning, first.afternoon, first.evening, first.unknown].map(labels)).toEqual(
      expected,
    );
  });

  it('puts untimed episodes before the timed ones in the day sheet', () => {
    const list = sheetEpisodes([
      episode('b', at(9, 0)),
      episode('a', at(0, 0), { timeUnknown: true }),
      episode('c', at(1, 0)),
    ]);
    expect(list.map((e) => e.episodeLabel)).toEqual(['a', 'c', 'b']);
  });
});

describe('entry texts', () => {
  // One day before the builders' default day. The distance counts calendar days, as today has no
  // time of day: 23:05 on the 5th is 1 day ahead, and 07:00 on the 2nd is 2 days back.
  const today = day(2026, 10, 4);
  it.each([
    [episode('3', at(23, 5)), '23:05 播出 | 距今 1 天後', '播出時間：23:05 | 距今 1 天後'],
    [
      episode('SP', at(0, 0), { timeUnknown: true }),
      '播出日期：10/05 | 距今 1 天後 | 時間待定',
      '播出日期：10/05 | 距今 1 天後 | 時間待定',
    ],
    [
      episode('1', at(7, 0, day(2026, 10, 2))),
      '07:00 播出 | 距今 2 天前',
      '播出時間：07:00 | 距今 2 天前',
    ],
  ])('%#: week entry and day sheet subtitles', (item, week, sheet) => {
    // Only timed episodes read differently in the two places; an untimed one gives its date and
    // the same text in both.
    expect(weekEntrySubtitle(item, today)).toBe(week);
    expect(daySheetSubtitle(item, today)).toBe(sheet);
  });

  it('writes the title line with the blank of " 第" even without a title', () => {
    expect(episodeTitleLine(episode('12', at(1, 0)))).toBe('星之旅人 第12集');
    expect(episodeTitleLine(episode('1', at(1, 0), { animeTitle: '' }))).toBe(' 第1集');
  });

  // With an empty label the whole number part goes, along with the blank or the dash that joins it
  // to the title.
  it.each([
    ['a numbered episode', episode('12', at(1, 0)), '星之旅人 第12集', '星之旅人 - 第12集'],
    ['an episode without a number', episode('', at(1, 0)), '星之旅人', '星之旅人'],
  ])('names %s in the lists and the sheet', (_case, item, line, sheetTitle) => {
    expect(episodeTitleLine(item)).toBe(line);
    expect(episodeSheetTitle(item)).toBe(sheetTitle);
  });

  // A week is past the data only when its Monday is later than the data date. 2026-04-30 is a
  // Thursday, so the week of Monday 04-27 still counts as covered, although it runs on to 05-03. A
  // Monday equal to the date is covered too, and without a date no week is past.
  it.each([
    ['the week after the data date', day(2026, 5, 4), '2026-04-30', true],
    ['the week the data date falls in', day(2026, 4, 27), '2026-04-30', false],
    ['a week starting the day after the date', day(2026, 5, 4), '2026-05-03', true],
    ['a week starting on the data date', day(2026, 5, 4), '2026-05-04', false],
    ['a week past a year end', day(2027, 1, 4), '2026-12-31', true],
    ['any week without a data date', day(2030, 1, 7), null, false],
  ])('says of %s whether it lies past the data', (_case, monday, date, past) => {
    expect(weekIsPastData(monday, date)).toBe(past);
  });

  it('writes the estimated week note with the date as given', () => {
    // The date is put into the sentence unchanged: "4/30" gets no leading zero.
    expect(estimatedWeekText('2026/4/30')).toBe('播出時間依 2026/4/30 的資料推算，可能有變動。');
  });

  it('writes the week range and month texts', () => {
    // 2026-12-28 is a Monday, so its week crosses the year end. The range pads month and day to
    // two digits; the unpadded dates below come from the test's own template.
    expect(weekRangeText(day(2026, 12, 28))).toBe('12/28 ~ 01/03');
    expect(weekDates(day(2026, 12, 28)).map((d) => `${d.month}/${d.day}`)).toEqual([
      '12/28',
      '12/29',
      '12/30',
      '12/31',
      '1/1',
      '1/2',
      '1/3',
    ]);
    expect(monthText({ year: 2025, month: 4 })).toBe('2025年 4月');
  });
});

describe('month grid', () => {
  // The columns are year, month, leading blanks, days and total cells. The total is filled up to
  // whole weeks: 6 blanks and 31 days make 37, so 42 cells, while 28 days from a Monday fill four
  // rows with nothing added.
  it.each([
    ['a month starting on Monday', 2026, 6, 0, 30, 35],
    ['a 28-day February starting on Monday', 2027, 2, 0, 28, 28],
    ['a 31-day month starting on Sunday', 2026, 3, 6, 31, 42],
    ['a leap February starting on Thursday', 2024, 2, 3, 29, 35],
  ])('%s', (_case, year, month, blanks, days, cells) => {
    const grid = monthCells({ year, month });
    expect(grid).toHaveLength(cells);
    // With no blanks the slice is empty and every() holds trivially; the next check then pins day
    // 1 to the first cell.
    expect(grid.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(grid[blanks]).toEqual(day(year, month, 1));
    expect(grid[blanks + days - 1]).toEqual(day(year, month, days));
    expect(grid.slice(blanks + days).every((cell) => cell === null)).toBe(true);
  });
});

describe('bar colours', () => {
  // The two mixed rows hold the same kinds and regions in opposite order, so the result can depend
  // only on position, not on a ranking of kinds. An empty day has no category.
  it.each([
    [[release('novel', 'TW')], 'novelTw'],
    [[release('novel', 'JP')], 'novelJp'],
    [[release('comics', 'TW')], 'comicsTw'],
    [[release('comics', 'JP')], 'comicsJp'],
    [[release('novel', 'TW'), release('comics', 'JP')], 'comicsJp'],
    [[release('comics', 'JP'), release('novel', 'TW')], 'novelTw'],
    [[], null],
  ])('%#: the last release decides', (releases, category) => {
    expect(barCategory(releases)).toBe(category);
  });
});

describe('the day index', () => {
  it('files episodes by local day and lists one standing in two year files once', () => {
    const shared = episode('1', at(23, 30));
    let index = addEpisodes(emptyDayIndex(), [shared, episode('2', at(10, 0, day(2026, 10, 6)))]);
    const before = index;
    // The first is a new object with the same anime, label and instant as the shared one, so it is
    // left out. The other two each differ in one part of the key, the anime or the instant, and
    // are kept.
    index = addEpisodes(index, [
      episode('1', at(23, 30)),
      episode('1', at(23, 30), { animeId: 'other' }),
      episode('1', at(22, 0)),
    ]);
    // The order is that of arrival, not of air time: 22:00 comes after 23:30.
    expect(
      itemsOfDay(index, day(2026, 10, 5)).map((e) => `${e.animeId}@${e.airAt.getHours()}`),
    ).toEqual(['a1@23', 'other@23', 'a1@22']);
    // Nothing was added to the 6th, so both indexes hold the very same list for it.
    expect(itemsOfDay(index, day(2026, 10, 6))).toBe(itemsOfDay(before, day(2026, 10, 6)));
    // The 5th grew in a copy, so the earlier index still lists one episode there.
    expect(itemsOfDay(before, day(2026, 10, 5))).toHaveLength(1);
    expect(itemsOfDay(index, day(2026, 10, 7))).toEqual([]);
  });

  it('lists a release once per kind, id, region and day', () => {
    // The second batch opens with a repeat of the stored release; each one after it changes a
    // single part of the key: region, kind, id, then day.
    const index = addReleases(addReleases(emptyDayIndex(), [release('novel', 'TW')]), [
      release('novel', 'TW'),
      release('novel', 'JP'),
      release('comics', 'TW'),
      release('novel', 'TW', 'b2'),
      release('novel', 'TW', 'b1', localMidnight(day(2026, 11, 21))),
    ]);
    expect(
      itemsOfDay(index, day(2026, 11, 20)).map((r) => `${r.bookType}:${r.bookId}:${r.regionCode}`),
    ).toEqual(['novel:b1:TW', 'novel:b1:JP', 'comics:b1:TW', 'novel:b2:TW']);
    expect(itemsOfDay(index, day(2026, 11, 21))).toHaveLength(1);
  });
});

describe('only the favorites', () => {
  const episodes = [
    episode('1', at(10, 0)),
    episode('2', at(11, 0), { animeId: 'a2' }),
    episode('3', at(12, 0)),
  ];
  // The novel and the comics share the id "b1", so only the kind in the key can separate them.
  const releases = [release('novel', 'TW'), release('comics', 'JP'), release('novel', 'JP', 'b2')];

  // Null and an empty set are opposites: null lets everything through, while an empty set lets
  // nothing through.
  it.each<[string, ReadonlySet<string> | null, string[], string[]]>([
    ['no limit', null, ['1', '2', '3'], ['novel:b1:TW', 'comics:b1:JP', 'novel:b2:JP']],
    ['no favorites', new Set(), [], []],
    [
      'the anime a1 and the novel b1',
      new Set(['a1_anime', 'b1_novel']),
      ['1', '3'],
      ['novel:b1:TW'],
    ],
    // The key names the kind: the same id of another kind is another edition.
    ['the comics a1 and b1', new Set(['a1_comics', 'b1_comics']), [], ['comics:b1:JP']],
    ['a key without its kind', new Set(['a2', 'b2']), [], []],
  ])('with %s', (_case, keys, labels, editions) => {
    // A favorite key is the id, an underscore and the kind, as in "a1_anime". The region is no
    // part of it: "b1_novel" finds the TW release and "b1_comics" the JP one.
    expect(onlyFavorites(episodes, keys, episodeFavKey).map((e) => e.episodeLabel)).toEqual(labels);
    expect(
      onlyFavorites(releases, keys, releaseFavKey).map(
        (r) => `${r.bookType}:${r.bookId}:${r.regionCode}`,
      ),
    ).toEqual(editions);
  });

  it('gives the very list back without a limit, so that nothing is drawn again', () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(onlyFavorites(episodes, null, episodeFavKey)).toBe(episodes);
  });
});
