/*
 * Checks how broadcast instants become a season's chart: first the slot and first-broadcast texts
 * in several time zones, then the choice of a weekly slot, then the sections with their order and
 * filters. Air times are written with Japan's offset and read on the clock of the zone each suite
 * names, so the expected texts hold for that zone alone. The chart suite builds a catalogue and
 * matching year records from one list of shows and passes them through `yearCards` and
 * `seasonSections`.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../test-support/zone';
import { decodeWork, type WorkRecord } from '../catalogue/works';
import {
  catalogueSeasons,
  firstBroadcastText,
  seasonSections,
  sectionHeading,
  slotText,
  weeklySlot,
  yearCards,
  type ChartFilter,
} from './seasonChart';
import type { Season } from './seasons';

/**
 * A fixed 24 hours, so weekly air times stay exactly 168 hours apart and their local clock time
 * shifts when a zone moves its clocks.
 */
const DAY_MS = 86_400_000;

/** `count` weekly air times from `first` (a text with its offset), as the files write them. */
const weekly = (first: string, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) => ({
    episode_number: index + 1,
    air_time: new Date(new Date(first).getTime() + index * 7 * DAY_MS).toISOString(),
    ...extra,
  }));

const timesOf = (first: string, count: number, estimated = false) =>
  weekly(first, count).map((episode) => ({ instant: new Date(episode.air_time), estimated }));

// The first instant is 15:30 UTC on 9 January: 23:30 in Taipei, 10:30 in New York, 16:30 in
// Berlin. In New York 9 of the 12 episodes fall before the clock change and 3 after, so the winter
// time still wins.
describe.each<[string, string, string, string]>([
  // Saturday 00:30 in Japan: Friday late evening in Taipei, Friday in New York and Berlin.
  ['Asia/Taipei', '2026-01-10T00:30:00+09:00', '每週五 23:30', '1/9 首播'],
  ['America/New_York', '2026-01-10T00:30:00+09:00', '每週五 10:30', '1/9 首播'],
  ['Europe/Berlin', '2026-01-10T00:30:00+09:00', '每週五 16:30', '1/9 首播'],
  // Wednesday 00:35 in Taipei: past midnight there, still Tuesday in New York and Berlin.
  ['Asia/Taipei', '2026-01-07T01:35:00+09:00', '每週三 00:35', '1/7 首播'],
  ['America/New_York', '2026-01-07T01:35:00+09:00', '每週二 11:35', '1/6 首播'],
  ['Europe/Berlin', '2026-01-07T01:35:00+09:00', '每週二 17:35', '1/6 首播'],
])('in %s, a show first broadcast at %s', (zone, first, slot, firstText) => {
  inZone(zone);

  it(`airs ${slot} and is listed as ${firstText}`, () => {
    expect(slotText(weeklySlot(timesOf(first, 12)))).toBe(slot);
    expect(firstBroadcastText({ kind: 'instant', instant: new Date(first) })).toBe(firstText);
  });
});

describe('the weekly slot', () => {
  inZone('America/New_York');

  it('is the slot most episodes air at, of two as common the earlier', () => {
    // New York moves its clocks on 8 March: the last episodes come an hour later there.
    const moved = timesOf('2026-01-10T00:30:00+09:00', 12);
    expect(slotText(weeklySlot(moved))).toBe('每週五 10:30');
    // The last four fall on 6, 13, 20 and 27 March: one at 10:30 and three at 11:30.
    expect(slotText(weeklySlot(moved.slice(-4)))).toBe('每週五 11:30');
    const premiere = timesOf('2026-01-03T01:00:00+09:00', 1);
    const rest = timesOf('2026-01-10T00:30:00+09:00', 1);
    // One episode each at 11:00 on 2 January and 10:30 on 9 January. The earlier date wins, not
    // the earlier clock time, and passing `rest` first shows that array order does not decide.
    expect(slotText(weeklySlot([...rest, ...premiere]))).toBe('每週五 11:00');
  });

  it('is estimated only when every episode at it is', () => {
    const estimated = timesOf('2026-01-10T00:30:00+09:00', 3, true);
    expect(weeklySlot(estimated)?.estimated).toBe(true);
    // The added episode airs on 30 January at the same Friday 10:30 slot, so one certain time
    // outweighs three estimated ones.
    expect(weeklySlot([...estimated, ...timesOf('2026-01-31T00:30:00+09:00', 1)])?.estimated).toBe(
      false,
    );
  });

  it('is none without a timed episode', () => {
    expect(weeklySlot([])).toBeNull();
    expect(slotText(null)).toBe('播出時間未定');
  });
});

/** A small catalogue: one work per record, typed by its tags or by its edition's label. */
function chart(
  shows: readonly {
    id: string;
    type?: string;
    label?: string;
    first?: string;
    release?: string;
    services?: string[];
  }[],
) {
  // Each show is written twice, as a catalogue work here and as a year record below, joined by the
  // id. The titles differ on purpose of neither side being mistaken for the other.
  const works: WorkRecord[] = shows.map((show) =>
    decodeWork({
      title: `作品 ${show.id}`,
      category_tags: show.type ? [show.type] : [],
      release_date: show.release,
      anime: [{ id: show.id, label: show.label ?? show.type ?? '' }],
    }),
  );
  // Without `first` the record has no episodes at all, which leaves the work's release date to
  // place it.
  const records = shows.map((show) => ({
    id: show.id,
    title: show.id,
    details: {
      ...(show.first ? { seasons: [{ episodes: weekly(show.first, 3) }] } : {}),
      watch_platforms: (show.services ?? []).map((name) => ({ name, link: 'https://example.com' })),
    },
  }));
  return yearCards(records, catalogueSeasons(works));
}

/**
 * Quarter 0 runs from January to March: the film of 20 March belongs to it, the show of 3 April
 * does not.
 */
const WINTER: Season = { year: 2026, quarter: 0 };
const titles = (filter: ChartFilter, cards = WINTER_CARDS()) =>
  seasonSections(cards, WINTER, filter).map((section) => [
    sectionHeading(section),
    section.cards.map((card) => card.id),
  ]);

/**
 * A function, so cards are built when a test asks for them. The shows are listed out of chart
 * order, so that the expected order can only come from sorting.
 */
const WINTER_CARDS = () =>
  chart([
    { id: 'ova', type: 'OVA', first: '2026-02-01T20:00:00+09:00' },
    { id: 'fri-late', type: 'TV動畫', first: '2026-01-10T00:30:00+09:00', services: ['Netflix'] },
    { id: 'movie', type: '劇場版', release: '2026-03-20' },
    { id: 'mon', type: 'TV動畫', first: '2026-01-05T23:00:00+09:00', services: ['動畫瘋'] },
    { id: 'untimed', type: 'TV動畫', release: '2026-01-04', services: ['Netflix', '動畫瘋'] },
    { id: 'fri', type: 'TV動畫', first: '2026-01-09T23:00:00+09:00' },
    { id: 'web', label: '網路動畫 第二季', first: '2026-01-08T12:00:00+09:00' },
    { id: 'spring', type: 'TV動畫', first: '2026-04-03T23:00:00+09:00' },
    { id: 'untyped', first: '2026-01-06T21:00:00+09:00' },
  ]);

describe('the chart of a season', () => {
  inZone('Asia/Taipei');

  it('lists the season by type in order, each by weekday and time, the untimed last', () => {
    // `fri-late` is Saturday in Japan but Friday 23:30 in Taipei, so it follows `fri` at 22:00.
    // `untimed` has the earliest date of its type and still comes last, and `web` gets its type
    // from its label alone.
    expect(titles({ favorites: null, services: null })).toEqual([
      ['TV動畫（4）', ['mon', 'fri', 'fri-late', 'untimed']],
      ['網路動畫（1）', ['web']],
      ['劇場版（1）', ['movie']],
      ['OVA（1）', ['ova']],
      ['其他（1）', ['untyped']],
    ]);
  });

  it('takes a work without a dated episode at its release date in Japan', () => {
    const movie = WINTER_CARDS().find((card) => card.id === 'movie');
    // A release date stays a calendar day and not an instant, so no zone can move it to the day
    // before.
    expect(movie?.first).toEqual({ kind: 'day', day: { year: 2026, month: 3, day: 20 } });
    expect(firstBroadcastText(movie!.first)).toBe('3/20 首播');
  });

  // Null sets no limit, while an empty set lets nothing through. `spring` is a favorite but stays
  // out by its season, one matching service is enough for `untimed`, and the headings count only
  // what passes.
  it.each<[string, ChartFilter, [string, string[]][]]>([
    [
      'favorites only',
      { favorites: new Set(['fri_anime', 'movie_anime', 'spring_anime']), services: null },
      [
        ['TV動畫（1）', ['fri']],
        ['劇場版（1）', ['movie']],
      ],
    ],
    [
      'my services only',
      { favorites: null, services: new Set(['Netflix']) },
      [['TV動畫（2）', ['fri-late', 'untimed']]],
    ],
    [
      'both',
      { favorites: new Set(['untimed_anime', 'fri_anime']), services: new Set(['Netflix']) },
      [['TV動畫（1）', ['untimed']]],
    ],
    ['no favorite at all', { favorites: new Set(), services: null }, []],
  ])('with %s', (_, filter, expected) => {
    expect(titles(filter)).toEqual(expected);
  });

  it('leaves out records that are no work of the catalogue, and repeats of a record', () => {
    const works = [decodeWork({ title: '甲', category_tags: ['TV動畫'], anime: [{ id: 'a' }] })];
    const record = {
      id: 'a',
      details: { seasons: [{ episodes: weekly('2026-01-05T23:00:00+09:00', 2) }] },
    };
    // The repeat is a separate object with the same id, so it is the id that counts. `b` matches
    // no work, and the title can only come from the catalogue, as the record has none.
    const cards = yearCards([record, { ...record }, { id: 'b' }], catalogueSeasons(works));
    expect(cards.map((card) => [card.id, card.title, card.edition.workIndex])).toEqual([
      ['a', '甲', 0],
    ]);
  });
});
