/*
 * Declares the builders that make a catalogue of works and year files, from single episodes up to
 * whole folders. Episodes go into a season, seasons into an anime record, and comics and novel
 * records are built from their own dates. Works refer to editions by media type, and a dataset
 * holds works and year files together. `generateDataset` returns that dataset in memory,
 * `serialiseDataset` turns it into paths with text, and `writeDataTree` puts it into a folder.
 * Functions that need random choices take the caller's `Rng` instead of a seed; only
 * `generateDataset` starts from a seed.
 */
import type { ZoneStyle } from './calendar.mjs';
import type { MediaType } from './layout.mjs';
import type { Rng } from './random.mjs';

/**
 * Has no `Date` or `undefined`, so dates must already be text when they enter a record.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * The short reference a work is given for an edition; `buildWork` takes lists of these by media
 * type, not whole records.
 */
export interface Edition {
  id: string;
  label: string;
}

export interface Episode {
  episode_number: number;
  episode_label?: string;
  air_time: string;
  isTimeUnknown?: boolean;
}

export interface Season {
  season_number: string | number;
  production_announcement_date: string;
  release_date: string;
  /**
   * May be text as well as a number, so convert it before comparing it with `episodes.length`.
   */
  episodes_count: string | number;
  release_date_unknown?: boolean;
  episodes: Episode[];
}

/** A record of a year file or a work, as written to JSON. */
export type DataRecord = JsonObject;

/** Year files by media type, then by year text. */
export type YearFiles = Record<MediaType, Record<string, DataRecord[]>>;

/**
 * Year files are reached by media type, then year text: `files.anime['2026']` is an array of
 * records.
 */
export interface Dataset {
  works: DataRecord[];
  files: YearFiles;
}

export interface DataFile {
  /** Path relative to the data folder, e.g. "animate/2026animate.json". */
  path: string;
  text: string;
}

export interface WrittenFile {
  path: string;
  bytes: number;
}

export interface GenerateOptions {
  seed: number;
  works: number;
  records: number;
  episodes: number;
  /** Four-digit years. */
  years: readonly string[];
}

export interface TitlePair {
  zh: string;
  jp: string;
}

export interface EpisodesOptions {
  /** Wall-clock time of the first episode. */
  first: Date;
  zone: ZoneStyle;
  count: number;
  startNumber?: number;
  skipAfter?: number[];
  labels?: Record<number, string>;
  padLabels?: boolean;
  timeUnknown?: Record<number, 'date' | 'clock'>;
}

export const COVER_COUNT: number;
export const TIME_SLOTS: Readonly<
  Record<'morning' | 'afternoon' | 'evening' | 'lateNight', readonly string[]>
>;

export function coverPath(index: number): string;
export function recordId(type: MediaType, year: string, index: number): string;
export function franchiseNames(rng: Rng, count: number): TitlePair[];
export function personName(rng: Rng): string;
export function synopsis(rng: Rng): string;
export function introduction(rng: Rng): string;
export function buildEpisodes(options: EpisodesOptions): Episode[];
/**
 * Takes one moment, label and unknown-time mark, where `buildEpisodes` takes a first moment, a
 * count and maps keyed by number.
 */
export function buildEpisode(options: {
  number: number;
  at: Date;
  zone: ZoneStyle;
  label?: string;
  padLabels?: boolean;
  timeUnknown?: 'date' | 'clock';
}): Episode;
/**
 * Expects finished episodes, with the count given separately rather than implied by the array.
 */
export function buildSeason(options: {
  number: string | number;
  announced: string;
  releaseDate: string;
  episodesCount: string | number;
  releaseDateUnknown?: boolean;
  episodes: Episode[];
}): Season;
/**
 * Takes the episode options themselves and returns the whole season, so the caller needs no
 * separate `buildEpisodes` call.
 */
export function weeklySeason(
  rng: Rng,
  options: EpisodesOptions & { number: string | number; countText?: string },
): Season;
export function airNote(first: Date): string;
export function buildAnimeRecord(
  rng: Rng,
  options: {
    id: string;
    title: string;
    titleJp: string;
    cover: string;
    seasonalInfo: string[];
    seasons: Season[];
    original?: string;
    note?: string;
    /** Seasons of the whole series, for the text under "original"; default: seasons.length. */
    seasonTotal?: number;
  },
): DataRecord;
export function buildComicsRecord(
  rng: Rng,
  options: {
    id: string;
    title: string;
    titleJp: string;
    cover: string;
    /**
     * Null is accepted but the key is required, so a caller must say outright that there is no
     * date.
     */
    releaseTw: Date | null;
    releaseJp: Date | null;
    volumes?: string | number;
    nameOnlyShop?: boolean;
  },
): DataRecord;
export function buildNovelRecord(
  rng: Rng,
  options: {
    id: string;
    title: string;
    titleJp: string;
    cover: string;
    publishTw: Date | null;
    publishJp: Date | null;
  },
): DataRecord;
export function buildWork(options: {
  title: string;
  titleJp: string;
  cover?: string;
  introduction?: string;
  tags?: string[];
  news?: string;
  releaseDate?: string;
  anime?: Edition[];
  comics?: Edition[];
  novel?: Edition[];
}): DataRecord;
export function emptyFiles(years: readonly string[]): YearFiles;
export function serialiseDataset(dataset: Dataset): DataFile[];
export function toJson(value: unknown): string;
/**
 * Asynchronous, unlike the other functions here: await it before reading the folder. It resolves
 * with one path and byte count per file.
 */
export function writeDataTree(folder: string, dataset: Dataset): Promise<WrittenFile[]>;
export function generateDataset(options: GenerateOptions): Dataset;
