/*
 * Tests the search that finds works whose titles differ from the query in script, kana, width or
 * letter case. Queries and titles pass through `foldText` with the real `toOneScript` conversion,
 * so the expected values depend on the library's character tables as well as on the folding code.
 * `titlesOf` supplies the texts to compare, `foldCatalogue` keeps their folded forms per list, and
 * `searchFolded` combines both and drops works that already match as typed. The caching tests rely
 * on array identity, so it matters whether a list is reused or copied.
 */
import { describe, expect, it } from 'vitest';
import { toOneScript } from './chineseFolding';
import { foldCatalogue, foldText, searchFolded, titlesOf, type ChineseFold } from './titleFolding';
import { decodeWork, type WorkRecord } from './works';

/**
 * Folds both sides, as `searchFolded` does. For 剣 in 劍鬼, the query goes 剣 → 劍 → 剑 and the title
 * becomes 剑鬼, which contains it.
 */
const foldsInto = (query: string, title: string) =>
  foldText(title, toOneScript).includes(foldText(query, toOneScript));

describe('folding a query and a title', () => {
  it.each([
    ['Simplified for Traditional', '剑鬼', '劍鬼'],
    ['Simplified for Traditional, inside a title', '书店', '街角的書店'],
    ['Traditional for Simplified', '劍鬼', '剑鬼传'],
    ['a Japanese shinjitai for its traditional form', '剣', '劍鬼'],
    ['a traditional form for a Japanese shinjitai', '國', '天国の扉'],
    ['a Taiwanese variant for the standard form', '裡', '鏡裏的世界'],
    ['hiragana for katakana', 'すかい', 'スカイブルー'],
    ['katakana for hiragana', 'ソラ', 'そらのおと'],
    ['half-width katakana for full-width', 'ｽｶｲ', 'スカイブルー'],
    ['voiced half-width katakana for full-width', 'ﾌﾞﾙｰ', 'スカイブルー'],
    ['upper case for lower case', 'SKY BLUE', 'Sky Blue'],
    ['full-width letters for half-width', 'ｓｋｙ', 'Sky Blue'],
    ['full-width digits for half-width', '２０２６', 'Project 2026'],
    ['a compatibility ideograph for its unified form', '\uf900', '豈有此理'],
  ])('%s: %j is found in %j', (_kind, query, title) => {
    expect(foldsInto(query, title)).toBe(true);
  });

  // Folding must not loosen the match beyond script and form: the query stays one contiguous,
  // ordered piece of text, blanks are not trimmed, and ブ keeps its voicing mark and so differs
  // from フ.
  it.each([
    ['another character', '剑神', '劍鬼'],
    ['the characters in another order', '鬼劍', '劍鬼'],
    ['a leading blank', ' スカイ', 'スカイブルー'],
    ['a voiced kana for an unvoiced one', 'ぶ', 'スカイフルー'],
    ['a longer text', 'スカイブルーの', 'スカイブルー'],
  ])('%s: %j is not found in %j', (_kind, query, title) => {
    expect(foldsInto(query, title)).toBe(false);
  });
});

describe('a work’s titles for the folded search', () => {
  // `titlesOf` filters nothing itself, so `decodeWork` has to deliver `alt_titles` as an array of
  // strings. The first two places are kept even when empty.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['both titles', { title: '蒼空', title_jp: 'ソラ' }, ['蒼空', 'ソラ']],
    ['missing titles as empty texts', {}, ['', '']],
    [
      'the other titles after them',
      { title: '蒼空', title_jp: 'ソラ', alt_titles: ['苍空', 'Sky Blue'] },
      ['蒼空', 'ソラ', '苍空', 'Sky Blue'],
    ],
    [
      'only the strings among the other titles',
      { title: 'A', alt_titles: ['B', 3, null, { zh: 'C' }, ['D']] },
      ['A', '', 'B'],
    ],
    ['no other titles when they are not an array', { title: 'A', alt_titles: 'B' }, ['A', '']],
  ])('%s', (_kind, work, titles) => {
    expect(titlesOf(decodeWork(work))).toEqual(titles);
  });
});

describe('the folded search', () => {
  const catalogue: WorkRecord[] = [
    { title: '劍鬼', title_jp: '剣鬼' },
    { title: '孤島', title_jp: '剣鬼の島' },
    { title: '蒼空', title_jp: 'スカイブルー', alt_titles: ['Sky Blue', '苍空'] },
    { title: '剑鬼传', title_jp: null },
    { title: '街角的書店' },
  ].map(decodeWork);
  const titlesFound = (query: string, works: readonly WorkRecord[] = catalogue) =>
    searchFolded(works, query, toOneScript).map((work) => work.title);

  // For 剑鬼, the first two works match through 劍鬼 and 剣鬼の島, while 剑鬼传 holds the query as typed and
  // is left out.
  it.each([
    // 劍鬼 itself matches as typed, so it is not listed again.
    ['劍鬼', ['孤島', '剑鬼传']],
    ['剑鬼', ['劍鬼', '孤島']],
    ['书店', ['街角的書店']],
    ['すかい', ['蒼空']],
    ['SKY BLUE', ['蒼空']],
    ['ｓｋｙ', ['蒼空']],
    // Only the other titles hold 苍 as typed; 蒼 is in the title itself.
    ['苍', ['蒼空']],
    ['蒼', []],
    ['', []],
    ['海', []],
  ])('%j finds, in catalogue order, the works it does not match as typed: %j', (query, titles) => {
    expect(titlesFound(query)).toEqual(titles);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(titlesFound('剑', [])).toEqual([]);
  });

  it('folds the catalogue’s titles once, not on every search', () => {
    let calls = 0;
    // Counts conversions: `foldText` calls the converter once per text, empty titles included.
    const counting: ChineseFold = (text) => {
      calls += 1;
      return toOneScript(text);
    };
    // A copied array has no cached entry yet, so the first search has to fold all its titles.
    const works = catalogue.map((work) => ({ ...work }));
    searchFolded(works, '剑', counting);
    // The five works have 2 + 2 + 4 + 2 + 2 = 12 titles, which with the query makes 13 calls.
    const afterFirst = calls;
    // Every title of every work, and the query.
    expect(afterFirst).toBe(works.flatMap(titlesOf).length + 1);
    for (const query of ['剑鬼', 'すかい', 'sky']) searchFolded(works, query, counting);
    // Only the three queries.
    expect(calls).toBe(afterFirst + 3);
    // Another list of the same works is another catalogue.
    searchFolded([...works], '剑', counting);
    // The spread creates a new array, and the cache is keyed by the array, not by the works in it:
    // 13 + 3 + 13 = 29 calls.
    expect(calls).toBe(afterFirst + 3 + afterFirst);
  });

  // Rows are indexed by position within their own list, so row 0 of `second` is 蒼空, the
  // catalogue's third work. Mixing up the two lists' entries would pair works with the wrong
  // titles.
  it('keeps the folded titles of a catalogue by the list, whatever other lists are folded', () => {
    const first = catalogue.slice(0, 2);
    const second = catalogue.slice(2);
    expect(foldCatalogue(first, toOneScript)).toEqual([
      ['剑鬼', '剑鬼'],
      ['孤岛', '剑鬼ノ岛'],
    ]);
    expect(foldCatalogue(second, toOneScript)[0]).toEqual([
      '苍空',
      'スカイブルー',
      'sky blue',
      '苍空',
    ]);
    expect(foldCatalogue(first, toOneScript)[1]).toEqual(['孤岛', '剑鬼ノ岛']);
  });
});
