import type { YearFiles } from '../media/yearFiles';
import { isPlainObject, textOf } from '../platform/json';
import { localMidnight, parseDateText } from './dates';
import type { AnimeEpisode, BookRelease, BookType } from './records';

/** A value of the wrong kind where the schedule reads it: the whole year is dropped. */
export class ScheduleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleFormatError';
  }
}

const isMissing = (value: unknown) => value === undefined || value === null;

function fail(what: string): never {
  throw new ScheduleFormatError(what);
}

/** A map that may be missing (null when it is); anything else than a map abandons. */
function optionalMap(value: unknown, what: string): Record<string, unknown> | null {
  if (isMissing(value)) return null;
  return isPlainObject(value) ? value : fail(`${what} is not a map`);
}

function optionalList(value: unknown, what: string): readonly unknown[] | null {
  if (isMissing(value)) return null;
  return Array.isArray(value) ? value : fail(`${what} is not a list`);
}

function optionalText(value: unknown, what: string, fallback: string): string {
  if (isMissing(value)) return fallback;
  return typeof value === 'string' ? value : fail(`${what} is not a text`);
}

function requiredMap(value: unknown, what: string): Record<string, unknown> {
  return isPlainObject(value) ? value : fail(`${what} is not a map`);
}

/** The dated episodes of one year's anime file, in record, season and episode order. */
export function animeEpisodesOf(records: readonly unknown[]): AnimeEpisode[] {
  const episodes: AnimeEpisode[] = [];
  for (const item of records) {
    const record = requiredMap(item, 'a record');
    const seasonal = optionalList(record.seasonal_info, 'seasonal_info') ?? [];
    const details = optionalMap(record.details, 'details');
    const seasons = optionalList(details?.seasons, 'seasons');
    if (!seasons) continue;
    let header: { animeId: string; animeTitle: string; seasonText: string } | null = null;
    for (const seasonItem of seasons) {
      const season = requiredMap(seasonItem, 'a season');
      if (season.release_date_unknown === true) continue;
      const list = optionalList(season.episodes, 'episodes');
      if (!list) continue;
      for (const episodeItem of list) {
        const episode = requiredMap(episodeItem, 'an episode');
        const airTime = optionalText(episode.air_time, 'air_time', '');
        const unknown = episode.isTimeUnknown;
        if (!isMissing(unknown) && typeof unknown !== 'boolean')
          fail('isTimeUnknown is not a bool');
        const parsed = parseDateText(airTime);
        if (!parsed) continue;
        const number = isMissing(episode.episode_number) ? 0 : episode.episode_number;
        if (!Number.isInteger(number)) fail('episode_number is not an integer');
        const episodeLabel = optionalText(episode.episode_label, 'episode_label', String(number));
        header ??= {
          animeId: optionalText(record.id, 'id', ''),
          animeTitle: optionalText(record.title, 'title', ''),
          seasonText: seasonal.map(textOf).join('、'),
        };
        const timeUnknown = unknown === true;
        episodes.push({
          animeId: header.animeId,
          animeTitle: header.animeTitle,
          episodeLabel,
          // Without a time of day, the day is the date as written.
          airAt: timeUnknown ? localMidnight(parsed.written) : parsed.instant,
          timeUnknown,
          seasonText: header.seasonText,
        });
      }
    }
  }
  return episodes;
}

const BOOK_KEYS: Readonly<Record<BookType, { tw: string; jp: string }>> = {
  novel: { tw: 'publish_date_tw', jp: 'publish_date_jp' },
  comics: { tw: 'release_date_tw', jp: 'release_date_jp' },
};

/** The releases of one year's file of one kind, each record's Taiwanese release first. */
export function bookReleasesOf(bookType: BookType, records: readonly unknown[]): BookRelease[] {
  const releases: BookRelease[] = [];
  const keys = BOOK_KEYS[bookType];
  for (const item of records) {
    const record = requiredMap(item, 'a record');
    const details = optionalMap(record.details, 'details');
    if (!details) continue;
    const tw = parseDateText(optionalText(details[keys.tw], keys.tw, ''));
    const jp = parseDateText(optionalText(details[keys.jp], keys.jp, ''));
    if (!tw && !jp) continue;
    if (typeof record.id !== 'string') fail('a book id is missing or not a text');
    const book = {
      bookType,
      bookId: record.id,
      bookTitle: optionalText(record.title, 'title', '???'),
    };
    if (tw) {
      releases.push({ ...book, releaseDay: tw.instant, editionLabel: '台版', regionCode: 'TW' });
    }
    if (jp) {
      releases.push({ ...book, releaseDay: jp.instant, editionLabel: '日版', regionCode: 'JP' });
    }
  }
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
}

/**
 * The schedule's two loaders over the year files. A year is held once it has loaded; one that
 * is being loaded is not started again, and one that failed is tried again by the next call.
 */
export function createScheduleLoader(files: YearFiles, sink: ScheduleSink): ScheduleLoader {
  let live = true;
  const anime = new Set<number>();
  const books = new Set<number>();

  /**
   * The years not yet held are read at once (so the reads overlap) and stored one after the
   * other in year order, each as soon as it and the years before it have arrived.
   */
  async function loadYears<T>(
    year: number,
    taken: Set<number>,
    convert: (year: string) => Promise<T[] | null>,
    store: (year: number, items: T[]) => void,
  ): Promise<void> {
    const started = yearsAround(year)
      .filter((y) => live && !taken.has(y))
      .map((y) => {
        taken.add(y);
        const items = convert(String(y).padStart(4, '0')).catch(() => null);
        return { y, items };
      });
    for (const { y, items } of started) {
      const list = await items;
      if (!live) return;
      if (list === null) taken.delete(y);
      else store(y, list);
    }
  }

  return {
    loadAnimeAround: (year) =>
      loadYears(
        year,
        anime,
        async (y) => {
          const file = await files.read('anime', y);
          return file.ok ? animeEpisodesOf(file.records) : null;
        },
        (y, episodes) => sink.anime(y, episodes),
      ),
    loadBooksAround: (year) =>
      loadYears(
        year,
        books,
        async (y) => {
          const novel = await files.read('novel', y);
          const comics = await files.read('comics', y);
          if (!novel.ok || !comics.ok) return null;
          return [
            ...bookReleasesOf('novel', novel.records),
            ...bookReleasesOf('comics', comics.records),
          ];
        },
        (y, releases) => sink.books(y, releases),
      ),
    dispose() {
      live = false;
    },
  };
}
