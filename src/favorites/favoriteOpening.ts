import { mediaPath } from '../navigation/mediaAddress';
import { MEDIA_TYPES, type MediaType } from '../navigation/mediaType';
import { ROUTES } from '../navigation/routes';
import { textOf } from '../platform/json';
import type { Edition, FavoriteRow } from './database/FavoritesDatabaseHelper';

function isMediaType(type: string): type is MediaType {
  return (MEDIA_TYPES as readonly string[]).includes(type);
}

/**
 * The page a favorite opens: its kind's detail page with the row's identifier, title, tags and
 * release date as the opening map, or the page "無法辨識的類型" for any other type.
 */
export function favoriteOpeningPath(row: FavoriteRow): string {
  const { type } = row;
  if (!isMediaType(type)) return ROUTES.unknownType.path();
  return mediaPath(type, textOf(row.id), {
    title: row.title,
    tags: row.tags,
    release_date: row.release_date,
  });
}

/**
 * The favorites a batch action works on: the rows the page holds under the selected keys,
 * shown or hidden by the filters, each by its own identifier and type.
 */
export function selectedEditions(
  selectedKeys: readonly string[],
  rowsByKey: ReadonlyMap<string, FavoriteRow>,
): Edition[] {
  const editions: Edition[] = [];
  for (const key of selectedKeys) {
    const row = rowsByKey.get(key);
    if (row) editions.push({ id: textOf(row.id), type: row.type });
  }
  return editions;
}
