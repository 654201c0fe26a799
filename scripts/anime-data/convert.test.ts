/*
 * The code checks a converter for anime data at three levels. One fixture slice is read and
 * converted once, and many tests look up works and records in that shared result, so a test must
 * not change it. Other tests call the helpers for text, broadcast rules, sites and ids directly
 * with small inputs made on the spot. Some results are also fed to the schedule's own loader, to
 * see what a user in a given time zone gets. The last group runs the importer as a separate
 * process into one temporary folder, which its tests reuse.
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
  cleanText,
  convertDataSet,
  lastInstantOf,
  parseBroadcast,
  seasonOf,
  toTraditional,
  twinMarks,
  watchPlatforms,
  type CalendarDate,
  type ImportedDataset,
} from './convert.mjs';
import { inZone } from '../../src/test-support/zone';

/**
 * Resolves with the child's output. On a nonzero exit it rejects with an error whose code is the
 * exit status, which the tests of refused options match on.
 */
const run = promisify(execFile);
/**
 * Paths start from this module's own folder, so the tests find the fixture and the importer from
 * any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const FIXTURE = path.join(here, 'fixtures/bangumi-data-slice.json');
const IMPORTER = path.join(here, 'import.mjs');

/**
 * Values are unknown, so the tests cast as they go down into a record. A cast checks nothing at
 * run time: a wrong shape shows up as a failed expectation or a thrown TypeError.
 */
type Json = Record<string, unknown>;
interface Slice {
  siteMeta: Record<string, Json>;
  items: Json[];
}

/**
 * The type parameter is the caller's claim about the file. The parsed JSON is not validated
 * against it.
 */
const readJson = async <T>(file: string): Promise<T> => JSON.parse(await readFile(file, 'utf8'));

let slice: Slice;
let dataset: ImportedDataset;
// Runs before the tests but after the test tables are built, so the tables cannot read slice or
// dataset. No asOf is given, so the data's date comes from the set itself.
beforeAll(async () => {
  slice = await readJson<Slice>(FIXTURE);
  dataset = convertDataSet(slice, { version: '0.3.208' });
});

/**
 * Takes the first work with exactly this title. Throwing on a miss makes the failure name the
 * title, where a later read of undefined would not.
 */
const workTitled = (title: string) => {
  const work = dataset.works.find((w) => w.title === title);
  if (!work) throw new Error(`no work titled ${title}`);
  return work as Json;
};

/**
 * Finds a record the way the files are split: the first four characters of the id are the year, so
 * '2025bgm498934' is sought under '2025'. It throws when the year or the record is missing.
 */
const recordOf = (id: string) => {
  const record = dataset.files.anime?.[id.slice(0, 4)]?.find((r) => r.id === id);
  if (!record) throw new Error(`no record ${id}`);
  return record as Json & { details: Json };
};

/**
 * The expected cover is just an address built from the subject number, the same number that
 * follows "bgm" in the id.
 */
const cover = (subject: string) => ({
  remote: `https://api.bgm.tv/v0/subjects/${subject}/image?type=common`,
});

describe('the works of a slice of the set', () => {
  it.each([
    {
      // A Traditional Chinese translation is the title; the others are kept for the search.
      title: '群花綻放、彷如修羅',
      title_jp: '花は咲く、修羅の如く',
      alt_titles: ['群花绽放，彷如修罗', '花如修罗一般，绽放', 'FLOWER AND ASURA'],
      cover_image: cover('498934'),
      release_date: '2025-01-08',
      category_tags: ['TV動畫', '2025冬'],
      anime: [{ id: '2025bgm498934', label: 'TV動畫' }],
    },
    {
      // No Traditional Chinese title: the Simplified one, converted. First shown on New Year's
      // Day in Japan, still 2006 in UTC: the year is Japan's.
      title: '強襲魔女 OVA',
      title_jp: 'ストライクウィッチーズ OVA',
      alt_titles: ['强袭魔女 OVA'],
      cover_image: cover('35861'),
      release_date: '2007-01-01',
      category_tags: ['OVA', '2007冬'],
      anime: [{ id: '2007bgm35861', label: 'OVA' }],
    },
    {
      // An English original has no Japanese title; it is kept for the search.
      title: '太空堡壘',
      title_jp: undefined,
      alt_titles: ['Robotech', '太空堡垒'],
      cover_image: cover('89875'),
      release_date: '1985-03-04',
      category_tags: ['TV動畫', '1985冬'],
      anime: [{ id: '1985bgm89875', label: 'TV動畫' }],
    },
    {
      // A Chinese film the set gives as Japanese, under its Simplified title: no Japanese title.
      title: '羅小黑戰記2',
      title_jp: undefined,
      alt_titles: ['罗小黑战记2'],
      cover_image: cover('442114'),
      release_date: '2025-07-18',
      category_tags: ['劇場版', '2025夏'],
      anime: [{ id: '2025bgm442114', label: '劇場版' }],
    },
  ])('$title', (expected) => {
    const work = workTitled(expected.title);
    // The whole work is compared, so an extra field with a value fails too. A title_jp of
    // undefined in the table therefore demands a work without a Japanese title.
    expect(work).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
  });

  it.each([
    // Entities decoded (the set writes "TIGER &amp; BUNNY 2").
    ['TIGER & BUNNY 第二季', 'TIGER & BUNNY 2'],
    // A zero-width space dropped, and the blank before it kept once.
    [
      '吹響！上低音號 ~歡迎來到北宇治高校吹奏樂部~',
      '劇場版 響け！ユーフォニアム～北宇治高校吹奏楽部へようこそ～',
    ],
    // A trailing blank dropped.
    ['東京ESP', '東京ESP'],
    // Twins: the same title and Japanese title, told apart by their years.
    ['多羅羅 (1969)', 'どろろ'],
    ['多羅羅 (2019)', 'どろろ'],
  ])('shows %s', (title, titleJp) => {
    // The work leads to its record through the id of its first edition. Both must carry the same
    // title, including the year mark that tells twins apart, or the list and the detail would
    // disagree.
    const work = workTitled(title);
    expect(work.title_jp).toBe(titleJp);
    const id = (work.anime as Json[])[0].id as string;
    expect(recordOf(id)).toMatchObject({ title, title_jp: titleJp });
  });

  it('shows a Chinese show in Traditional and keeps the original for the search', () => {
    // The set lists the show twice under one subject number: once as Chinese, once as Japanese.
    const chinese = dataset.works.find((w) => w.title === '魔法少女 俺' && !('title_jp' in w));
    const japanese = workTitled('魔法少女☆俺');
    // The Chinese entry's title equals the Japanese entry's title_jp, so the lookup above also
    // asks that title_jp be absent.
    expect(chinese).toBeDefined();
    expect(japanese).toMatchObject({
      title_jp: '魔法少女 俺',
      alt_titles: ['魔法少女俺', '老子是魔法少女', 'Magical Girl Ore'],
    });
    // Every title and name written is clean.
    const texts = dataset.works.flatMap((w) => [
      w.title,
      w.title_jp,
      ...((w.alt_titles as []) ?? []),
    ]);
    // Cleaning a text that is already clean changes nothing, so equality with its own cleaned form
    // proves it was cleaned before writing. Absent Japanese titles are skipped first.
    for (const text of texts.filter((t) => t !== undefined)) {
      expect(text).toBe(cleanText(String(text)));
    }
  });

  it('lists one work per item, newest first, each pointing at a record of its year', () => {
    expect(dataset.works).toHaveLength(slice.items.length);
    // The order of the works is checked through their ids: the newest six at the front and the
    // 1969 show at the end.
    const ids = dataset.works.map((w) => (w.anime as Json[])[0].id as string);
    expect(ids.slice(0, 6)).toEqual([
      '2025bgm442114',
      '2025bgm547832',
      '2025bgm504950',
      '2025bgm529143',
      '2025bgm510728',
      '2025bgm498934',
    ]);
    expect(ids.at(-1)).toBe('1969bgm107454');
    // The year in an id must be the year of the file that holds the record, because recordOf looks
    // in that one file.
    for (const [year, records] of Object.entries(dataset.files.anime ?? {})) {
      for (const record of records) expect(String(record.id).slice(0, 4)).toBe(year);
    }
  });

  it('keeps out what the set does not hold', () => {
    // An item with little data is compared whole, so an empty official_site or an empty list of
    // seasons would fail here; such fields have to be left out.
    const ova = recordOf('1987bgm89879');
    // No official site, an empty rule: the titles, the cover, the season text and where to
    // watch are left.
    expect(ova).toEqual({
      id: '1987bgm89879',
      title: '太空堡壘II：哨兵',
      // The set gives its language as Japanese.
      title_jp: 'Robotech II: The Sentinels',
      cover_image: cover('89879'),
      seasonal_info: ['1987冬'],
      details: {
        watch_platforms: [
          { name: 'Crunchyroll', link: 'https://www.crunchyroll.com/series/GEXH3WKDP/' },
        ],
      },
    });
    // The comparison above covers one record. This loop makes sure that no record of any year has
    // a synopsis key.
    for (const records of Object.values(dataset.files.anime ?? {})) {
      for (const record of records) {
        expect(Object.keys(record.details as Json)).not.toContain('synopsis');
      }
    }
  });
});

// These cases call the text helpers directly and do not need the converted slice.
describe('texts', () => {
  it.each([
    ['TIGER &amp; BUNNY 2', 'TIGER & BUNNY 2'],
    ['&lt;物語&gt; &quot;A&quot; &#39;B&#39; &#x2661;', '<物語> "A" \'B\' ♡'],
    // Not entities: no semicolon, or a name HTML does not have.
    ['Panty &Stocking ×&40 &bogus;', 'Panty &Stocking ×&40 &bogus;'],
    ['Hayate the Combat\ufeff Butler\ufeff', 'Hayate the Combat Butler'],
    ['异世界自杀小队\u200b\u200b', '异世界自杀小队'],
    [' ベルセルク  黄金時代篇III\t降臨 ', 'ベルセルク 黄金時代篇III 降臨'],
    // One ideographic space separates the parts of a Japanese title; a run of them is one space.
    ['オーバーマン\u3000キングゲイナー', 'オーバーマン\u3000キングゲイナー'],
    ['A\u3000\u3000B', 'A B'],
  ])('cleans %j', (text, expected) => {
    expect(cleanText(text)).toBe(expected);
  });

  // The same character can need different forms by context: 台 stays in 港澳台 but becomes 颱 in 台风,
  // and 谷 stays in 宗谷 but becomes 穀 in 谷物. A change to the conversion tables has to keep both
  // sides of such pairs.
  it.each([
    ['a Chinese show', '罗小黑战记2', '羅小黑戰記2'],
    ['a site name, its 台 kept', '哔哩哔哩（港澳台）', '嗶哩嗶哩（港澳台）'],
    ['the characters of a phrase', '头发 台风', '頭髮 颱風'],
    // Character forms only: Taiwanese vocabulary would rewrite it (煌羅永珍).
    ['a name that is also a word', '煌罗万象', '煌羅萬象'],
    ['a name with Latin letters', '冒险王比特EX', '冒險王比特EX'],
    // Not 宗 + 谷物 (grain) + 语: a place name the phrase table would split.
    ['a place name before a phrase it overlaps', '宗谷物语', '宗谷物語'],
    ['the phrase it overlaps, elsewhere', '谷物', '穀物'],
  ])('writes %s in Traditional', (_, text, expected) => {
    expect(toTraditional(text)).toBe(expected);
  });

  // Entries that share a key get the first kind of mark that tells them all apart: year, then
  // type, then date, then date with type. One kind serves the whole group. In the third case 1971
  // is unique as a year, yet it gets 1971/10/7 because the two of 1968 need their dates.
  it.each([
    [
      'years',
      [
        { key: 'a', year: '1969', type: 'TV動畫', date: '1969/4/6' },
        { key: 'a', year: '2019', type: 'TV動畫', date: '2019/1/7' },
      ],
      ['1969', '2019'],
    ],
    [
      'types within a year',
      [
        { key: 'a', year: '1989', type: 'TV動畫', date: '1989/4/1' },
        { key: 'a', year: '1989', type: '劇場版', date: '1989/7/15' },
      ],
      ['TV動畫', '劇場版'],
    ],
    [
      'dates, where years and types repeat',
      [
        { key: 'a', year: '1968', type: 'TV動畫', date: '1968/1/4' },
        { key: 'a', year: '1968', type: 'TV動畫', date: '1968/7/22' },
        { key: 'a', year: '1971', type: 'TV動畫', date: '1971/10/7' },
      ],
      ['1968/1/4', '1968/7/22', '1971/10/7'],
    ],
    [
      'date and type, where neither alone does',
      [
        { key: 'a', year: '2001', type: 'OVA', date: '2001/1/1' },
        { key: 'a', year: '2001', type: '劇場版', date: '2001/1/1' },
        { key: 'a', year: '2001', type: 'OVA', date: '2001/5/5' },
      ],
      ['2001/1/1 OVA', '2001/1/1 劇場版', '2001/5/5 OVA'],
    ],
  ])('tells twins apart by %s', (_, entries, marks) => {
    // This entry equals the first one of the years case in all but its key and type. It has no
    // twin under its own key, so it must get no mark.
    const others = [{ key: 'b', year: '1969', type: 'OVA', date: '1969/4/6' }];
    const found = twinMarks([...entries, ...others]);
    // Marks are looked up with the entry objects themselves. The spread passes the same objects
    // on, so the lookup works; copies would not be found.
    expect(entries.map((e) => found.get(e))).toEqual(marks);
    expect(found.has(others[0])).toBe(false);
  });
});

// Covers the path from a rule's text to its period, from there to the instants it airs, and then
// to the season that is written.
describe('seasons from the broadcast rule', () => {
  // Weeks are turned into days, so P2W becomes 14 days and later steps have just days and months
  // to handle. A period of 0 is a valid rule, not a missing one.
  it.each([
    ['a weekly rule', 'R/2025-01-07T16:35:00.000Z/P7D', { amount: 7, unit: 'D' }],
    ['a rule in weeks', 'R/2025-01-07T16:35:00.000Z/P2W', { amount: 14, unit: 'D' }],
    ['a monthly rule', 'R/2025-04-29T16:00:00.000Z/P1M', { amount: 1, unit: 'M' }],
    ['a rule of one broadcast', 'R/2025-04-06T14:30:00.000Z/P0D', { amount: 0, unit: 'D' }],
  ])('reads %s', (_, text, expected) => {
    expect(parseBroadcast(text)).toMatchObject(expected);
  });

  // A missing rule, a period in hours and an unreadable start date all give null, so callers have
  // one case to handle and nothing is thrown.
  it.each([[''], [undefined], ['R/2025-01-07T16:35:00.000Z/PT1H'], ['R/not a date/P7D']])(
    'gives no rule for %j',
    (text) => {
      expect(parseBroadcast(text)).toBeNull();
    },
  );

  // 悟空の大冒険 airs at 01:00 in Japan (16:00 UTC), weekly from 7 January 1967.
  const gokuu = { start: Date.parse('1967-01-06T16:00:00.000Z'), amount: 7, unit: 'D' as const };
  // From 6 January 16:00 UTC, 38 weeks (266 days) lead to the 39th broadcast on 29 September at
  // 16:00 UTC. The end is inclusive: an end at 16:00:00 counts that broadcast, one at 15:00:01
  // does not. An end at exactly 15:00:00 is midnight in Japan and is read as a date, which lets
  // the broadcast an hour later in.
  it.each([
    // Midnight in Japan: a date, whose broadcast day runs to 05:00 the next morning.
    ['an end given as a date, its late-night episode', '1967-09-29T15:00:00.000Z', gokuu, 39],
    ['an end given as the last episode', '1967-09-29T16:00:00.000Z', gokuu, 39],
    ['an end given as an instant an hour before it', '1967-09-29T15:00:01.000Z', gokuu, 38],
    ['an end a day before the last episode', '1967-09-28T16:00:00.000Z', gokuu, 38],
    [
      'a daily rule to a date: the night after it too',
      '1967-01-07T15:00:00.000Z',
      { ...gokuu, amount: 1 },
      3,
    ],
    ['a daily rule to an instant', '1967-01-07T16:00:00.000Z', { ...gokuu, amount: 1 }, 2],
    ['an end before the start', '1967-01-04T15:00:00.000Z', gokuu, 0],
  ])('counts the episodes of %s', (_, endText, rule, count) => {
    const last = lastInstantOf(endText);
    // Fails first when the end cannot be read, so the 0 in the next line serves the type alone and
    // never decides a count.
    expect(last).not.toBeNull();
    expect(airInstants(rule, last ?? 0)).toHaveLength(count);
  });

  // 15:00 UTC on 25 March is midnight on 26 March in Japan, so it stands for that day. Its
  // broadcast day closes 29 hours later, less a millisecond: 04:59:59.999 on 27 March in Japan.
  // Half an hour past midnight is already an exact instant and comes back unchanged.
  it.each([
    ['a date', '2025-03-25T15:00:00.000Z', '2025-03-26T19:59:59.999Z'],
    ['an instant', '2025-03-25T14:30:00.000Z', '2025-03-25T14:30:00.000Z'],
    ['an instant at 00:30 in Japan', '2025-03-25T15:30:00.000Z', '2025-03-25T15:30:00.000Z'],
  ])('reads an end given as %s', (_, endText, last) => {
    expect(new Date(lastInstantOf(endText) ?? 0).toISOString()).toBe(last);
  });

  // Adding a period of 0 never gets past the end, so this rule must yield its start once, even
  // with an hour left to run.
  it('airs a rule of period 0 once', () => {
    const start = Date.parse('2025-04-06T14:30:00.000Z');
    expect(airInstants({ start, amount: 0, unit: 'D' }, start + 3600_000)).toEqual([start]);
  });

  it.each([
    // 花は咲く、修羅の如く: the rule starts with the first broadcast.
    ['at the first broadcast', '2025bgm498934', 12, 12],
    // リコリス・リコイル Friends are thieves of time.: first shown a day before the rule starts.
    ['later than the first broadcast', '2025bgm504950', 6, undefined],
    // 名探偵コナン: first shown in 1996, the rule from 2009, no end.
    ['in another year', '1996bgm899', 903, undefined],
  ])('numbers the episodes of a rule that starts %s only from it', (_, id, length, count) => {
    // Numbers are given when the rule begins at the first broadcast, since its first slot is then
    // episode 1. Otherwise earlier episodes may lie outside the rule, so both the numbers and the
    // total are left out.
    const [season] = recordOf(id).details.seasons as Json[];
    const episodes = season.episodes as Json[];
    expect(episodes).toHaveLength(length);
    expect(season.episodes_count).toBe(count);
    if (count === undefined) {
      // No number is invented: the label is empty, and the schedule shows the title alone.
      for (const episode of episodes) {
        expect(episode).not.toHaveProperty('episode_number');
        expect(episode.episode_label).toBe('');
      }
    } else {
      expect(episodes.map((e) => e.episode_number)).toEqual(
        Array.from({ length }, (_, i) => i + 1),
      );
    }
  });

  it('writes the episodes up to the end, counted, as Japanese clock time', () => {
    const [season] = recordOf('2025bgm498934').details.seasons as Json[];
    const episodes = season.episodes as Json[];
    expect(season).toMatchObject({
      season_number: 1,
      release_date: '2025-01-08',
      episodes_count: 12,
    });
    // 16:35 UTC on 7 January is 01:35 on 8 January in Japan, and eleven weeks later is 26 March.
    // The offset is written out, so the text names one instant wherever it is read.
    expect(episodes[0]).toEqual({ episode_number: 1, air_time: '2025-01-08T01:35:00+09:00' });
    expect(episodes[11]).toEqual({ episode_number: 12, air_time: '2025-03-26T01:35:00+09:00' });
  });

  it.each([
    // Re:ゼロ 3rd season: the end is 23:00 in Japan, half an hour before a slot.
    ['an instant before a slot: not that slot', '2025bgm510728', '2025-03-19T23:30:00+09:00'],
    // どろろ (1969): the end is 28 September at midnight; the show airs at 01:00 that night.
    ['a date: its broadcast day', '1969bgm107454', '1969-09-28T01:00:00+09:00'],
  ])('ends at %s', (_, id, lastAir) => {
    // The count has to match the episodes actually written, so a slot cut off by the end must not
    // be counted either.
    const [season] = recordOf(id).details.seasons as Json[];
    const episodes = season.episodes as Json[];
    expect(episodes.at(-1)?.air_time).toBe(lastAir);
    expect(season.episodes_count).toBe(episodes.length);
  });

  // One season here means 13 weekly or 3 monthly broadcasts. Twelve weeks after 6 April is 29
  // June. The monthly rule starts at 16:00 UTC on 29 April, which is already the 30th in Japan.
  it('runs the recent rules of the slice without an end for one season', () => {
    const episodesOf = (id: string) =>
      ((recordOf(id).details.seasons as Json[])[0].episodes as Json[]).map((e) => e.air_time);
    // コウペンちゃん, weekly from 6 April 2025.
    expect(episodesOf('2025bgm529143')).toHaveLength(13);
    expect(episodesOf('2025bgm529143').at(-1)).toBe('2025-06-29T08:30:00+09:00');
    // A monthly rule keeps its day of the month on the Japanese calendar.
    expect(episodesOf('2025bgm547832')).toEqual(
      [4, 5, 6].map((m) => `2025-0${m}-30T01:00:00+09:00`),
    );
  });

  it("takes the latest first broadcast of the set for the data's date", () => {
    // 羅小黑戰記2, first shown 2025-07-18 in Japan.
    expect(dataset.note).toEqual({
      anime: {
        name: 'bangumi-data',
        licence: 'CC BY 4.0',
        version: '0.3.208',
        url: 'https://github.com/bangumi-data/bangumi-data',
        data_date: '2025-07-18',
      },
    });
  });

  // A minimal item whose rule starts at its first broadcast. The default end is empty, which means
  // that no end is known.
  const weekly = (start: string, end = '') => ({
    title: 'テスト',
    begin: start,
    broadcast: `R/${start}/P7D`,
    end,
  });
  // Keeps the first ten characters, the date on the Japanese calendar. A null season gives an
  // empty list, so a missing season shows as a wrong length.
  const airTimes = (season: Json | null) =>
    ((season?.episodes as Json[] | undefined) ?? []).map((e) => String(e.air_time).slice(0, 10));
  // Year, month and day, with months counted from 1: this is 30 April 2026.
  const DATA_DATE: CalendarDate = [2026, 4, 30];
  // The limit itself counts as long-running: 29 October 15:00 UTC is 30 October in Japan, exactly
  // six months before 30 April. Its weekly slots then run on to 29 April 2027, the last within a
  // year of the data's date, which makes 79. The rule from 7 January 2026 is younger and stops
  // after 13, on 1 April.
  it.each([
    // Less than six months before the data's date: one season of 13 weekly episodes.
    ['a recent weekly rule', weekly('2026-01-06T15:00:00.000Z'), 13, '2026-04-01'],
    ['a weekly rule after the data date', weekly('2026-07-01T15:00:00.000Z'), 13, '2026-09-24'],
    [
      'a recent monthly rule',
      { ...weekly('2026-04-01T15:00:00.000Z'), broadcast: 'R/2026-04-01T15:00:00.000Z/P1M' },
      3,
      '2026-06-02',
    ],
    // Six months or more: a long-running show, to one year after the data's date.
    ['a weekly rule of six months', weekly('2025-10-29T15:00:00.000Z'), 79, '2027-04-29'],
    ['a weekly rule of years', weekly('2009-04-04T09:00:00.000Z'), 943, '2027-04-24'],
  ])('runs %s without an end', (_, item, length, lastDate) => {
    const season = seasonOf(item, DATA_DATE);
    expect(airTimes(season)).toHaveLength(length);
    expect(airTimes(season).at(-1)).toBe(lastDate);
    // Without an end the length is an assumption, so it must not be written as the show's number
    // of episodes.
    expect(season).not.toHaveProperty('episodes_count');
  });

  it('runs a long-running rule through the broadcast day a year after the data date', () => {
    // Late on Friday 30 April 2027 in Japan (01:00 on Saturday): still that broadcast day.
    const season = seasonOf(weekly('2020-05-01T16:00:00.000Z'), DATA_DATE);
    // The broadcast day of 30 April lasts until 05:00 on 1 May, so this 01:00 slot belongs to it.
    // A cut at midnight would end the season a week earlier, on 24 April.
    expect((season?.episodes as Json[]).at(-1)?.air_time).toBe('2027-05-01T01:00:00+09:00');
  });

  it.each([
    ['no end', weekly('2026-04-07T15:00:00.000Z')],
    ['an end after the data date', weekly('2026-03-03T15:00:00.000Z', '2026-06-30T15:00:00.000Z')],
  ])('marks as estimated the episodes after the data date, and only those: %s', (_, item) => {
    const episodes = (seasonOf(item, DATA_DATE)?.episodes ?? []) as Json[];
    // Makes sure there is an estimated episode at all; the loop below would also pass on an empty
    // list.
    expect(episodes.some((e) => e.estimated === true)).toBe(true);
    for (const episode of episodes) {
      // Dates written year first sort as text in calendar order, so comparing strings is enough.
      // An episode on 30 April itself is not estimated, and its mark is absent rather than false.
      const after = String(episode.air_time).slice(0, 10) > '2026-04-30';
      expect(episode.estimated).toBe(after ? true : undefined);
    }
  });

  it('marks the estimated episodes of the slice after its data date, or after --as-of', () => {
    // Flattens years, records, seasons and episodes into the dates of the estimated ones. Records
    // without a rule have no seasons and add nothing.
    const estimated = (data: ImportedDataset) =>
      Object.values(data.files.anime ?? {})
        .flat()
        .flatMap((r) => ((r.details as Json).seasons as Json[] | undefined) ?? [])
        .flatMap((s) => s.episodes as Json[])
        .filter((e) => e.estimated)
        .map((e) => String(e.air_time).slice(0, 10));
    // 名探偵コナン, every Saturday from 2025-07-19 to 2026-07-18.
    expect(estimated(dataset)).toHaveLength(53);
    expect(estimated(dataset).every((date) => date > '2025-07-18')).toBe(true);

    const older = convertDataSet(slice, { asOf: '2025-03-01' });
    expect(older.note.anime).toMatchObject({ data_date: '2025-03-01' });
    // With the data's date moved back to 1 March, shows that had ended by July have estimated
    // episodes again. The first falls on 5 March, eight weeks after the start on 8 January of
    // 2025bgm498934.
    expect(Math.min(...estimated(older).map((d) => Date.parse(d)))).toBe(Date.parse('2025-03-05'));
    // Counts records with estimated episodes, not the episodes themselves.
    expect(older.stats.estimatedRecords).toBe(6);
  });

  // The key has to be missing altogether, and the schedule's loader must take such a record and
  // give an empty list.
  it('writes no season where the set gives no rule', () => {
    for (const id of ['2007bgm35861', '1985bgm89875', '1987bgm89879']) {
      expect(recordOf(id).details).not.toHaveProperty('seasons');
      expect(animeEpisodesOf([recordOf(id)])).toEqual([]);
    }
  });
});

/**
 * Reads the local getters, so the result depends on the time zone of the process. Months count
 * from 0 in a Date, hence the 1 added.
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
  // The expected times hold while the process's local zone is the one of this row, since clock
  // takes no zone of its own.
  inZone(zone);

  it('reads the weekly air times at one UTC instant, on the local clock', () => {
    const episodes = animeEpisodesOf(dataset.files.anime?.['2025'] ?? []).filter(
      (e) => e.animeId === '2025bgm498934',
    );
    // The records hold numbers and no labels; the loader turns the numbers 1 to 12 into the labels
    // shown.
    expect(episodes.map((e) => e.episodeLabel)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    // Cutting the date off leaves the UTC time of day. A set with a single member means that no
    // episode drifted when local clocks changed.
    expect(new Set(episodes.map((e) => e.airAt.toISOString().slice(11)))).toEqual(
      new Set(['16:35:00.000Z']),
    );
    expect(episodes.every((e) => !e.timeUnknown)).toBe(true);
    // Indexes 0, 8, 9 and 11 are episodes 1, 9, 10 and 12, which lie on both sides of New York's
    // change: 16:35 UTC is 11:35 there at five hours behind, and 12:35 at four.
    expect([0, 8, 9, 11].map((i) => clock(episodes[i].airAt))).toEqual([first, ninth, tenth, last]);
  });
});

describe('where to watch from Taiwan', () => {
  it('keeps the streaming sites for Taiwan or for everywhere, with their titles', () => {
    // Japanese (U-NEXT, ABEMA...), Hong Kong, catalogue and download sites are left out.
    // The Japanese Amazon store (Prime Video's address in the set) too.
    expect(recordOf('2025bgm498934').details.watch_platforms).toEqual([
      { name: '動畫瘋', link: 'https://acg.gamer.com.tw/acgDetail.php?s=139915' },
    ]);
    // Site names in Traditional.
    expect(recordOf('2014bgm88676').details.watch_platforms).toEqual([
      { name: '嗶哩嗶哩（港澳台）', link: 'https://www.bilibili.com/bangumi/media/md11900440/' },
    ]);
    expect(dataset.stats?.linksDropped).toBe(5);
    expect(recordOf('2025bgm498934').details.official_site).toBe('https://hanashura-anime.com/');
  });

  // One site for each reason to keep or drop a link: limited to Taiwan, limited to China, open to
  // everywhere (no regions), a catalogue, a template that is no web address, and the Japanese
  // store.
  const meta = {
    tw: { title: 'TW', urlTemplate: 'https://tw.example/{{id}}', regions: ['TW'], type: 'onair' },
    cn: { title: 'CN', urlTemplate: 'https://cn.example/{{id}}', regions: ['CN'], type: 'onair' },
    any: { title: 'Any', urlTemplate: 'https://any.example/{{id}}', type: 'onair' },
    info: { title: 'Info', urlTemplate: 'https://info.example/{{id}}', type: 'info' },
    bad: { title: 'Bad', urlTemplate: 'javascript:alert({{id}})', type: 'onair' },
    prime: { title: 'Prime', urlTemplate: 'https://www.amazon.co.jp/dp/{{id}}', type: 'onair' },
  };
  // What an item says goes before what its site says. Its own address replaces the template, and
  // its regions replace the site's: "any" with HK drops out, while "cn" with TW comes in. The
  // checks on the address apply to the final link, so an item's own address is dropped for the
  // same reasons as one from a template.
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
    [
      'the Japanese Amazon store, whatever the address',
      [
        { site: 'prime', id: '8' },
        { site: 'tw', id: '9', url: 'https://amazon.co.jp/x' },
        { site: 'tw', id: '10', url: 'https://www.amazon.jp/x' },
      ],
      [],
    ],
    [
      'Amazon elsewhere',
      [{ site: 'tw', id: '11', url: 'https://www.primevideo.com/x' }],
      ['https://www.primevideo.com/x'],
    ],
  ])('%s', (_, sites, links) => {
    expect(watchPlatforms({ sites }, meta).map((p) => p.link)).toEqual(links);
  });
});

describe('ids', () => {
  // Without a subject the item has no sites at all, which forces the kind of id that is made
  // without a subject number.
  const item = (begin: string, subject?: string, title = 'テスト', lang = 'ja') => ({
    title,
    titleTranslate: {},
    type: 'tv',
    lang,
    officialSite: '',
    begin,
    end: '',
    sites: subject ? [{ site: 'bangumi', id: subject }] : [],
  });
  // Converts with the default options and gathers the ids of all years, in the order they are
  // written.
  const idsOf = (data: { siteMeta: Json; items: Json[] }) =>
    Object.values(convertDataSet(data).files.anime ?? {})
      .flat()
      .map((r) => r.id as string);

  // In the second pair the language is the one difference, so the language must take part in
  // making the suffix, or both would get the same id.
  it.each([
    [
      'a subject shared in a year',
      [item('2024-01-05T15:00:00.000Z', '100'), item('2024-02-05T15:00:00.000Z', '100')],
    ],
    [
      'a subject shared by items alike but for their language',
      [
        item('2024-01-05T15:00:00.000Z', '100'),
        item('2024-01-05T15:00:00.000Z', '100', 'テスト', 'zh-Hans'),
      ],
    ],
  ])('gives %s ids of the items themselves, in any order', (_, twins) => {
    // These cover the other forms of id: a subject alone in its year stays plain, as 2024bgm200,
    // and an item without a subject gets 2024x and eight hexadecimal digits.
    const others = [
      item('2024-03-05T15:00:00.000Z', '200'),
      // The same subject in another year: no twin.
      item('2025-03-05T15:00:00.000Z', '100'),
      item('2024-03-05T15:00:00.000Z'),
      item('2024-03-05T15:00:00.000Z', undefined, '別の作品'),
    ];
    const ids = idsOf({ siteMeta: {}, items: [...twins, ...others] });
    const twinIds = ids.filter((id) => id.startsWith('2024bgm100'));
    expect(twinIds).toHaveLength(2);
    for (const id of twinIds) expect(id).toMatch(/^2024bgm100-[0-9a-f]{8}$/);
    expect(ids).toEqual(expect.arrayContaining(['2024bgm200', '2025bgm100']));
    expect(ids.filter((id) => /^2024x[0-9a-f]{8}$/.test(id))).toHaveLength(2);
    expect(new Set(ids).size).toBe(ids.length);
    // The reversed input has to give the same ids. A suffix taken from an item's position, such as
    // a running number, would fail here.
    expect(idsOf({ siteMeta: {}, items: [...others, ...twins].reverse() }).sort()).toEqual(
      [...ids].sort(),
    );
  });

  it('writes the same data from the set in another order', () => {
    // The slice's twins (魔法少女 俺) keep their ids, and every favorite its record.
    const reordered = {
      ...slice,
      items: [...slice.items.slice(5), ...slice.items.slice(0, 5)].reverse(),
    };
    // The works are compared as a list, so their order must not depend on the input order either,
    // even where dates are equal.
    const again = convertDataSet(reordered, { version: '0.3.208' });
    expect(again.files).toEqual(dataset.files);
    expect(again.works).toEqual(dataset.works);
    // Fixed values: any change in how the suffix is made gives these records new ids and fails
    // here.
    expect(idsOf(slice).filter((id) => id.startsWith('2018bgm109956'))).toEqual([
      '2018bgm109956-62aef814',
      '2018bgm109956-c3977604',
    ]);
  });

  it.each([
    [{ from: '2025' }, ['2025']],
    [{ to: '1987' }, ['1969', '1985', '1987']],
    [{ from: '2007', to: '2007' }, ['2007']],
  ])('takes the years %j', (range, years) => {
    // Both limits belong to the range, and either may be left out. The year is the Japanese one:
    // the show first aired on New Year's Day 2007 in Japan is found under 2007, although it was
    // still 2006 in UTC.
    expect(Object.keys(convertDataSet(slice, range).files.anime ?? {}).sort()).toEqual(years);
  });
});

// Each test starts the importer as its own process, which takes seconds on a busy machine.
describe('the importer', { timeout: 30_000 }, () => {
  // One folder for all the tests of this group. Each run writes over what the one before left, and
  // the second test relies on that.
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(path.join(tmpdir(), 'velmora-anime-'));
  });
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  it('writes a folder that the data check passes, with the source note', async () => {
    // Run without a version or a data date: the note checked below has no version, and its date
    // comes from the set.
    const { stdout } = await run('node', [IMPORTER, '--source', FIXTURE, '--out', out]);
    expect(stdout).toContain('Wrote 17 works');
    expect(await checkDataFolder(out)).toMatchObject({
      problems: [],
      stats: { works: 17, editions: 17, records: { anime: 17, comics: 0, novel: 0 } },
    });
    // The list is complete: a year without works gets no file, and a stray file would fail the
    // test.
    expect(await readdir(path.join(out, 'animate'))).toEqual(
      ['1969', '1985', '1987', '1996', '2007', '2014', '2016', '2018', '2019', '2022', '2025'].map(
        (year) => `${year}animate.json`,
      ),
    );
    expect(await readJson(path.join(out, 'source.json'))).toEqual({
      anime: {
        name: 'bangumi-data',
        licence: 'CC BY 4.0',
        url: 'https://github.com/bangumi-data/bangumi-data',
        data_date: '2025-07-18',
      },
    });
  });

  it('keeps the sample books beside the anime, and nothing of an earlier run', async () => {
    // The folder already holds an earlier run's anime. The count must stay at 17, neither doubled
    // nor replaced by the books.
    await run('node', [IMPORTER, '--source', FIXTURE, '--out', out, '--with-sample-books']);
    const withBooks = await checkDataFolder(out);
    expect(withBooks.problems).toEqual([]);
    expect(withBooks.stats.records.comics).toBeGreaterThan(0);
    expect(withBooks.stats.records.novel).toBeGreaterThan(0);
    expect(withBooks.stats.records.anime).toBe(17);

    // Without the books option and from 2025 on, the same folder must lose both the books and the
    // older years. The 6 works left are the six 2025 ids at the head of the list.
    await run('node', [IMPORTER, '--source', FIXTURE, '--out', out, '--from', '2025']);
    const narrowed = await checkDataFolder(out);
    expect(narrowed.problems).toEqual([]);
    expect(narrowed.stats).toMatchObject({ works: 6, records: { anime: 6, comics: 0, novel: 0 } });
  });

  it('takes the data date from --as-of', async () => {
    await run('node', [IMPORTER, '--source', FIXTURE, '--out', out, '--as-of', '2026-01-31']);
    expect(await readJson(path.join(out, 'source.json'))).toMatchObject({
      anime: { data_date: '2026-01-31' },
    });
    const [conan] = await readJson<Json[]>(path.join(out, 'animate/1996animate.json'));
    const episodes = ((conan.details as Json).seasons as Json[])[0].episodes as Json[];
    // A year after 31 January 2026 is 31 January 2027, and the last Saturday up to then is the
    // 30th.
    expect(episodes.at(-1)).toEqual({
      episode_label: '',
      air_time: '2027-01-30T18:00:00+09:00',
      estimated: true,
    });
    // 31 January 2026 is itself a Saturday. Its episode falls on the data's date and is not
    // estimated, so the first estimated one comes a week later.
    expect(episodes.find((e) => e.estimated)?.air_time).toBe('2026-02-07T18:00:00+09:00');
  });

  // A year needs four digits, the range must not run backwards, and a date must exist as well as
  // look right: 2026-02-30 has the proper form but is no day.
  it.each([
    [['--from', '25']],
    [['--from', '2026', '--to', '2025']],
    [['--unknown']],
    [['--as-of', '2026-02-30']],
    [['--as-of', '2026/01/31']],
  ])('refuses %j', async (args) => {
    // The source and the folder given are good, so the added options are what is refused. The exit
    // status 2 is checked, so a crash with another status does not pass.
    await expect(
      run('node', [IMPORTER, '--source', FIXTURE, '--out', out, ...args]),
    ).rejects.toMatchObject({
      code: 2,
    });
  });
});
