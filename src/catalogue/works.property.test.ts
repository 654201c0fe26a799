import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AssetLoadError, type AssetStore } from '../platform/assets';
import { isPlainObject } from '../platform/json';
import {
  anyJsonText,
  assertOnlyNamedFailures,
  damagedJsonText,
  PROPERTY_TIMEOUT_MS,
} from '../test-support/jsonFuzz';
import { CatalogueFormatError, loadWorks, WORKS_PATH, type WorkRecord } from './works';

/** The packaged catalogue, cut to a few works so that each run stays quick. */
const packaged = JSON.parse(
  readFileSync(new URL('../../public/assets/data/text/works/works.json', import.meta.url), 'utf8'),
) as { works: unknown[] };
const GOOD = { ...packaged, works: packaged.works.slice(0, 4) };

/** The catalogue's own failures: not JSON at all, or JSON of another shape. */
const FAILURES = [SyntaxError, CatalogueFormatError];

function storeOf(text: string): AssetStore {
  return {
    readText: async (path) => {
      if (path !== WORKS_PATH) throw new AssetLoadError(path, 'HTTP 404');
      return text;
    },
  };
}

/** A loaded catalogue is a list of objects whose displayed values all read as text. */
function expectUsable(works: WorkRecord[]): void {
  expect(Array.isArray(works)).toBe(true);
  for (const work of works) {
    expect(isPlainObject(work)).toBe(true);
    for (const text of [work.title ?? '', work.title_jp, work.release_date ?? '', work.news]) {
      expect(typeof text).toBe('string');
    }
    for (const kind of ['anime', 'comics', 'novel'] as const) {
      for (const edition of work[kind]) expect(typeof edition.label).toBe('string');
    }
  }
}

describe('loadWorks on bad files', () => {
  it.each([
    ['arbitrary JSON', anyJsonText, 3_000],
    ['damaged packaged catalogue', damagedJsonText(GOOD), 2_000],
  ])(
    '%s: the works or a named failure, nothing else',
    async (_name, texts, numRuns) => {
      await assertOnlyNamedFailures(
        texts,
        numRuns,
        (text) => loadWorks(storeOf(text)),
        FAILURES,
        expectUsable,
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it('the good file loads whole', async () => {
    expect(await loadWorks(storeOf(JSON.stringify(GOOD)))).toHaveLength(GOOD.works.length);
  });
});
