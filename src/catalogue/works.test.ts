/*
 * Follows the catalogue from file text to the lists shown: decoding it whole or in slices, loading
 * it through an asset store, filtering by category, searching titles, finding positions and
 * adopting the works of the first screen. Decoding the whole file serves as the reference, and the
 * sliced decoder must match it in results and in failures. Expected works are mostly built with
 * `decodeWork`, so the cases do not repeat its fall-backs. Where works are passed on, identity is
 * checked besides content, because other code finds a work by its object and writes to it.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError, createAssetStore } from '../platform/assets';
import {
  admitsCategory,
  adoptFirstWorks,
  positionOf,
  CatalogueFormatError,
  filterWorks,
  isNonEmpty,
  loadWorks,
  matchesQuery,
  parseFirstScreenWorks,
  parseWorks,
  parseWorksInSlices,
  searchWorks,
  WORKS_PATH,
  type Category,
  decodeWork,
  type WorkRecord,
} from './works';

const edition = (id: string) => ({ id, label: `${id} 版` });

/** An asset store over a fixed table of files; any other path answers 404. */
function storeOf(files: Record<string, string>) {
  // Returned together with the store and filled as reads happen, so it must be inspected after the
  // load has been awaited.
  const requested: string[] = [];
  const store = createAssetStore('/', async (url) => {
    requested.push(url);
    // The store is created with the base `/`, so the leading slash is taken off again to let the
    // table be keyed by plain asset paths.
    const path = url.replace(/^\//, '');
    // Only an absent key means 404; a file with empty text is still served with status 200.
    const text = files[path];
    return text === undefined
      ? { ok: false, status: 404, statusText: 'Not Found', text: async () => '' }
      : { ok: true, status: 200, statusText: 'OK', text: async () => text };
  });
  return { store, requested };
}

describe('parseWorks', () => {
  // The list runs from a full work to an empty one and one with a number as its title, so
  // fall-backs are needed in different amounts.
  it('keeps the works in file order, each decoded with the fall-backs of every key', () => {
    const works = [
      {
        title: '乙',
        title_jp: 'オツ',
        Introduction: '簡介',
        cover_image: { remote: 'https://img.example/b.jpg' },
        category_tags: ['奇幻', 3],
        anime: [edition('2024010001')],
      },
      { title: '甲' },
      {},
      { title: 42, extra: { nested: [1, 2] } },
    ];
    const parsed = parseWorks(JSON.stringify({ version: 7, works }));
    // The strict form also tells a key holding undefined from an absent key, which `toEqual` would
    // let pass.
    expect(parsed).toStrictEqual(works.map(decodeWork));
    // Spelled out by hand, because the comparison above uses `decodeWork` on both sides and would
    // not notice a wrong fall-back. The tag 3 becomes the text '3', and the absent comics become
    // an empty list with a false category flag.
    expect(parsed[0]).toMatchObject({
      title: '乙',
      title_jp: 'オツ',
      Introduction: '簡介',
      cover_image: { remote: 'https://img.example/b.jpg' },
      category_tags: ['奇幻', '3'],
      anime: [{ id: '2024010001', label: '2024010001 版' }],
      comics: [],
      inCategory: { anime: true, comics: false, novel: false },
    });
    // The fall-backs differ by key: a missing title, introduction or tags text is null, while a
    // missing Japanese title is an empty text. Callers depend on that difference to choose what to
    // show.
    expect(parsed[2]).toMatchObject({ title: null, title_jp: '', Introduction: null, tags: null });
    expect(parsed[3].title).toBe('42');
  });

  it('gives an empty list for an empty "works" array', () => {
    expect(parseWorks('{"works": []}')).toEqual([]);
  });

  // One bad element fails the whole file even beside good works, and the message gives its index
  // from zero: in `[{}, {}, null]` it is `works[2]`.
  it.each<[string, string, RegExp]>([
    ['"works" is an object', '{"works": {"0": {"title": "甲"}}}', /"works".*not an array/],
    ['"works" is a text', '{"works": "甲"}', /"works".*not an array/],
    ['"works" is null', '{"works": null}', /"works".*not an array/],
    ['"works" is missing', '{"items": []}', /"works".*missing/],
    ['the top level is an array', '[{"title": "甲"}]', /top level.*not a JSON object/],
    ['the top level is null', 'null', /top level.*not a JSON object/],
    ['the top level is a text', '"works"', /top level.*not a JSON object/],
    ['an element is a number', '{"works": [{"title": "甲"}, 3]}', /works\[1\].*not a JSON object/],
    ['an element is an array', '{"works": [[], {"title": "甲"}]}', /works\[0\].*not a JSON object/],
    ['an element is null', '{"works": [{}, {}, null]}', /works\[2\].*not a JSON object/],
    ['an element is a text', '{"works": ["甲"]}', /works\[0\].*not a JSON object/],
  ])('fails the whole file when %s, saying what is wrong', (_case, text, message) => {
    // The text is parsed twice because each `toThrow` checks one thing, first the error class and
    // then the message.
    expect(() => parseWorks(text)).toThrow(CatalogueFormatError);
    expect(() => parseWorks(text)).toThrow(message);
  });

  it.each([
    ['plain text', 'works: []'],
    ['an empty file', ''],
    ['a cut-off file', '{"works": [{"title": "甲"'],
  ])('fails with the JSON reader’s own message for %s', (_case, text) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails instead of the
    // case passing unnoticed.
    let failure: unknown;
    try {
      parseWorks(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toMatch(/JSON/);
  });
});

describe('parseWorksInSlices', () => {
  /** Works whose texts hold what a splitter could take for the list's own marks. */
  const awkward = Array.from({ length: 6000 }, (_, index) => ({
    title: `作品${index} ] }, { "x": [`,
    title_jp: index % 7 === 0 ? 'a\\"b\\\\' : `サクヒン${index}`,
    anime: index % 2 === 0 ? [{ id: `2025A${index}`, label: '{[,]}' }] : [],
    Introduction: '\u2028"\\u0022',
  }));
  // The layout with two blanks matters to the cases below: the text ends in a line break and a
  // brace, which `slice(0, -2)` removes to leave room for a second `works` key.
  const long = JSON.stringify({ works: awkward }, null, 2);
  // The awkward texts, and a file long enough to be decoded in many pieces.
  expect(long.length).toBeGreaterThan(10 * 32 * 1024);
  const insert = (text: string, at: number, what: string) =>
    text.slice(0, at) + what + text.slice(at);
  // The first brace at or after the halfway point. It may open an object or lie inside one of the
  // awkward texts; the expected outcome comes from the whole-file decoder, so either serves.
  const middle = long.indexOf('{', long.length / 2);

  // The second list tests duplicate keys, of which `JSON.parse` keeps the last, so stopping at the
  // end of the first list would give the wrong works. The cut-off file loses its last five
  // characters, which hold both the closing bracket and the closing brace.
  it.each([
    ['a long file, laid out', long],
    ['a long file, on one line', JSON.stringify({ works: awkward })],
    ['an empty list', '{ "works": [ ] }'],
    ['one work', '{"works":[{"title":"甲"}]}'],
    ['other keys beside the list', JSON.stringify({ version: 7, works: awkward.slice(0, 50) })],
    ['a second list after the first', `${long.slice(0, -2)}, "works": [] }`],
    ['a number among the works, far in', insert(long, middle, '3,\n')],
    ['an empty element, far in', insert(long, middle, ',')],
    ['a comma after the last work', long.replace(/\}\s*\]\s*\}\s*$/, '},]}')],
    ['text after the file', `${long}x`],
    ['a cut-off file', long.slice(0, -5)],
    ['no list', '{"works": {}}'],
    ['an empty file', ''],
  ])('decodes %s as the whole file is decoded, or fails as it does', async (_case, text) => {
    // Turns success and failure into plain values, so that one comparison covers both and a case
    // need not say which it expects.
    const outcome = async (run: () => unknown) => {
      try {
        // Awaiting inside the `try` catches a synchronous throw and a rejected promise alike, so
        // both decoders can go through the same helper.
        return { works: await run() };
      } catch (error) {
        // Error name and message are compared, so a sliced decoder that failed with its own
        // wording would not pass.
        return { failure: error instanceof Error ? [error.name, error.message] : error };
      }
    };
    const whole = await outcome(() => parseWorks(text));
    expect(await outcome(() => parseWorksInSlices(text))).toEqual(whole);
    // The same file read as pieces laid end to end: cut every few characters, inside escapes
    // and marks, or in pieces as large as a read gives, or just after every backslash.
    const cutEvery = (size: number) =>
      Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
        text.slice(i * size, (i + 1) * size),
      );
    // Splitting after each backslash leaves it at the end of a piece and the character it escapes
    // at the start of the next, the cut most likely to make a scanner mistake an escaped quote for
    // the end of a text.
    for (const pieces of [cutEvery(7), cutEvery(40_000), text.split(/(?<=\\)/)]) {
      // Guards the test itself: a cutter that lost characters would compare two different files.
      expect(pieces.join('')).toBe(text);
      expect(await outcome(() => parseWorksInSlices(pieces))).toEqual(whole);
    }
  });

  it('reads no piece list as an empty file, and empty pieces as nothing', async () => {
    const file = '{"works":[{"title":"甲"},{"title":"乙"}]}';
    await expect(parseWorksInSlices([])).rejects.toThrow(SyntaxError);
    // The first 12 characters are `{"works":[{"`, so the cut falls just inside the quoted key of
    // the first work. The empty pieces before, between and after must not be taken for the end of
    // the file.
    await expect(
      parseWorksInSlices(['', file.slice(0, 12), '', file.slice(12), '']),
    ).resolves.toEqual(parseWorks(file));
  });
});

describe('loadWorks', () => {
  it('reads the packaged catalogue file and decodes it', async () => {
    const { store, requested } = storeOf({
      [WORKS_PATH]: JSON.stringify({ works: [{ title: '甲' }, { title: '乙' }] }),
    });
    await expect(loadWorks(store)).resolves.toEqual(
      [{ title: '甲' }, { title: '乙' }].map(decodeWork),
    );
    // The exact list also shows that one load makes a single request.
    expect(requested).toEqual(['/assets/data/text/works/works.json']);
  });

  it('rejects with an error naming the path and the HTTP status when the file is missing', async () => {
    // With an empty table every path answers 404.
    const { store } = storeOf({});
    const failure = loadWorks(store);
    // The three checks await the same promise, so they describe one failure that carries its
    // class, the path and the status together.
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toThrow(WORKS_PATH);
    await expect(failure).rejects.toThrow(/HTTP 404 Not Found/);
  });

  it('rejects with the shape error when the file is there but malformed', async () => {
    // The file is served with status 200, so the failure can only come from its shape, and the
    // loader must pass that error on.
    const { store } = storeOf({ [WORKS_PATH]: '{"works": {}}' });
    await expect(loadWorks(store)).rejects.toThrow(/"works".*not an array/);
  });
});

describe('isNonEmpty and the category rule', () => {
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['null', null, false],
    ['an empty array', [], false],
    ['an array of one edition', [edition('2024010001')], true],
    ['an array of an empty object', [{}], true],
    ['a non-empty text', 'TV', true],
    ['a text of one blank', ' ', true],
    ['an empty text', '', false],
    ['a non-empty object', { id: '2024010001' }, true],
    ['an empty object', {}, false],
  ])('a value that is %s is non-empty: %s', (_case, value, expected) => {
    expect(isNonEmpty(value)).toBe(expected);
    // A missing value must mean an absent key, not a key holding undefined, since parsed JSON has
    // no undefined.
    const work = decodeWork(value === undefined ? {} : { anime: value });
    // Admission follows the raw value, not the decoded editions: a non-empty text or object under
    // `anime` admits the work although only an array yields editions. A work can thus be listed
    // under a category and have nothing to show there.
    expect(admitsCategory(work, 'anime')).toBe(expected);
  });

  it('reads the key named by the category and no other', () => {
    const comicsOnly = decodeWork({ anime: [], comics: [edition('c1')] });
    expect(admitsCategory(comicsOnly, 'comics')).toBe(true);
    expect(admitsCategory(comicsOnly, 'anime')).toBe(false);
    expect(admitsCategory(comicsOnly, 'novel')).toBe(false);
  });

  it('admits every work under "all", even one with no edition or an odd shape', () => {
    // The shapes include works that no single category would admit, so "all" cannot be a union of
    // the other three.
    for (const work of [{}, { anime: [] }, { anime: null, novel: '' }, { title: 1 }]) {
      expect(admitsCategory(decodeWork(work), 'all')).toBe(true);
    }
  });
});

describe('filterWorks', () => {
  // Between them, these works have each kind filled, empty, null or missing, so every category
  // keeps a different selection.
  const all3 = decodeWork({
    title: '三種',
    anime: [edition('a')],
    comics: [edition('c')],
    novel: [edition('n')],
  });
  const emptyAnime = decodeWork({ title: '空動畫', anime: [], comics: [edition('c2')] });
  const oneAnime = decodeWork({ title: '一動畫', anime: [edition('a2')] });
  const none = decodeWork({ title: '無版本' });
  const nullNovel = decodeWork({ title: '小說為空', novel: null });
  const works = [all3, emptyAnime, oneAnime, none, nullNovel];

  it.each<[Category, WorkRecord[]]>([
    ['all', works],
    ['anime', [all3, oneAnime]],
    ['comics', [all3, emptyAnime]],
    ['novel', [all3]],
  ])(
    'under "%s" keeps the admitted works, in catalogue order, as the same objects',
    (category, expected) => {
      const filtered = filterWorks(works, category);
      // The length is checked first, because the loop below runs over the filtered list and would
      // pass on one that was too short.
      expect(filtered).toHaveLength(expected.length);
      // Compares by identity: a filter that returned equal copies would break later lookups by
      // object.
      filtered.forEach((work, index) => expect(work).toBe(expected[index]));
    },
  );

  it('gives an empty list for an empty catalogue under every category', () => {
    for (const category of ['all', 'anime', 'comics', 'novel'] as const) {
      expect(filterWorks([], category)).toEqual([]);
    }
  });
});

describe('matchesQuery and searchWorks', () => {
  // The query is used exactly as typed, without trimming or folding case: `星之 ` fails on its
  // trailing blank and `star` does not find `Star`. A match in either title is enough, and the
  // empty query matches even a work without titles, since every text contains the empty text.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a part of the Chinese title', { title: '星之旅人', title_jp: 'ホシ' }, '旅人', true],
    [
      'a part of the Japanese title only',
      { title: '星之旅人', title_jp: 'ホシノタビビト' },
      'タビ',
      true,
    ],
    ['text in neither title', { title: '星之旅人', title_jp: 'ホシ' }, '海', false],
    ['another letter case', { title: 'Star Traveller', title_jp: 'STAR' }, 'star', false],
    ['the same letter case', { title: 'Star Traveller' }, 'Star', true],
    ['a trailing blank the titles lack', { title: '星之旅人' }, '星之 ', false],
    ['a blank inside the title', { title: 'Star Traveller' }, 'r T', true],
    ['the empty query', { title: '星之旅人' }, '', true],
    ['the empty query, no titles at all', {}, '', true],
    ['a query on a work without titles', {}, '星', false],
    ['the Japanese title when the title is null', { title: null, title_jp: 'ヌル' }, 'ヌ', true],
  ])('%s: %s', (_case, work, query, expected) => {
    expect(matchesQuery(decodeWork(work), query)).toBe(expected);
  });

  it('keeps the catalogue order and the same objects', () => {
    const a = decodeWork({ title: '海風食堂' });
    const b = decodeWork({ title: '星之旅人' });
    const c = decodeWork({ title: '星海', title_jp: 'ホシウミ' });
    // The character stands at the start of one title and at the end of another, so the match is
    // not tied to a place in the title.
    const found = searchWorks([a, b, c], '海');
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(a);
    expect(found[1]).toBe(c);
  });

  it('finds every work with the empty query and none in an empty catalogue', () => {
    // The second work has no title at all and must still be found by the empty query.
    const works = [{ title: '甲' }, {}].map(decodeWork);
    expect(searchWorks(works, '')).toEqual(works);
    expect(searchWorks([], '甲')).toEqual([]);
  });
});

describe('positionOf', () => {
  it('gives each work its index in the list, by identity, and nothing for a stranger', () => {
    // Equal in content to the first work of the list, so a lookup that compared titles or fields
    // would give 0 for it instead of 1.
    const twin = decodeWork({ title: 'A' });
    const works = [decodeWork({ title: 'A' }), twin, decodeWork({ title: 'B' })];
    expect(works.map((work) => positionOf(works, work))).toEqual([0, 1, 2]);
    // An equal work that is not in the list has no position; undefined keeps that apart from index
    // 0.
    expect(positionOf(works, decodeWork({ title: 'A' }))).toBeUndefined();
    // The same object was at 1 in the longer list and is at 0 here, so a position belongs to a
    // list and cannot be remembered for the work alone.
    expect(positionOf([twin], twin)).toBe(0);
  });
});

describe('the works of the first screen', () => {
  // Unusable text gives null, not an exception, whether it is broken JSON, another shape or
  // absent. One bad element rejects the whole list.
  it.each([
    ['a list of objects', '[{"title":"甲"},{}]', [{ title: '甲' }, {}]],
    ['an empty list', '[]', []],
    ['a list with a text', '[{"title":"甲"},"乙"]', null],
    ['an object', '{"works":[]}', null],
    ['no JSON', '[{', null],
    ['no data block', undefined, null],
  ])('are read from %s, decoded as the catalogue is', (_, text, records) => {
    // Null passes through as the expected result, while an empty array is truthy and is mapped, so
    // "no works" and "not readable" stay distinct.
    expect(parseFirstScreenWorks(text)).toEqual(records && records.map(decodeWork));
  });

  // Builds new objects on each call, so two results are equal in content but never identical. The
  // adoption tests need this to see which set of objects a catalogue holds.
  const first = (): WorkRecord[] =>
    [{ title: '甲', anime: [{ id: '1' }] }, { title: '乙' }].map(decodeWork);
  const decoded = (...records: Record<string, unknown>[]) => records.map(decodeWork);

  it('are taken into a catalogue that begins with them, which then holds those objects', () => {
    const works = first();
    const catalogue = [...first(), ...decoded({ title: '丙' })];
    // The answer reports success, but the real effect is on the array itself, whose first entries
    // are replaced in place.
    expect(adoptFirstWorks(catalogue, works)).toBe(true);
    // References to first-screen works that were handed out earlier stay valid, because the
    // catalogue now holds those very objects. The third work, which has no counterpart, keeps its
    // place after them.
    expect(catalogue[0]).toBe(works[0]);
    expect(catalogue[1]).toBe(works[1]);
    expect(catalogue[2]).toEqual(decodeWork({ title: '丙' }));
  });

  // Adoption is all or nothing. In the first two cases one of the two works still matches, yet
  // neither may be replaced; the second differs only in an edition's identifier, so the comparison
  // has to reach inside the works. A catalogue shorter than the first screen cannot begin with it.
  it.each([
    [
      'another work in their place',
      decoded({ title: '甲', anime: [{ id: '1' }] }, { title: '丁' }),
    ],
    [
      'an edition changed inside a work',
      decoded({ title: '甲', anime: [{ id: '2' }] }, { title: '乙' }),
    ],
    ['fewer works', decoded({ title: '甲', anime: [{ id: '1' }] })],
    ['no works', []],
  ])('are not taken into a catalogue with %s', (_, catalogue: WorkRecord[]) => {
    // A shallow copy keeps the original object references, which the identity check at the end
    // needs.
    const before = [...catalogue];
    expect(adoptFirstWorks(catalogue, first())).toBe(false);
    expect(catalogue).toEqual(before);
    // Equality alone would miss a partial adoption, since a first-screen work that matches looks
    // the same as the one it replaced.
    catalogue.forEach((work, index) => expect(work).toBe(before[index]));
  });
});
