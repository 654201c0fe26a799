import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createYearFiles } from '../media/yearFiles';
import type { MediaType } from '../navigation/mediaType';
import {
  anyJsonText,
  assertOnlyNamedFailures,
  damagedJsonText,
  PROPERTY_TIMEOUT_MS,
} from '../test-support/jsonFuzz';
import { animeEpisodesOf, bookReleasesOf, ScheduleFormatError } from './loaders';

/** A few records of a packaged year file, so that each run stays quick. */
function packaged(folder: string, name: string): unknown[] {
  const url = new URL(`../../public/assets/data/text/${folder}/${name}`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as unknown[]).slice(0, 4);
}

/**
 * Reads one year file through the year-file layer and converts it as the schedule does. A file
 * the layer refuses counts as dropped, as the schedule drops it.
 */
async function scheduleOf(type: MediaType, text: string) {
  const files = createYearFiles({ readText: async () => text });
  const file = await files.read(type, '2026');
  if (!file.ok) return [];
  return type === 'anime' ? animeEpisodesOf(file.records) : bookReleasesOf(type, file.records);
}

describe('the schedule on bad year files', () => {
  it.each([
    ['anime, arbitrary JSON', 'anime', anyJsonText, 1_500],
    [
      'anime, a damaged packaged file',
      'anime',
      damagedJsonText(packaged('animate', '2026animate.json')),
      1_500,
    ],
    ['comics, arbitrary JSON', 'comics', anyJsonText, 1_000],
    [
      'comics, a damaged packaged file',
      'comics',
      damagedJsonText(packaged('comics', '2026comics.json')),
      1_000,
    ],
    [
      'novels, a damaged packaged file',
      'novel',
      damagedJsonText(packaged('novel', '2026novel.json')),
      1_000,
    ],
  ] as const)(
    '%s: its entries or the year dropped, nothing else',
    async (_name, type, texts, numRuns) => {
      await assertOnlyNamedFailures(
        texts,
        numRuns,
        (text) => scheduleOf(type, text),
        [ScheduleFormatError],
        (entries) => expect(Array.isArray(entries)).toBe(true),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
