import type { AiringIndex } from '../media/airingIndex';
import type { YearFile, YearFiles } from '../media/yearFiles';
import { AssetLoadError } from '../platform/assets';
import { debugLog } from '../platform/log';
import { isPlainObject, textOf } from '../platform/json';
import { episodeTime, releaseDate } from '../platform/calendar.mjs';
import { localMidnight } from '../platform/calendar.mjs';
import type { AnimeEpisode, BookRelease, BookType } from './records';
import { servicesOfRecord } from '../streaming/services';

/** A value of the wrong kind where the schedule reads it: the whole year is dropped. */
export class ScheduleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleFormatError';
  }
}

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * Where in a year file a value lies, written only when something is reported: the record's
 * place (from 1) and its id, then the season and the episode.
 */
type Where = () => string;

const recordPlace =
  (index: number, record: Record<string, unknown>): Where =>
  () =>
    typeof record.id === 'string'
      ? `record ${index + 1} (id ${JSON.stringify(record.id)})`
      : `record ${index + 1}`;

const within =
  (outer: Where, part: string, index: number): Where =>
  () =>
    `${outer()}, ${part} ${index + 1}`;

/** An entry the schedule leaves out (its date gives no day), with where it lies and why. */
export type SkipReport = (where: string, reason: string) => void;

const ignoreSkips: SkipReport = () => {};

function fail(where: Where, what: string): never {
  throw new ScheduleFormatError(`${where()}: ${what}`);
}

/** A map that may be missing (null when it is); anything else than a map abandons. */
function optionalMap(value: unknown, where: Where, what: string): Record<string, unknown> | null {
  if (isMissing(value)) return null;
  return isPlainObject(value) ? value : fail(where, `${what} is not a map`);
}

function optionalList(value: unknown, where: Where, what: string): readonly unknown[] | null {
  if (isMissing(value)) return null;
  return Array.isArray(value) ? value : fail(where, `${what} is not a list`);
}

function optionalText(value: unknown, where: Where, what: string, fallback: string): string {
  if (isMissing(value)) return fallback;
  return typeof value === 'string' ? value : fail(where, `${what} is not a text`);
}

function requiredMap(value: unknown, where: Where, what: string): Record<string, unknown> {
  return isPlainObject(value) ? value : fail(where, `${what} is not a map`);
}

/**
 * The dated episodes of one year's anime file, in record, season and episode order. An episode
 * whose air time gives no date is left out and reported to `skipped`.
 */
export function animeEpisodesOf(
  records: readonly unknown[],
  skipped: SkipReport = ignoreSkips,
): AnimeEpisode[] {
  const episodes: AnimeEpisode[] = [];
  records.forEach((item, recordIndex) => {
    const record = requiredMap(item, () => `record ${recordIndex + 1}`, 'the record');
    const at = recordPlace(recordIndex, record);
    const seasonal = optionalList(record.seasonal_info, at, 'seasonal_info') ?? [];
    const details = optionalMap(record.details, at, 'details');
    const seasons = optionalList(details?.seasons, at, 'seasons');
    if (!seasons) return;
    let header: Pick<AnimeEpisode, 'animeId' | 'animeTitle' | 'seasonText' | 'platforms'> | null =
      null;
    seasons.forEach((seasonItem, seasonIndex) => {
      const inSeason = within(at, 'season', seasonIndex);
      const season = requiredMap(seasonItem, inSeason, 'the season');
      if (season.release_date_unknown === true) return;
      const list = optionalList(season.episodes, inSeason, 'episodes');
      if (!list) return;
      list.forEach((episodeItem, episodeIndex) => {
        const inEpisode = within(inSeason, 'episode', episodeIndex);
        const episode = requiredMap(episodeItem, inEpisode, 'the episode');
        const airTime = optionalText(episode.air_time, inEpisode, 'air_time', '');
        const unknown = episode.isTimeUnknown;
        if (!isMissing(unknown) && typeof unknown !== 'boolean')
          fail(inEpisode, 'isTimeUnknown is not a bool');
        const time = episodeTime(airTime, unknown === true);
        if (!time) {
          skipped(
            inEpisode(),
            isMissing(episode.air_time)
              ? 'air_time is missing'
              : `air_time ${JSON.stringify(airTime)} is not a date`,
          );
          return;
        }
        const number = isMissing(episode.episode_number) ? 0 : episode.episode_number;
        if (!Number.isInteger(number)) fail(inEpisode, 'episode_number is not an integer');
        const episodeLabel = optionalText(
          episode.episode_label,
          inEpisode,
          'episode_label',
          String(number),
        );
        header ??= {
          animeId: optionalText(record.id, at, 'id', ''),
          animeTitle: optionalText(record.title, at, 'title', ''),
          seasonText: seasonal.map(textOf).join('、'),
          platforms: servicesOfRecord(record),
        };
        const estimated = episode.estimated;
        if (!isMissing(estimated) && typeof estimated !== 'boolean')
          fail(inEpisode, 'estimated is not a bool');
        const timeUnknown = unknown === true;
        episodes.push({
          animeId: header.animeId,
          animeTitle: header.animeTitle,
          episodeLabel,
          // Without a time of day, 00:00 of the day as written.
          airAt: time.kind === 'day' ? localMidnight(time.day) : time.instant,
          timeUnknown,
          seasonText: header.seasonText,
          estimated: estimated === true,
          platforms: header.platforms,
        });
      });
    });
  });
  return episodes;
}

const BOOK_KEYS: Readonly<Record<BookType, { tw: string; jp: string }>> = {
  novel: { tw: 'publish_date_tw', jp: 'publish_date_jp' },
  comics: { tw: 'release_date_tw', jp: 'release_date_jp' },
};

/**
 * The releases of one year's file of one kind, each record's Taiwanese release first. A date
 * text that gives no date is left out and reported to `skipped` (a missing one is no release).
 */
export function bookReleasesOf(
  bookType: BookType,
  records: readonly unknown[],
  skipped: SkipReport = ignoreSkips,
): BookRelease[] {
  const releases: BookRelease[] = [];
  const keys = BOOK_KEYS[bookType];
  records.forEach((item, recordIndex) => {
    const record = requiredMap(item, () => `record ${recordIndex + 1}`, 'the record');
    const at = recordPlace(recordIndex, record);
    const details = optionalMap(record.details, at, 'details');
    if (!details) return;
    const dateOf = (key: string) => {
      const text = optionalText(details[key], at, key, '');
      const date = releaseDate(text);
      if (!date && text !== '') skipped(at(), `${key} ${JSON.stringify(text)} is not a date`);
      return date && localMidnight(date);
    };
    const tw = dateOf(keys.tw);
    const jp = dateOf(keys.jp);
    if (!tw && !jp) return;
    if (typeof record.id !== 'string') fail(at, 'the id is missing or not a text');
    const book = {
      bookType,
      bookId: record.id,
      bookTitle: optionalText(record.title, at, 'title', '???'),
    };
    if (tw) {
      releases.push({ ...book, releaseDay: tw, editionLabel: '台版', regionCode: 'TW' });
    }
    if (jp) {
      releases.push({ ...book, releaseDay: jp, editionLabel: '日版', regionCode: 'JP' });
    }
  });
  return releases;
}

/** The three years around a year, in the order they are loaded. */
export function yearsAround(year: number): number[] {
  return [year - 1, year, year + 1];
}

export interface ScheduleLoader {
  /** Loads the anime files of the three years around `year` that are not yet held. */
  loadAnimeAround(year: number): Promise<void>;
  /** Loads the novel and comics files of the three years around `year` not yet held. */
  loadBooksAround(year: number): Promise<void>;
  /** The page has gone: loads that finish later are dropped. */
  dispose(): void;
}

export interface ScheduleSink {
  anime(year: number, episodes: AnimeEpisode[]): void;
  books(year: number, releases: BookRelease[]): void;
  /**
   * A year's anime file could not be read or converted; nothing of it is held. (A year for which
   * the app holds no file is not reported: it has nothing to show.)
   */
  animeFailed(year: number): void;
  /** A year's novel or comics file could not be read or converted; nothing of the year is held. */
  booksFailed(year: number): void;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A year that gave nothing: `absent` when the app holds no file for it (nothing to show). */
interface Dropped {
  dropped: true;
  absent: boolean;
}

const isDropped = (value: unknown): value is Dropped =>
  typeof value === 'object' && value !== null && 'dropped' in value;

/** A year file, converted; a failure is logged with the file's path and why. */
function converted<T>(
  file: YearFile,
  convert: (records: readonly unknown[], skipped: SkipReport) => T[],
  log: (line: string) => void,
): T[] | Dropped {
  if (!file.ok) {
    log(`Schedule: dropped ${file.path}: ${file.failure}: ${file.error.message}`);
    const absent = file.error instanceof AssetLoadError && file.error.notFound;
    return { dropped: true, absent };
  }
  const skips: string[] = [];
  try {
    const items = convert(file.records, (where, reason) => skips.push(`${where}: ${reason}`));
    for (const skip of skips) log(`Schedule: left out an entry of ${file.path}: ${skip}`);
    return items;
  } catch (error) {
    log(`Schedule: dropped ${file.path}: ${reasonOf(error)}`);
    return { dropped: true, absent: false };
  }
}

const noAiringIndex = () => Promise.resolve(null);

/**
 * The schedule's two loaders over the year files. A year is held once it has loaded; one that
 * is being loaded is not started again, and one that failed is tried again by the next call.
 * Every file or entry left out is written to `log` with its path and the reason.
 *
 * A year of anime is its own file and, as `airing` lists them, the records of other files that
 * have episodes in it. A record is converted once, whole; a file whose year is held or being
 * loaded is not searched for its records.
 */
export function createScheduleLoader(
  files: YearFiles,
  sink: ScheduleSink,
  log: (line: string) => void = debugLog,
  airing: () => Promise<AiringIndex | null> = noAiringIndex,
): ScheduleLoader {
  let live = true;
  const anime = new Set<number>();
  const books = new Set<number>();
  /** The records of other files converted (or being converted) for a year: "1996/1996bgm899". */
  const airingRecords = new Set<string>();

  /** The episodes of the records of other files that air in a year, as the index lists them. */
  async function airingEpisodes(year: string): Promise<AnimeEpisode[] | Dropped> {
    const index = await airing();
    const listed = index?.get(Number(year));
    if (!listed) return [];
    const claimed: { fileYear: string; ids: Set<string> }[] = [];
    for (const [fileYear, ids] of listed) {
      if (anime.has(Number(fileYear))) continue;
      const wanted = ids.filter((id) => !airingRecords.has(`${fileYear}/${id}`));
      if (wanted.length === 0) continue;
      for (const id of wanted) airingRecords.add(`${fileYear}/${id}`);
      claimed.push({ fileYear, ids: new Set(wanted) });
    }
    const release = () => {
      for (const { fileYear, ids } of claimed) {
        for (const id of ids) airingRecords.delete(`${fileYear}/${id}`);
      }
    };
    const episodes: AnimeEpisode[] = [];
    for (const { fileYear, ids } of claimed) {
      const file = await files.read('anime', fileYear);
      const records = file.ok
        ? file.records.filter((record) => isPlainObject(record) && ids.has(record.id as string))
        : [];
      const list = converted(file.ok ? { ...file, records } : file, animeEpisodesOf, log);
      if (isDropped(list)) {
        release();
        // The index names the file: not having it is a failure of the year, not a year without data.
        return { dropped: true, absent: false };
      }
      episodes.push(...list);
    }
    return episodes;
  }

  /**
   * The years not yet held are read at once (so the reads overlap) and stored one after the
   * other in year order, each as soon as it and the years before it have arrived.
   */
  async function loadYears<T>(
    year: number,
    taken: Set<number>,
    convert: (year: string) => Promise<T[] | Dropped>,
    store: (year: number, items: T[]) => void,
    failed: (year: number) => void,
  ): Promise<void> {
    const started = yearsAround(year)
      .filter((y) => live && !taken.has(y))
      .map((y) => {
        taken.add(y);
        const items = convert(String(y).padStart(4, '0')).catch((error: unknown): Dropped => {
          log(`Schedule: dropped the year ${y}: ${reasonOf(error)}`);
          return { dropped: true, absent: false };
        });
        return { y, items };
      });
    for (const { y, items } of started) {
      const list = await items;
      if (!live) return;
      if (isDropped(list)) {
        // Tried again by the next call; a year without files is not a failure to show.
        taken.delete(y);
        if (!list.absent) failed(y);
      } else store(y, list);
    }
  }

  return {
    loadAnimeAround: (year) =>
      loadYears(
        year,
        anime,
        async (y) => {
          const own = converted(await files.read('anime', y), animeEpisodesOf, log);
          // A year without a file of its own (one after the data's last) may still have the
          // episodes of records of other files.
          if (isDropped(own) && !own.absent) return own;
          const others = await airingEpisodes(y);
          if (isDropped(others)) return others;
          if (isDropped(own)) return others.length > 0 ? others : own;
          return [...own, ...others];
        },
        (y, episodes) => sink.anime(y, episodes),
        (y) => sink.animeFailed(y),
      ),
    loadBooksAround: (year) =>
      loadYears(
        year,
        books,
        async (y) => {
          const novelFile = await files.read('novel', y);
          const comicsFile = await files.read('comics', y);
          const novel = converted(
            novelFile,
            (records, skipped) => bookReleasesOf('novel', records, skipped),
            log,
          );
          const comics = converted(
            comicsFile,
            (records, skipped) => bookReleasesOf('comics', records, skipped),
            log,
          );
          // A book year is whole or not at all: the file that was fine is dropped with it.
          if (isDropped(novel) || isDropped(comics)) {
            if (!isDropped(novel)) {
              log(`Schedule: dropped ${novelFile.path}: ${comicsFile.path} was dropped`);
            }
            if (!isDropped(comics)) {
              log(`Schedule: dropped ${comicsFile.path}: ${novelFile.path} was dropped`);
            }
            // Data was thrown away unless the app holds neither file.
            const absent = isDropped(novel) && novel.absent && isDropped(comics) && comics.absent;
            return { dropped: true, absent };
          }
          return [...novel, ...comics];
        },
        (y, releases) => sink.books(y, releases),
        (y) => sink.booksFailed(y),
      ),
    dispose() {
      live = false;
    },
  };
}
