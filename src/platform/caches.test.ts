/*
 * Runs the clearing of cached pictures against an in-memory set of cache names, checking both the
 * names returned and the names left behind.
 */
import { describe, expect, it } from 'vitest';
import { clearPictureCache } from './caches';

function cacheStorage(names: string[], failing?: string) {
  // Shared by `keys`, `delete` and the test, so a deletion shows up in `held`; a Set keeps its
  // order, which the exact comparisons rely on.
  const held = new Set(names);
  return {
    held,
    storage: {
      keys: async () => [...held],
      delete: async (name: string) => {
        if (name === failing) throw new Error(`cannot delete ${name}`);
        return held.delete(name);
      },
    },
  };
}

describe('clearPictureCache', () => {
  // 'other-velmora-covers' holds the prefix but does not start with it, so it stays.
  it.each<[string[], string[], string[]]>([
    [[], [], []],
    [['velmora-covers'], ['velmora-covers'], []],
    [
      ['velmora-covers-v2', 'workbox-precache', 'velmora-covers', 'other-velmora-covers'],
      ['velmora-covers-v2', 'velmora-covers'],
      ['workbox-precache', 'other-velmora-covers'],
    ],
  ])('of %j deletes %j and keeps %j', async (names, deleted, kept) => {
    const { held, storage } = cacheStorage(names);
    await expect(clearPictureCache(storage)).resolves.toEqual(deleted);
    expect([...held]).toEqual(kept);
  });

  it('has nothing to delete without Cache Storage', async () => {
    // Null is passed outright because a default parameter replaces only undefined.
    await expect(clearPictureCache(null)).resolves.toEqual([]);
  });

  it('rejects when a cache cannot be deleted', async () => {
    const { storage } = cacheStorage(['velmora-covers'], 'velmora-covers');
    await expect(clearPictureCache(storage)).rejects.toThrow('cannot delete velmora-covers');
  });
});
