import { assetStore, type AssetStore } from '../platform/assets';
import { isPlainObject } from '../platform/json';
import { debugLog } from '../platform/log';

/**
 * The index, written at build beside the anime year files, of the records that have episodes
 * in each year outside their own year file (a long-running show lives in the file of its first
 * broadcast): `{ "years": { "2026": { "1996": ["1996bgm899"] } } }`.
 */
export const AIRING_INDEX_PATH = 'assets/data/text/animate/index.json';

/** Year → the year texts of the files holding records that air in it → their ids. */
export type AiringIndex = ReadonlyMap<number, ReadonlyMap<string, readonly string[]>>;

const YEAR = /^\d{4}$/;

/** The index decoded; a value of another shape is a failure with what is wrong in it. */
export function parseAiringIndex(value: unknown): AiringIndex {
  if (!isPlainObject(value) || !isPlainObject(value.years)) {
    throw new Error('the top level is not an object with a years object');
  }
  const index = new Map<number, Map<string, readonly string[]>>();
  for (const [year, files] of Object.entries(value.years)) {
    if (!YEAR.test(year) || !isPlainObject(files)) throw new Error(`the year ${year} is not a map`);
    const inYear = new Map<string, readonly string[]>();
    for (const [fileYear, ids] of Object.entries(files)) {
      if (!YEAR.test(fileYear) || !Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
        throw new Error(`the year ${year} lists the file year ${fileYear} without a list of ids`);
      }
      inYear.set(fileYear, ids as string[]);
    }
    index.set(Number(year), inYear);
  }
  return index;
}

/**
 * Reads the packaged index. Without one that can be read and decoded the answer is null, and a
 * debug-log line says why: the schedule then reads the year files alone.
 */
export async function loadAiringIndex(
  store: AssetStore = assetStore,
  log: (line: string) => void = debugLog,
): Promise<AiringIndex | null> {
  try {
    return parseAiringIndex(JSON.parse(await store.readText(AIRING_INDEX_PATH)));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(
      `Schedule: no airing index (${AIRING_INDEX_PATH}: ${reason}): only each year's own file is read`,
    );
    return null;
  }
}

let shared: Promise<AiringIndex | null> | null = null;

/** The packaged index, read once per run. */
export function readAiringIndex(): Promise<AiringIndex | null> {
  shared ??= loadAiringIndex();
  return shared;
}
