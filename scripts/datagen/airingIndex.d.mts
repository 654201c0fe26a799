import type { DataFile } from './builders.mjs';

/** Under each year, the years of the files holding records that air in it, with their ids. */
export interface AiringIndex {
  years: Record<string, Record<string, string[]>>;
}

export const AIRING_INDEX_PATH: string;
export function airingYearsOf(record: unknown): Set<number>;
export function airingIndexOf(
  animeFiles: readonly { year: string; records: unknown }[],
): AiringIndex;
export function airingIndexOfFiles(files: readonly DataFile[]): AiringIndex;
