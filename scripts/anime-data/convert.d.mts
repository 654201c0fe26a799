/*
 * Types for the converter that turns a raw data set into works, records by year and a source note.
 * `convertDataSet` runs the whole path: it dates the items, gives them ids, picks titles, marks
 * twins and passes each to `convertItem`. Raw values are typed `unknown`, and the parsers answer
 * null for text they cannot read.
 */
import type { DataRecord, Dataset, JsonObject, YearFiles } from '../datagen/builders.mjs';

export const SOURCE_NAME: string;
export const SOURCE_LICENCE: string;
export const SOURCE_URL: string;
export const SOURCE_NOTE_PATH: string;
export const TYPE_LABELS: Readonly<Record<string, string>>;

/**
 * `start` is in UTC milliseconds. Weeks become days and years become months: "P1W" gives 7 "D",
 * "P1Y" gives 12 "M". An amount of 0 airs once.
 */
export interface BroadcastRule {
  start: number;
  amount: number;
  unit: 'D' | 'M';
}

/** A calendar date as [year, month (1 to 12), day]. */
export type CalendarDate = [number, number, number];

export type TitleSource = 'traditional' | 'converted' | 'original';

export interface ImportStats {
  titles: Record<TitleSource, number>;
  /** Works whose title was told apart from a twin's. */
  twins: number;
  /** Where-to-watch links left out (the Japanese Amazon store). */
  linksDropped: number;
  /** Records with estimated episodes. */
  estimatedRecords: number;
}

/** The works, the year files (anime; books too with the sample's) and the source note. */
export interface ImportedDataset {
  works: DataRecord[];
  files: Partial<YearFiles>;
  note: JsonObject;
  stats?: ImportStats;
}

export interface ImportCounts {
  works: number;
  perYear: { year: string; records: number; episodes: number }[];
}

export interface Titles {
  title: string;
  /**
   * Null unless the item's language is Japanese and its own title is not taken for Simplified
   * Chinese.
   */
  titleJp: string | null;
  alternatives: string[];
  source: TitleSource;
}

export interface TwinEntry {
  key: string;
  year: string;
  type: string;
  date: string;
}

export function instantOf(text: unknown): number | null;
export function japanDate(ms: number): string;
export function japanYear(ms: number): string;
export function airTimeText(ms: number): string;
export function seasonText(ms: number): string;
export function calendarDate(text: unknown): CalendarDate | null;
export function broadcastDayEnd(date: CalendarDate): number;
/**
 * An end at midnight in Japan counts as a date: "2025-03-30T15:00:00Z" is 31 March there, so the
 * result is 1 April, 04:59:59.999 Japanese time.
 */
export function lastInstantOf(endText: unknown): number | null;
export function parseBroadcast(text: unknown): BroadcastRule | null;
/**
 * `last` is inclusive and must be finite, since only an instant past it ends a repeating rule.
 */
export function airInstants(rule: BroadcastRule, last: number): number[];
export function seasonOf(item: unknown, dataDate: CalendarDate): DataRecord | null;
export function decodeEntities(text: string): string;
export function cleanText(text: string): string;
export function toTraditional(text: string): string;
export function webAddress(text: unknown): string | null;
/**
 * Throws on text that is no absolute address, so pass it what `webAddress` returned.
 */
export function isJapaneseStore(link: string): boolean;
export function watchPlatforms(
  item: unknown,
  siteMeta: Record<string, unknown>,
  dropped?: { count: number },
): { name: string; link: string }[];
export function titlesOf(item: unknown): Titles;
/**
 * Keyed by the entry objects themselves; an entry without a twin is absent.
 */
export function twinMarks<T extends TwinEntry>(entries: T[]): Map<T, string>;
export function subjectOf(item: unknown): string | null;
export function baseIdOf(item: unknown, year: string): string;
export function twinIdOf(item: unknown, year: string): string;
export function coverOf(subject: string): { remote: string };
export function convertItem(
  item: unknown,
  siteMeta: Record<string, unknown>,
  options: { id: string; dataDate: CalendarDate; titles?: Titles; dropped?: { count: number } },
): { record: DataRecord; work: DataRecord } | null;
export function dataDateOf(items: unknown[]): string | null;
/**
 * `from` and `to` are compared as text, hence four digits. An `asOf` that is no real date throws a
 * RangeError.
 */
export function convertDataSet(
  data: unknown,
  options?: { from?: string; to?: string; version?: string; asOf?: string },
): ImportedDataset & { stats: ImportStats };
export function sourceNote(version?: string, dataDate?: string): JsonObject;
export function withSampleBooks<T extends ImportedDataset>(dataset: T, sample: Dataset): T;
export function countsOf(dataset: ImportedDataset): ImportCounts;
