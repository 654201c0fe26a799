import { FavoritesDatabaseHelper } from './database/FavoritesDatabaseHelper';

/** The names of table `tags`, in table order. */
export async function readTagNames(): Promise<string[]> {
  return (await FavoritesDatabaseHelper.instance.getTags()).map((row) => row.tag);
}
