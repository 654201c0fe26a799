/*
 * Checks the source line in two steps: first the pure function that turns a decoded note into a
 * line or null, then the reader that fetches and decodes the note through a made-up store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, type AssetStore } from '../platform/assets';
import { DATA_SOURCE_PATH, animeSourceLine, readAnimeSourceLine } from './dataSource';

describe('the anime source line', () => {
  // A line needs an `anime` object with both name and licence as text. Further fields such as the
  // version change nothing, and a note of the wrong shape gives null instead of throwing.
  it.each([
    [
      { anime: { name: 'bangumi-data', licence: 'CC BY 4.0' } },
      '動畫資料來源：bangumi-data（CC BY 4.0）',
    ],
    [
      { anime: { name: 'bangumi-data', licence: 'CC BY 4.0', version: '0.3.208' } },
      '動畫資料來源：bangumi-data（CC BY 4.0）',
    ],
    [{ anime: { name: 'bangumi-data' } }, null],
    [{ anime: { name: '', licence: 'CC BY 4.0' } }, null],
    [{ anime: { name: 3, licence: 'CC BY 4.0' } }, null],
    [{ anime: 'bangumi-data' }, null],
    [{ comics: { name: 'x', licence: 'y' } }, null],
    [[], null],
    [null, null],
  ])('%j gives %j', (note, line) => {
    expect(animeSourceLine(note)).toBe(line);
  });
});

describe('reading the note', () => {
  afterEach(() => vi.restoreAllMocks());

  // Records each requested path, so a case can check where the reader looked as well as what it
  // made of the answer.
  const store = (read: () => Promise<string>): AssetStore & { paths: string[] } => {
    const paths: string[] = [];
    return {
      paths,
      readText: (path) => {
        paths.push(path);
        return read();
      },
    };
  };

  it('reads the note beside the data', async () => {
    const notes = store(async () => '{"anime":{"name":"bangumi-data","licence":"CC BY 4.0"}}');
    await expect(readAnimeSourceLine(notes)).resolves.toBe(
      '動畫資料來源：bangumi-data（CC BY 4.0）',
    );
    expect(notes.paths).toEqual([DATA_SOURCE_PATH]);
  });

  // The first and third rows reject with the same error class, so only the message separates a
  // missing note from a failed read.
  it.each([
    [
      'no note (the sample data)',
      () => Promise.reject(new AssetLoadError(DATA_SOURCE_PATH, 'HTTP 404')),
      false,
    ],
    ['a note that is not JSON', async () => '{', true],
    [
      'a failed read',
      () => Promise.reject(new AssetLoadError(DATA_SOURCE_PATH, 'Failed to fetch')),
      true,
    ],
  ])('gives no line for %s, logging all but a missing note', async (_, read, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(readAnimeSourceLine(store(read))).resolves.toBeNull();
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});
