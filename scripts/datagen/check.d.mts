/*
 * Types for the data folder check: reading gives files, checking them gives problems and counts,
 * and checkDataFolder does both.
 */
import type { DataFile } from './builders.mjs';

export interface CheckStats {
  works: number;
  editions: number;
  yearFiles: number;
  records: { anime: number; comics: number; novel: number };
  seasons: number;
  episodes: number;
  /**
   * Counts valid book dates, not records: a comic with both its dates adds two.
   */
  releases: number;
}

export interface CheckResult {
  /** One line per violation; empty when the data is sound. */
  problems: string[];
  stats: CheckStats;
}

export function checkDataFiles(files: readonly DataFile[]): CheckResult;
export function readDataFolder(folder: string): Promise<DataFile[]>;
export function checkDataFolder(folder: string): Promise<CheckResult>;
