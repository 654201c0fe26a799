import type { DataFile } from './builders.mjs';

export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  hasTime: boolean;
  /** "Z", an offset such as "+09:00", or null for a local time. */
  zone: string | null;
}

export interface CheckStats {
  works: number;
  editions: number;
  yearFiles: number;
  records: { anime: number; comics: number; novel: number };
  seasons: number;
  episodes: number;
  releases: number;
}

export interface CheckResult {
  /** One line per violation; empty when the data is sound. */
  problems: string[];
  stats: CheckStats;
}

export function parseIsoDateTime(text: unknown): IsoDateTime | null;
export function checkDataFiles(files: readonly DataFile[]): CheckResult;
export function readDataFolder(folder: string): Promise<DataFile[]>;
export function checkDataFolder(folder: string): Promise<CheckResult>;
