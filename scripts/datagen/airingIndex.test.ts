/*
 * Pins down how air times turn into years, how those years become an index of records on air
 * outside their own year file, and how the folder check compares a stored index with a fresh one.
 * Small records built in memory stand in for data files. The two year files of the second suite
 * feed both the index test and, serialised as JSON, the check tests.
 */
import { describe, expect, it } from 'vitest';
import { AIRING_INDEX_PATH, airingIndexOf, airingYearsOf } from './airingIndex.mjs';
import { checkDataFiles } from './check.mjs';

/**
 * Episodes come after the spread, so the season argument can add fields or replace season_number
 * but not the episode list.
 */
const record = (id: string, episodes: unknown[], season: Record<string, unknown> = {}) => ({
  id,
  title: id,
  seasonal_info: [],
  details: { seasons: [{ season_number: 1, ...season, episodes }] },
});

describe('the years a record airs in', () => {
  it.each([
    ['a date alone', { air_time: '2025-12-31' }, [2025]],
    ['a local time', { air_time: '2025-12-31T23:30:00' }, [2025]],
    [
      'an unknown time, by its written date',
      { air_time: '2026-01-01T00:30:00+09:00', isTimeUnknown: true },
      [2026],
    ],
    // 2025-12-31 15:30 UTC: still 2025 west of UTC+8.5, already 2026 east of it.
    ['a zoned time near New Year', { air_time: '2026-01-01T00:30:00+09:00' }, [2025, 2026]],
    ['a zoned time inside a year', { air_time: '2026-06-01T18:00:00+09:00' }, [2026]],
    ['a text that is no date', { air_time: '2026年' }, []],
  ])('%s', (_case, episode, years) => {
    expect([...airingYearsOf(record('x', [episode]))].sort()).toEqual(years);
  });

  it('leaves out a season with an unknown release date, as the schedule does', () => {
    const unknown = record('x', [{ air_time: '2026-01-10' }], { release_date_unknown: true });
    expect([...airingYearsOf(unknown)]).toEqual([]);
  });
});

describe('the airing index', () => {
  // 1996bgm899 airs in 1996, 2025 and 2026; its own 1996 drops out, which leaves two index
  // entries.
  const files = [
    {
      year: '1996',
      records: [
        record('1996bgm899', [
          { air_time: '1996-01-08T19:30:00+09:00' },
          { air_time: '2025-06-07T18:00:00+09:00' },
          { air_time: '2026-06-06T18:00:00+09:00' },
        ]),
        record('1996bgm1', [{ air_time: '1996-04-01' }]),
      ],
    },
    {
      year: '2025',
      records: [record('2025a', [{ air_time: '2025-10-01' }, { air_time: '2026-01-07' }])],
    },
  ];

  it('lists under each year the records of other files on air in it, and none of its own', () => {
    expect(airingIndexOf(files)).toEqual({
      years: {
        '2025': { '1996': ['1996bgm899'] },
        '2026': { '1996': ['1996bgm899'], '2025': ['2025a'] },
      },
    });
  });

  const folder = (index: unknown) => [
    { path: 'works/works.json', text: JSON.stringify({ works: [] }) },
    ...files.map(({ year, records }) => ({
      path: `animate/${year}animate.json`,
      text: JSON.stringify(records),
    })),
    ...(index === undefined ? [] : [{ path: AIRING_INDEX_PATH, text: JSON.stringify(index) }]),
  ];

  // These records have no episode_number, so the year files raise problems of their own. Dropping
  // lines with "animate.json" leaves those about animate/index.json.
  const indexProblems = (index: unknown) =>
    checkDataFiles(folder(index)).problems.filter((line) => !line.includes('animate.json'));

  it('is checked against the year files of its folder', () => {
    expect(indexProblems(undefined)).toEqual([]);
    expect(indexProblems(airingIndexOf(files))).toEqual([]);
    // 2025 agrees with the year files and 2026 is absent, so exactly one line is expected.
    const stale = { years: { '2025': { '1996': ['1996bgm899'] } } };
    expect(indexProblems(stale)).toEqual([
      expect.stringMatching(
        /^animate\/index\.json: the records airing in 2026 .*"2025":\["2025a"\]/,
      ),
    ]);
    expect(indexProblems([])).toEqual([
      'animate/index.json: the top level must be an object with a years object',
    ]);
  });
});
