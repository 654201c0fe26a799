/*
 * Checks that a good index decodes to nested maps with numeric years, text file years and empty
 * lists kept, and that each kind of unreadable or misshapen index makes the loader answer null
 * instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError } from '../platform/assets';
import { AIRING_INDEX_PATH, loadAiringIndex, parseAiringIndex } from './airingIndex';

describe('the airing index', () => {
  it('is read as year → file year → ids', () => {
    const index = parseAiringIndex({ years: { '2026': { '1996': ['1996bgm899'], '2025': [] } } });
    expect([...index]).toEqual([
      [
        2026,
        new Map([
          ['1996', ['1996bgm899']],
          ['2025', []],
        ]),
      ],
    ]);
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'missing',
      () => Promise.reject(new AssetLoadError(AIRING_INDEX_PATH, '404', true)),
      /Unable to load asset/,
    ],
    ['not JSON', () => Promise.resolve('{'), /JSON/],
    ['a list', () => Promise.resolve('[]'), /not an object with a years object/],
    ['a year that is no map', () => Promise.resolve('{"years":{"2026":[]}}'), /2026 is not a map/],
    [
      'ids that are not texts',
      () => Promise.resolve('{"years":{"2026":{"1996":[1]}}}'),
      /file year 1996 without a list of ids/,
    ],
  ])('%s, gives none and says why in the debug log', async (_case, readText, reason) => {
    // `push` is bound to its array because the loader calls `log` as a bare function. Comparing
    // with a one-element list also proves that a failure logs exactly one line.
    const log: string[] = [];
    expect(await loadAiringIndex({ readText }, log.push.bind(log))).toBeNull();
    expect(log).toEqual([expect.stringMatching(reason)]);
    expect(log[0]).toContain(AIRING_INDEX_PATH);
  });
});
