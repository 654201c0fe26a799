import { assetStore, type AssetStore } from '../platform/assets';
import { isPlainObject } from '../platform/json';
import { debugLog } from '../platform/log';

/**
 * The note a data importer leaves beside the data it wrote (`npm run data:anime` does): which
 * data set the anime came from and under which licence. The sample data has none.
 */
export const DATA_SOURCE_PATH = 'assets/data/text/source.json';

/** The about page's line naming the anime data's source, or null when the note names none. */
export function animeSourceLine(note: unknown): string | null {
  const anime = isPlainObject(note) ? note.anime : undefined;
  if (!isPlainObject(anime)) return null;
  const { name, licence } = anime;
  if (typeof name !== 'string' || name.trim() === '') return null;
  if (typeof licence !== 'string' || licence.trim() === '') return null;
  return `動畫資料來源：${name}（${licence}）`;
}

/**
 * Reads the note and gives the anime source line; null when the data came without a note. A
 * note that cannot be read or decoded gives null as well, with a debug-log line.
 */
export async function readAnimeSourceLine(store: AssetStore = assetStore): Promise<string | null> {
  let text: string;
  try {
    text = await store.readText(DATA_SOURCE_PATH);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!/HTTP 404|not found/i.test(message)) debugLog(`Error loading source.json: ${message}`);
    return null;
  }
  try {
    return animeSourceLine(JSON.parse(text));
  } catch (error) {
    debugLog(`Error loading source.json: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}
