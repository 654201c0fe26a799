export type DataChoice =
  { kind: 'real' } | { kind: 'sample'; folder: string } | { kind: 'folder'; folder: string };

/** Where the app reads its packaged data, inside `public/` and the built folder. */
export const DATA_FOLDER: string;
/** The sample data's folder (public/assets/data/text). */
export const SAMPLE_FOLDER: string;
export function dataChoice(value?: string): DataChoice;
export function importedAnimeFolder(log?: (line: string) => void): Promise<string>;
/** The folder the build packages as assets/data/text/ (imports the real catalogue when needed). */
export function packagedDataFolder(): Promise<string>;
