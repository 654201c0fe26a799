import { FavoritesDatabaseHelper } from './database/FavoritesDatabaseHelper';

/** The names of table `tags`, in table order. */
export async function readTagNames(
  helper: Pick<FavoritesDatabaseHelper, 'getTags'> = FavoritesDatabaseHelper.instance,
): Promise<string[]> {
  return (await helper.getTags()).map((row) => row.tag);
}
