/*
 * Checks the pure helpers behind the platform lists: taking service names out of loosely typed
 * catalogue records, keeping only the items on chosen services, and editing the chosen list. The
 * inputs are literal values and the tests read neither the stored choice nor the catalogue, so
 * each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { withService } from './myPlatforms';
import { onlyOnServices, servicesOfRecord, servicesOfRecords } from './services';

describe('the services of the records', () => {
  it.each<[string, unknown, string[]]>([
    [
      'names of objects and texts, each once, trimmed',
      {
        details: {
          watch_platforms: [
            { name: '動畫瘋', link: 'https://ani.gamer.com.tw' },
            'Netflix',
            { name: ' 動畫瘋 ' },
          ],
        },
      },
      ['動畫瘋', 'Netflix'],
    ],
    ['none without the list', { details: {} }, []],
    ['none without details', {}, []],
    [
      'nameless and empty items skipped',
      { details: { watch_platforms: [{ link: 'x' }, '', 3] } },
      [],
    ],
    ['a list of another kind', { details: { watch_platforms: 'Netflix' } }, []],
  ])('%s', (_, record, names) => {
    expect(servicesOfRecord(record)).toEqual(names);
  });

  it('lists every service of a year once', () => {
    const records = [
      { details: { watch_platforms: ['Netflix', '動畫瘋'] } },
      { details: { watch_platforms: ['Disney+', 'Netflix'] } },
      'not a record',
    ];
    // Both sides are sorted the same way, so this checks which names come out, not their zh-Hant
    // order; the plain text record adds nothing.
    expect(servicesOfRecords(records).sort()).toEqual(['Disney+', 'Netflix', '動畫瘋'].sort());
  });
});

describe('only my services', () => {
  const items = [
    { id: 'a', services: ['Netflix'] },
    { id: 'b', services: ['動畫瘋', 'Disney+'] },
    { id: 'c', services: [] },
  ];
  // Null keeps even `c`, which has no services, while any set, matching or not, drops it.
  it.each<[string, ReadonlySet<string> | null, string[]]>([
    ['off', null, ['a', 'b', 'c']],
    ['one chosen', new Set(['Disney+']), ['b']],
    ['two chosen', new Set(['Netflix', '動畫瘋']), ['a', 'b']],
    ['a service no item has', new Set(['YouTube']), []],
  ])('%s', (_, chosen, ids) => {
    expect(onlyOnServices(items, chosen, (item) => item.services).map((item) => item.id)).toEqual(
      ids,
    );
  });

  it('chooses and unchooses a service in the stored list', () => {
    expect(withService([], 'Netflix', true)).toEqual(['Netflix']);
    // Choosing a name already in the list removes it and appends it again, so it stays single.
    expect(withService(['Netflix'], 'Netflix', true)).toEqual(['Netflix']);
    expect(withService(['Netflix', '動畫瘋'], 'Netflix', false)).toEqual(['動畫瘋']);
  });
});
