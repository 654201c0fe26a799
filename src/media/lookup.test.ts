/*
 * Follows an identifier to its record or to a failure text, running the real year-file reader and
 * asset store over a fake network. `storeWith` turns a map of paths to texts into such a store and
 * logs each request in `reads`, so a case can assert both what a lookup gives and which files it
 * fetched. `failureOf` turns a rejected lookup into its error and the text a page shows. A store
 * keeps the files it has read and its log keeps growing, so each case that looks something up
 * builds its own.
 */
import { describe, expect, it } from 'vitest';
import { createAssetStore } from '../platform/assets';
import {
  failureText,
  lookupMedia,
  lookupMediaNow,
  MediaNotFoundError,
  type LookupOutcome,
  type MediaEntry,
} from './lookup';
import type { MediaType } from '../navigation/mediaType';
import { createYearFiles, yearFilePath, type YearFiles } from './yearFiles';

/** The year files over the real asset store and a fake network holding the given files (others answer 404). */
function storeWith(files: Record<string, string>): YearFiles & { reads: string[] } {
  const reads: string[] = [];
  const store = createAssetStore('/', async (url) => {
    // The store's base is '/', so a leading slash is dropped to make the address comparable with
    // the keys of `files` and with what `yearFilePath` returns.
    const path = url.replace(/^\//, '');
    // Logged before the answer is chosen, so a request that ends in 404 counts as a read too.
    reads.push(path);
    // A key that holds undefined acts like an absent key and gives 404, while an empty text would
    // still be served with 200.
    const text = files[path];
    return text === undefined
      ? { ok: false, status: 404, statusText: 'Not Found', text: async () => '' }
      : { ok: true, status: 200, statusText: 'OK', text: async () => text };
  });
  // `reads` is the very array the fake network pushes to, so requests made after this return show
  // up in it.
  return Object.assign(createYearFiles(store), { reads });
}

const json = (value: unknown) => JSON.stringify(value);

/** The failure text a page shows for a lookup that fails. */
async function failureOf(type: MediaType, entry: MediaEntry, store: YearFiles) {
  // Both handlers go into one `then`: the second does not catch what the first throws, so an
  // unexpected success rejects `failureOf` and fails the test. With a separate `catch` it would
  // come back as if it were the lookup's own error.
  const error = await lookupMedia(type, entry, store).then(
    () => {
      throw new Error('the lookup succeeded');
    },
    (error: unknown) => error,
  );
  return { error, text: failureText(error) };
}

describe('the year files', () => {
  // The anime kind lives under 'animate', unlike the other two, and 'abcd' shows that the year
  // part is put in the path without a check for digits.
  it.each([
    ['anime', '2025', 'assets/data/text/animate/2025animate.json'],
    ['comics', '2025', 'assets/data/text/comics/2025comics.json'],
    ['novel', '2024', 'assets/data/text/novel/2024novel.json'],
    ['comics', 'abcd', 'assets/data/text/comics/abcdcomics.json'],
  ] as const)('%s of %s lie in %s', (type, year, path) => {
    expect(yearFilePath(type, year)).toBe(path);
  });
});

describe('finding a record', () => {
  const animeFile = 'assets/data/text/animate/2024animate.json';

  it('reads only the file named by the first four characters and takes the first match', async () => {
    // '2024A01' names the 2024 file by its first four characters. A missing id, the number 2024001
    // and '2024a01' all fail the strict comparison, so the fourth element wins and the fifth is
    // never compared.
    const store = storeWith({
      [animeFile]: json([
        { title: 'no id' },
        { id: 2024001, title: 'numeric id' },
        { id: '2024a01', title: 'other case' },
        { id: '2024A01', title: 'first' },
        { id: '2024A01', title: 'second' },
      ]),
    });
    const record = await lookupMedia('anime', { anime_id: '2024A01', title: 'x' }, store);
    expect(record.title).toBe('first');
    expect(store.reads).toEqual([animeFile]);
  });

  it('a second lookup in the same year reads the file once', async () => {
    const store = storeWith({ [animeFile]: json([{ id: '2024A01' }, { id: '2024A02' }]) });
    await lookupMedia('anime', { anime_id: '2024A01' }, store);
    await lookupMedia('anime', { anime_id: '2024A02' }, store);
    // A miss is answered from the file already read as well; it does not cause a new request.
    await expect(lookupMedia('anime', { anime_id: '2024A03' }, store)).rejects.toThrow(
      MediaNotFoundError,
    );
    expect(store.reads).toEqual([animeFile]);
  });

  it('uses the key of its own kind', async () => {
    const store = storeWith({
      'assets/data/text/novel/2023novel.json': json([{ id: '2023N1', title: '小說' }]),
    });
    // The two other keys point to 2099, for which no file is served, so reading the wrong key
    // would reject instead of giving a title.
    const entry = { anime_id: '2099X', comics_id: '2099X', novel_id: '2023N1' };
    expect((await lookupMedia('novel', entry, store)).title).toBe('小說');
  });

  it('never looks in another year, even where a record has the identifier', async () => {
    // Each file holds the identifier that belongs to the other year. '2024C1' sits in the 2025
    // file, but its prefix opens only the 2024 one, whose single record is '2025C1'.
    const store = storeWith({
      'assets/data/text/comics/2024comics.json': json([{ id: '2025C1' }]),
      'assets/data/text/comics/2025comics.json': json([{ id: '2024C1' }]),
    });
    const { text } = await failureOf('comics', { comics_id: '2024C1' }, store);
    expect(text).toBe('Exception: 找不到漫畫資料 (comicsId=2024C1)');
    expect(store.reads).toEqual(['assets/data/text/comics/2024comics.json']);
  });

  it('matches a later record after elements without a text id', async () => {
    // A loose comparison would turn ['2024A01'] into the text '2024A01' and return the second
    // element.
    const store = storeWith({
      [animeFile]: json([{ id: null }, { id: ['2024A01'] }, { id: '2024A01' }]),
    });
    expect(await lookupMedia('anime', { anime_id: '2024A01' }, store)).toEqual({ id: '2024A01' });
  });
});

describe('failures', () => {
  const file = 'assets/data/text/animate/2024animate.json';

  it.each([
    ['anime', { anime_id: '2024X' }, 'Exception: 找不到對應的動畫資料 (animeId=2024X)'],
    ['comics', { comics_id: '2024X' }, 'Exception: 找不到漫畫資料 (comicsId=2024X)'],
    ['novel', { novel_id: '2024X' }, 'Exception: 找不到對應的小說資料 (novelId=2024X)'],
  ] as const)('%s not found shows exactly its message', async (type, entry, expected) => {
    // The stored id differs from the wanted one only in the case of its last letter, and that is
    // enough for not found.
    const store = storeWith({ [yearFilePath(type, '2024')]: json([{ id: '2024x' }]) });
    const { error, text } = await failureOf(type, entry, store);
    expect(error).toBeInstanceOf(MediaNotFoundError);
    expect(text).toBe(expected);
  });

  // Positions in the messages count from one: 'oops' at index 1 is reported as 第 2 筆. The short
  // identifiers need no files, since `checkedId` throws before a read.
  it.each([
    [
      'a missing file',
      { [file]: undefined },
      '2024A1',
      /^AssetLoadError: .*2024animate\.json.*404/,
    ],
    ['text that is not JSON', { [file]: '[{"id": ' }, '2024A1', /^SyntaxError: /],
    ['a top level that is an object', { [file]: '{"id": "2024A1"}' }, '2024A1', /最上層不是陣列/],
    ['a top level that is a text', { [file]: '"2024A1"' }, '2024A1', /最上層不是陣列/],
    [
      'an element that is not an object before the match',
      { [file]: json([{ id: 'other' }, 'oops', { id: '2024A1' }]) },
      '2024A1',
      /第 2 筆不是物件/,
    ],
    [
      'a null element before the match',
      { [file]: json([null, { id: '2024A1' }]) },
      '2024A1',
      /第 1 筆不是物件/,
    ],
    [
      'an array element before the match',
      { [file]: json([[], { id: '2024A1' }]) },
      '2024A1',
      /第 1 筆不是物件/,
    ],
    ['a three-character identifier', {}, 'abc', /^RangeError: 識別碼不足四個字元: abc$/],
    ['an empty identifier', {}, '', /^RangeError: 識別碼不足四個字元: $/],
  ])('%s fails with its own description', async (_name, files, id, pattern) => {
    // The cast is needed for the missing-file row, whose path holds undefined.
    const store = storeWith(files as Record<string, string>);
    const { error, text } = await failureOf('anime', { anime_id: id }, store);
    // Not found is a statement about a list walked to its end, so a file or identifier that cannot
    // be used must give neither that class nor its wording.
    expect(error).not.toBeInstanceOf(MediaNotFoundError);
    expect(text).toMatch(pattern);
    expect(text).not.toContain('找不到');
  });

  it('an element that is not an object after the match is never reached', async () => {
    // `recordIn` checks elements while it walks and returns at index 0, so 'oops' is not examined.
    // Checking the whole array beforehand would make this lookup fail.
    const store = storeWith({ [file]: json([{ id: '2024A1', title: 'ok' }, 'oops']) });
    expect((await lookupMedia('anime', { anime_id: '2024A1' }, store)).title).toBe('ok');
  });

  it.each([
    ['a number', { anime_id: 2024001 }, /^TypeError: 識別碼 anime_id 不是字串: 2024001$/],
    ['missing', { title: 'x' }, /^TypeError: 缺少識別碼 anime_id$/],
    ['null', { anime_id: null }, /^TypeError: 缺少識別碼 anime_id$/],
    ['an array', { anime_id: ['2024A1'] }, /^TypeError: 識別碼 anime_id 不是字串: 陣列$/],
  ])('an identifier that is %s fails before any file is read', async (_name, entry, pattern) => {
    const store = storeWith({});
    const { text } = await failureOf('anime', entry, store);
    expect(text).toMatch(pattern);
    // The empty log shows that the identifier is checked before `files.read` is called.
    expect(store.reads).toEqual([]);
  });
});

describe('answering without waiting', () => {
  const file = 'assets/data/text/animate/2024animate.json';
  // The 2025 file arrives with status 200 but has an object at its top level, so reading it fails
  // on content, not on the network.
  const served = {
    [file]: json([{ id: '2024A0' }, { id: '2024A1', title: 'found' }, 'oops']),
    'assets/data/text/animate/2025animate.json': '{"id": "2025A1"}',
  };
  /** What a page shows of an outcome: the record's title, or the failure text. */
  const shownOf = (outcome: LookupOutcome | null) =>
    outcome === null ? null : outcome.ok ? outcome.record.title : failureText(outcome.error);
  // Folds success and failure into one text, as `shownOf` does, so both ways of asking can be
  // compared with `toBe`.
  const waitedFor = (entry: MediaEntry, store: YearFiles) =>
    lookupMedia('anime', entry, store).then(
      (record) => record.title,
      (error: unknown) => failureText(error),
    );

  it.each<[string, MediaEntry]>([
    ['a record found', { anime_id: '2024A1' }],
    ['a record not found', { anime_id: '2024A9' }],
    ['a record behind an element that is not an object', { anime_id: '2024A5' }],
  ])('%s: nothing before its file has come, then what the lookup gives', async (_name, entry) => {
    const store = storeWith(served);
    expect(lookupMediaNow('anime', entry, store)).toBeNull();
    const pending = waitedFor(entry, store);
    // The read has been started but cannot have finished within the same synchronous run, so the
    // answer is still null.
    expect(lookupMediaNow('anime', entry, store)).toBeNull();
    const waited = await pending;
    expect(shownOf(lookupMediaNow('anime', entry, store))).toBe(waited);
    // One request serves the waiting lookup and the immediate answer that follows it.
    expect(store.reads).toHaveLength(1);
  });

  it('a file that could not be read gives nothing at once: the next lookup reads it again', async () => {
    const store = storeWith(served);
    const entry = { anime_id: '2025A1' };
    // Waiting here matters: only after the failed read has settled does the null below prove that
    // the failure was not kept as an answer.
    expect(await waitedFor(entry, store)).toMatch(/^FormatException: .*不是陣列/);
    expect(lookupMediaNow('anime', entry, store)).toBeNull();
    await waitedFor(entry, store);
    expect(store.reads).toHaveLength(2);
  });

  it.each<[string, MediaEntry]>([
    ['missing', { title: 'x' }],
    ['a number', { anime_id: 2024 }],
    ['too short', { anime_id: '202' }],
  ])('an identifier that is %s fails at once, as the lookup does', async (_name, entry) => {
    const store = storeWith(served);
    // `checkedId` throws inside the `try` of `lookupMediaNow`, so the outcome is a failure and not
    // null, which is reserved for a file still to be read.
    expect(shownOf(lookupMediaNow('anime', entry, store))).toBe(await waitedFor(entry, store));
    expect(store.reads).toEqual([]);
  });

  it('a file that could not be read is not answered from: the next lookup reads it again', async () => {
    const store = storeWith({});
    const entry = { anime_id: '2024A1' };
    expect(await waitedFor(entry, store)).toMatch(/^AssetLoadError: .*404/);
    expect(lookupMediaNow('anime', entry, store)).toBeNull();
    await waitedFor(entry, store);
    // The same path twice: a 404 is not remembered either, so a later lookup gets a fresh chance.
    expect(store.reads).toEqual([file, file]);
  });
});

describe('failure texts', () => {
  // An empty message leaves the name alone, without ": ", and values that are not errors go
  // through `String`, so 42 shows as '42'.
  it.each([
    [new MediaNotFoundError('novel', 'abcd'), 'Exception: 找不到對應的小說資料 (novelId=abcd)'],
    [new RangeError('short'), 'RangeError: short'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('%o shows as %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
