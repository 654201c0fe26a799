/*
 * Runs `lookupMedia` on generated year-file texts and generated identifiers, and accepts only the
 * matching record or a failure from a fixed set. The texts derive from four packaged records, and
 * `storeOf` serves each one under the single path that `ID` leads to. The first test hands
 * rejections to the shared fuzz helper, while the second goes through `outcome`, which turns a
 * rejection into a value to inspect.
 */
import fc from 'fast-check';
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
import { lookupMedia, MediaNotFoundError } from './lookup';
import { createYearFiles, MediaFileFormatError, yearFilePath, type YearFiles } from './yearFiles';

/** A packaged year file, cut to a few records so that each run stays quick. */
const packaged = JSON.parse(
  readFileSync(
    new URL('../../public/assets/data/text/animate/2026animate.json', import.meta.url),
    'utf8',
  ),
) as { id: string }[];
const GOOD = packaged.slice(0, 4);
/**
 * The third record is the one sought, so a lookup has to get past two others, and damage to either
 * of them can also decide the outcome. The packaged file must hold at least three records.
 */
const ID = GOOD[2].id;
const PATH = yearFilePath('anime', ID.substring(0, 4));

/** The lookup's own failures for a file: not JSON, not a list of records, no such record. */
const FAILURES = [SyntaxError, MediaFileFormatError, MediaNotFoundError];

function storeOf(text: string): YearFiles {
  const store: AssetStore = {
    readText: async (path) => {
      // A generated identifier with another four-character start asks for another path and ends
      // here, which is why the second test also accepts `AssetLoadError`.
      if (path !== PATH) throw new AssetLoadError(path, 'HTTP 404');
      return text;
    },
  };
  return createYearFiles(store);
}

async function outcome(text: string, id: unknown = ID) {
  try {
    return { record: await lookupMedia('anime', { anime_id: id }, storeOf(text)) };
  } catch (failure) {
    return { failure };
  }
}

describe('lookupMedia on bad year files', () => {
  it.each([
    ['arbitrary JSON', anyJsonText, 3_000],
    ['damaged packaged year file', damagedJsonText(GOOD), 2_000],
  ])(
    '%s: the record or a named failure, nothing else',
    async (_name, texts, numRuns) => {
      await assertOnlyNamedFailures(
        texts,
        numRuns,
        (text) => lookupMedia('anime', { anime_id: ID }, storeOf(text)),
        FAILURES,
        (record) => {
          expect(isPlainObject(record)).toBe(true);
          expect(record.id).toBe(ID);
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'arbitrary identifiers: refused with the identifier failures, looked up otherwise',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.jsonValue({ maxDepth: 2 }), async (id) => {
          const result = await outcome(JSON.stringify(GOOD), id);
          if (!('failure' in result)) return expect(result.record.id).toBe(id);
          const { failure } = result;
          // The class alone is not enough: a `TypeError` from an accidental property access would
          // pass too, so the message must also start like those of `checkedId`.
          const identifierFailure =
            (failure instanceof TypeError || failure instanceof RangeError) &&
            /^(缺少識別碼|識別碼)/.test(failure.message);
          const named = failure instanceof AssetLoadError || failure instanceof MediaNotFoundError;
          expect(identifierFailure || named).toBe(true);
        }),
        { numRuns: 500 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
