import { useEffect, useState } from 'react';
import { DATA_KINDS, readDataSourceNote, type DataKind, type DataSourceNote } from './dataSource';

/**
 * What the packaged data holds, as the screens say it: which kinds of media the catalogue has
 * no data for, and how old its data is. Both come from the data source note.
 */

/**
 * The note as a screen sees it: null for data without one; undefined while it is read, and
 * when it could not be read (the screens then say nothing of the data's source or coverage).
 */
export type NoteState = DataSourceNote | null | undefined;

/**
 * The packaged data source note, read once per run and shared by every screen. With `wanted`
 * false it is not read (yet), and reads as undefined.
 */
export function useDataSourceNote(wanted = true): NoteState {
  const [note, setNote] = useState<NoteState>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    readDataSourceNote().then(
      (read) => {
        if (live) setNote(read);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted ? note : undefined;
}

/**
 * The kinds among `kinds` that the catalogue holds no data for: those the note leaves out.
 * Data without a note (the sample data) or a note not yet read leaves out none.
 */
export function kindsWithoutData(note: NoteState, kinds: readonly DataKind[]): DataKind[] {
  if (!note) return [];
  return kinds.filter((kind) => note.sets[kind] === undefined);
}

const KIND_NAMES: Readonly<Record<DataKind, string>> = {
  anime: '動畫',
  comics: '漫畫',
  novel: '小說',
};

/** "目前的資料尚未收錄漫畫與小說" for the kinds given, in their usual order; null for none. */
export function notCollectedText(kinds: readonly DataKind[]): string | null {
  const names = DATA_KINDS.filter((kind) => kinds.includes(kind)).map((kind) => KIND_NAMES[kind]);
  if (names.length === 0) return null;
  const listed =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join('、')}與${names[names.length - 1]}`;
  return `目前的資料尚未收錄${listed}`;
}

/**
 * The date of the packaged data (`YYYY-MM-DD`): the newest date among the data sets the note
 * names, or null when it names none (the sample data has no note).
 */
export function packagedDataDate(note: DataSourceNote | null): string | null {
  let newest: string | null = null;
  for (const kind of DATA_KINDS) {
    const date = note?.sets[kind]?.dataDate ?? null;
    if (date !== null && (newest === null || date > newest)) newest = date;
  }
  return newest;
}
