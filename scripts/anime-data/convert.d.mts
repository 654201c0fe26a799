/*
 * Declares the types of a converter that turns broadcast data into records for the dataset
 * builders. convertDataSet gives an ImportedDataset, which withSampleBooks combines with a sample
 * and countsOf sums up. Raw input is typed unknown, so callers can pass parsed data without a
 * cast.
 */
import type { DataRecord, Dataset, JsonObject, YearFiles } from '../datagen/builders.mjs';

export const SOURCE_NAME: string;
export const SOURCE_LICENCE: string;
export const SOURCE_NOTE_PATH: string;
export const TYPE_LABELS: Readonly<Record<string, string>>;

export interface BroadcastRule {
  start: number;
  amount: number;
  unit: 'D' | 'M';
}

/** The works, the year files (anime; books too with the sample's) and the source note. */
export interface ImportedDataset {
  /**
   * Partial: a kind of year file may be absent, so check before reading one.
   */
  works: DataRecord[];
  files: Partial<YearFiles>;
  note: JsonObject;
}

export interface ImportCounts {
  works: number;
  perYear: { year: string; records: number; episodes: number }[];
}

/**
 * Compare the result with null, not for truth: 0 is a number too.
 */
export function instantOf(text: unknown): number | null;
export function japanDate(ms: number): string;
export function japanYear(ms: number): string;
export function airTimeText(ms: number): string;
export function seasonText(ms: number): string;
export function parseBroadcast(text: unknown): BroadcastRule | null;
/**
 * A null end is allowed but must be passed explicitly.
 */
export function airInstants(rule: BroadcastRule, end: number | null, horizon: number): number[];
export function seasonOf(item: unknown, horizon: number): DataRecord | null;
export function webAddress(text: unknown): string | null;
export function watchPlatforms(
  item: unknown,
  siteMeta: Record<string, unknown>,
): { name: string; link: string }[];
export function titlesOf(item: unknown): {
  title: string;
  titleJp: string | null;
  alternatives: string[];
};
export function baseIdOf(item: unknown, year: string): string;
/**
 * Record and work come together or not at all; the caller supplies the id.
 */
export function convertItem(
  item: unknown,
  siteMeta: Record<string, unknown>,
  options: { id: string; horizon: number },
): { record: DataRecord; work: DataRecord } | null;
export function convertDataSet(
  data: unknown,
  options?: { from?: string; to?: string; version?: string },
): ImportedDataset;
export function sourceNote(version?: string): JsonObject;
export function withSampleBooks(dataset: ImportedDataset, sample: Dataset): ImportedDataset;
export function countsOf(dataset: ImportedDataset): ImportCounts;
