/*
 * Exercises the data source note from raw value to shared promise. Decoding is tested on plain
 * objects, and reading on a stub store that returns or rejects with a chosen body. The last test
 * goes through `readDataSourceNote` and the real `assetStore`, whose `readText` is spied on,
 * because that function takes no store. It is the one test here that touches the promise kept by
 * the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, assetStore, type AssetStore } from '../platform/assets';
import {
  DataSourceNoteError,
  formatDataDate,
  loadDataSourceNote,
  parseDataSourceNote,
  readDataSourceNote,
} from './dataSource';

const anime = {
  name: 'bangumi-data',
  licence: 'CC BY 4.0',
  version: '0.3.208',
  url: 'https://github.com/bangumi-data/bangumi-data',
  data_date: '2026-04-30',
};

describe('the data source note', () => {
  it('names the data set of each kind it holds, and no other kind', () => {
    expect(parseDataSourceNote({ anime })).toEqual({
      sets: {
        anime: {
          name: 'bangumi-data',
          licence: 'CC BY 4.0',
          version: '0.3.208',
          url: 'https://github.com/bangumi-data/bangumi-data',
          dataDate: '2026-04-30',
        },
      },
    });
  });

  // A bad optional field becomes null while the set itself stays. For '2026-02-30' the pattern
  // matches, but `Date.UTC` rolls over to 2 March, so the month no longer agrees and the date is
  // refused.
  it.each([
    ['a date that is no calendar day', { ...anime, data_date: '2026-02-30' }, { dataDate: null }],
    ['a date in another form', { ...anime, data_date: '2026/4/30' }, { dataDate: null }],
    [
      'an address that is not a web address',
      { ...anime, url: 'javascript:alert(1)' },
      { url: null },
    ],
    ['no version', { ...anime, version: 3 }, { version: null }],
  ])('%s is left out', (_, set, expected) => {
    expect(parseDataSourceNote({ anime: set })?.sets.anime).toMatchObject(expected);
  });

  // The result is an empty note, not null, and the difference matters: `kindsWithoutData` reports
  // all requested kinds as missing for an empty note, but none for null.
  it.each([
    [{ anime: { name: 'x' } }],
    [{ anime: 'bangumi-data' }],
    [{ comics: { licence: 'y' } }],
  ])('an entry without a name and licence names no set: %j', (note) => {
    expect(parseDataSourceNote(note)).toEqual({ sets: {} });
  });

  it.each([[null], [[]], ['text']])('%j is no note', (note) => {
    expect(parseDataSourceNote(note)).toBeNull();
  });

  it.each([
    ['2026-04-30', '2026/4/30'],
    ['2025-12-01', '2025/12/1'],
  ])('%s is written %s', (date, shown) => {
    expect(formatDataDate(date)).toBe(shown);
  });
});

describe('reading the note', () => {
  const store = (read: () => Promise<string>): AssetStore => ({ readText: read });

  it('gives null when the data came without a note', async () => {
    // The third argument marks the file as not found, the one failure that `loadDataSourceNote`
    // turns into null.
    const missing = store(() =>
      Promise.reject(new AssetLoadError('source.json', 'HTTP 404', true)),
    );
    await expect(loadDataSourceNote(missing)).resolves.toBeNull();
  });

  // '{' is read but fails in `JSON.parse`, while the HTTP 500 fails in the read itself; both paths
  // end in the same error class.
  it.each([
    ['not JSON', store(async () => '{')],
    ['a failed read', store(() => Promise.reject(new AssetLoadError('source.json', 'HTTP 500')))],
  ])('rejects a note that is there but unreadable (%s)', async (_, unreadable) => {
    await expect(loadDataSourceNote(unreadable)).rejects.toBeInstanceOf(DataSourceNoteError);
  });

  it('reads the packaged note', async () => {
    const note = await loadDataSourceNote(store(async () => JSON.stringify({ anime })));
    expect(note?.sets.anime?.dataDate).toBe('2026-04-30');
  });
});

describe('the shared note', () => {
  // The tests above call `loadDataSourceNote` directly, which leaves the shared promise unset, so
  // the first call here really reads. Afterwards the module keeps the successful note, even once
  // the spy is restored.
  it('is read once, and read again after a failed read', async () => {
    const read = vi
      .spyOn(assetStore, 'readText')
      .mockRejectedValueOnce(new AssetLoadError('source.json', 'HTTP 500'))
      .mockResolvedValue(JSON.stringify({ anime }));
    await expect(readDataSourceNote()).rejects.toBeInstanceOf(DataSourceNoteError);
    // Both calls happen before the read settles, so the second must receive the pending promise
    // rather than start another read.
    const [first, second] = await Promise.all([readDataSourceNote(), readDataSourceNote()]);
    expect(first?.sets.anime?.version).toBe('0.3.208');
    expect(second).toBe(first);
    expect(await readDataSourceNote()).toBe(first);
    // One failed read plus one successful read; the three later callers share the latter.
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });
});
