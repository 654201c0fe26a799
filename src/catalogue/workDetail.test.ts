/*
 * Tests the logic behind the work page without rendering it. Raw records go through `decodeWork`
 * first, so the cases cover the decoder and the helpers together. The first group fixes the texts
 * shown when fields are missing, null or empty; the next follows editions from section to
 * identifier to the entry a media page opens with, and to the year files read ahead. The last
 * group turns a work into an address key and back, including the trip through the route's
 * encoding, and keeps addresses by position working.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryTags,
  editionEntry,
  editionIdAt,
  editionLabel,
  editionsOf,
  editionYearFiles,
  introductionText,
  japaneseTitle,
  newsLine,
  shownTitle,
  workAddressKey,
  workAtAddress,
} from './workDetail';
import { decodeSegment, ROUTES } from '../navigation/routes';
import { decodeWork, type WorkRecord } from './works';

type Raw = Record<string, unknown>;

describe('the upper part of the work page', () => {
  // Missing and null titles get the placeholder but an empty one does not, so `decodeWork` must
  // keep null and '' apart.
  it.each([
    ['a title', { title: '進擊的巨人' }, '進擊的巨人'],
    ['no title', {}, '未命名作品'],
    ['a null title', { title: null }, '未命名作品'],
    ['an empty title (shown empty)', { title: '' }, ''],
  ])('title bar and heading with %s', (_case, work: Raw, expected) => {
    expect(shownTitle(decodeWork(work))).toBe(expected);
  });

  // Unlike the main title, an empty Japanese title counts as absent, and the line is left out.
  it.each([
    [{ title_jp: '進撃の巨人' }, '進撃の巨人'],
    [{}, null],
    [{ title_jp: null }, null],
    [{ title_jp: '' }, null],
  ])('Japanese title line of %j', (work: Raw, expected) => {
    expect(japaneseTitle(decodeWork(work))).toBe(expected);
  });

  it.each([
    [{ Introduction: '故事\n第二行' }, '故事\n第二行'],
    [{}, '暫無簡介'],
    [{ Introduction: null }, '暫無簡介'],
    [{ Introduction: '' }, ''],
    // Only the capitalised key is the introduction.
    [{ introduction: '小寫' }, '暫無簡介'],
  ])('introduction of %j', (work: Raw, expected) => {
    expect(introductionText(decodeWork(work))).toBe(expected);
  });

  // Blankness is judged on trimmed text but the untrimmed text is shown: the three spaces after
  // the colon are one from the prefix and two from the news.
  it.each([
    [{ news: '  第二季  ' }, '最新消息:   第二季  '],
    [{ news: ' \t\n ' }, null],
    [{ news: '' }, null],
    [{}, null],
  ])('news line of %j keeps the news exactly as stored', (work: Raw, expected) => {
    expect(newsLine(decodeWork(work))).toBe(expected);
  });

  // Repeated tags are kept, so a chip's text does not identify it within the list.
  it('labels the category chips with the text form of every element, in order', () => {
    expect(categoryTags(decodeWork({ category_tags: ['奇幻', 3, true, '奇幻'] }))).toEqual([
      '奇幻',
      '3',
      'true',
      '奇幻',
    ]);
    expect(categoryTags(decodeWork({}))).toEqual([]);
    expect(categoryTags(decodeWork({ category_tags: '奇幻' }))).toEqual([]);
  });
});

describe('editions', () => {
  // The malformed entries are deliberate: a numeric identifier, a bare string, an entry without an
  // identifier, and a section that is an object instead of an array.
  const work: WorkRecord = decodeWork({
    title: '作品',
    anime: [
      { id: 'A1', label: '第一季' },
      { id: 7, label: '數字編號' },
      '不是物件',
      { label: '無編號' },
    ],
    novel: { id: 'N1' },
    comics: [],
  });

  // The count of 4 includes the bare string. Dropping malformed entries would shift the positions
  // that `editionIdAt` is called with.
  it('treats only a non-empty array as a section', () => {
    expect(editionsOf(work, 'anime')).toHaveLength(4);
    expect(editionsOf(work, 'novel')).toEqual([]);
    expect(editionsOf(work, 'comics')).toEqual([]);
  });

  it('shows a label for every edition, empty when missing', () => {
    expect(editionsOf(work, 'anime').map(editionLabel)).toEqual([
      '第一季',
      '數字編號',
      '',
      '無編號',
    ]);
  });

  it.each([
    ['anime', 0, 'A1'],
    ['anime', 1, null], // a number is no identifier
    ['anime', 2, null],
    ['anime', 3, null],
    ['anime', 4, null], // beyond the array
    ['anime', -1, null],
    ['anime', 0.5, null],
    ['novel', 0, null], // not an array
    ['comics', 0, null],
  ] as const)('%s edition at %d has the identifier %s', (kind, position, expected) => {
    expect(editionIdAt(work, kind, position)).toBe(expected);
  });

  it('opens a media page with a copy of the work plus the edition identifier', () => {
    const source: WorkRecord = decodeWork({
      title: '作品',
      release_date: '2024-04-01',
      tags: '甲,乙',
      anime: [{ id: 'A1' }, { id: 'A2' }],
    });
    const entry = editionEntry(source, 'anime', 'A2');
    expect(entry).toEqual({ ...source, anime_id: 'A2' });
    // Changing the entry must not reach the catalogue's own record, which other screens may be
    // using; this checks a top-level field.
    entry.tags = '丙';
    expect(source.tags).toBe('甲,乙');
    expect(source).not.toHaveProperty('anime_id');
  });
});

describe('the year files read ahead for the editions', () => {
  // The year is the identifier's first four characters, so '2025A1' and '2025A2' share one file,
  // while 7 and '202' give none.
  const work: WorkRecord = decodeWork({
    anime: [{ id: '2025A1' }, { id: '2025A2' }, { id: 7 }, { id: '202' }, { id: '2024A1' }],
    novel: [{ id: '2025N1' }],
    comics: [{ id: '2023C1' }, { id: '2025C1' }],
  });

  // Files are told apart by kind and year together, and stay in order of first appearance, not
  // sorted: comics 2023 comes before 2025. The limit counts files, not editions, so with 3 the
  // five anime entries use two places and the novel file takes the third.
  it.each([
    [
      10,
      [
        ['anime', '2025'],
        ['anime', '2024'],
        ['novel', '2025'],
        ['comics', '2023'],
        ['comics', '2025'],
      ],
    ],
    [
      3,
      [
        ['anime', '2025'],
        ['anime', '2024'],
        ['novel', '2025'],
      ],
    ],
    [0, []],
  ])(
    'names each file once, in the order of the sections, at most %i (identifiers too short or not texts name none)',
    (limit, expected) => {
      expect(editionYearFiles(work, limit)).toEqual(
        expected.map(([type, year]) => ({ type, year })),
      );
    },
  );

  it('names none for a work without editions', () => {
    expect(editionYearFiles(decodeWork({ title: '作品' }), 4)).toEqual([]);
  });
});

describe('the address of a work', () => {
  // In the second work the first anime entry has no identifier, so its key comes from the next
  // one, 2025A1, ahead of the novel's. The first work has no editions and falls back to its
  // position.
  const works: WorkRecord[] = [
    { title: '零' },
    { title: '一', anime: [{ label: 'TV' }, { id: '2025A1' }], novel: [{ id: '2024N1' }] },
    { title: '二', comics: [{ id: '2025C1' }] },
    { title: '三', novel: [{ id: '2025N1' }] },
    { title: '四', anime: [{ id: '2025' }] },
  ].map(decodeWork);

  it.each([
    [1, 'anime-2025A1'],
    [2, 'comics-2025C1'],
    [3, 'novel-2025N1'],
    [4, 'anime-2025'],
  ])('work %i is addressed by its first edition: %s', (position, key) => {
    expect(workAddressKey(works[position], position)).toBe(key);
    expect(workAtAddress(works, key)).toBe(works[position]);
  });

  // The new work moves 二 from position 2 to 3; a key made from the position would now open 一.
  it('keeps its address when a new import puts other works before it', () => {
    const key = workAddressKey(works[2], 2);
    const updated = [decodeWork({ title: '新', anime: [{ id: '2026A9' }] }), ...works];
    expect(workAtAddress(updated, key)).toBe(works[2]);
  });

  // Unencoded, '/', '?' and '#' would end the path segment early, and the lone surrogate is text
  // that `encodeURIComponent` refuses with an exception, so the route needs its own way to carry
  // it.
  it.each(['星/1?#', '2026A016\ud800', '20 26'])(
    'the key of an edition %j comes back whole from the address',
    (id) => {
      const work = decodeWork({ comics: [{ id }] });
      // Cutting off the '/works/' prefix leaves the encoded segment, which `decodeSegment` must
      // turn back into the exact key.
      const segment = ROUTES.work.path({ key: workAddressKey(work, 0) }).slice('/works/'.length);
      expect(workAtAddress([work], decodeSegment(segment))).toBe(work);
    },
  );

  it('a work without an edition identifier is addressed by its position', () => {
    expect(workAddressKey(works[0], 0)).toBe('0');
    expect(workAtAddress(works, '0')).toBe(works[0]);
  });

  // Position keys work even for works that have an edition identifier. They cannot clash with
  // edition keys, which start with the kind.
  it('an older address, by position, opens the work at that position', () => {
    expect(workAtAddress(works, '1')).toBe(works[1]);
    expect(workAtAddress(works, '3')).toBe(works[3]);
  });

  // Five works make 0 to 4 the valid positions. '01', '1.0' and '1e0' would all convert to 1, and
  // '' to 0, so a plain numeric conversion is not enough: a position counts in its plain decimal
  // spelling alone.
  it.each(['5', '01', '1.0', '-1', '1e0', '', 'abc', 'anime-2026X', 'anime', undefined])(
    'names no work: %j',
    (key) => {
      expect(workAtAddress(works, key)).toBeNull();
    },
  );
});
