/**
 * The season chart's cards: every anime edition of the catalogue whose first broadcast falls in
 * the season, with its weekly slot on the viewer's clock, its first broadcast, its services in
 * Taiwan, by type and then by slot.
 */

import { editionsOf } from '../catalogue/workDetail';
import type { WorkRecord } from '../catalogue/works';
import { favKey } from '../favorites/database/favoriteSchema';
import { episodeTime, localDayOf, type EntryTime } from '../platform/calendar.mjs';
import { isPlainObject, textOf } from '../platform/json';
import { WEEKDAY_NAMES } from '../schedule/views';
import { servicesOfRecord } from '../streaming/services';
import {
  compareSeasons,
  seasonFromTag,
  seasonOfInstant,
  seasonOfJapanDay,
  type Season,
} from './seasons';

/** The types of the chart's sections, in their order. */
export const ANIME_TYPES = ['TV動畫', '網路動畫', '劇場版', 'OVA'] as const;
export type AnimeType = (typeof ANIME_TYPES)[number];

/** The section of the works whose type the catalogue does not give. */
export const OTHER_TYPE = '其他';
export type SectionType = AnimeType | typeof OTHER_TYPE;
const SECTION_ORDER: readonly SectionType[] = [...ANIME_TYPES, OTHER_TYPE];

/** Where an anime edition stands in the catalogue. */
export interface CatalogueEdition {
  readonly work: WorkRecord;
  /** The work's position in the catalogue (its page's address). */
  readonly workIndex: number;
  /** The edition's position in the work's `anime` array. */
  readonly position: number;
  readonly type: AnimeType | null;
}

export interface CatalogueSeasons {
  readonly editions: ReadonlyMap<string, CatalogueEdition>;
  /** The years of the anime files the catalogue names, ascending. */
  readonly years: readonly number[];
  /** The latest season of a work's first broadcast, or null when none is known. */
  readonly latest: Season | null;
}

function typeOf(work: WorkRecord, label: string): AnimeType | null {
  for (const type of ANIME_TYPES) if (work.category_tags.includes(type)) return type;
  return ANIME_TYPES.find((type) => label.startsWith(type)) ?? null;
}

/** A work's season: its season tag, or the season of its `release_date` (a day in Japan). */
function workSeason(work: WorkRecord): Season | null {
  for (const tag of work.category_tags) {
    const season = seasonFromTag(tag);
    if (season) return season;
  }
  const match = /^(\d{4})-(\d{2})/.exec(work.release_date ?? '');
  return match ? seasonOfJapanDay({ year: +match[1], month: +match[2], day: 1 }) : null;
}

const indexes = new WeakMap<readonly WorkRecord[], CatalogueSeasons>();

/** The catalogue's anime editions by id, read once per catalogue list. */
export function catalogueSeasons(works: readonly WorkRecord[]): CatalogueSeasons {
  const known = indexes.get(works);
  if (known) return known;
  const editions = new Map<string, CatalogueEdition>();
  const years = new Set<number>();
  let latest: Season | null = null;
  works.forEach((work, workIndex) => {
    const list = editionsOf(work, 'anime');
    if (list.length === 0) return;
    list.forEach((edition, position) => {
      const { id } = edition;
      if (id === null || editions.has(id)) return;
      editions.set(id, { work, workIndex, position, type: typeOf(work, edition.label) });
      if (/^\d{4}/.test(id)) years.add(Number(id.slice(0, 4)));
    });
    const season = workSeason(work);
    if (season && (!latest || compareSeasons(season, latest) > 0)) latest = season;
  });
  const index = { editions, years: [...years].sort((a, b) => a - b), latest };
  indexes.set(works, index);
  return index;
}

/** A weekly slot on the viewer's clock. */
export interface Slot {
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  /** Minutes after midnight. */
  readonly minutes: number;
  /** Every episode at this slot is one the data only estimates. */
  readonly estimated: boolean;
}

/** The first broadcast: an instant, or a day as written when the time is not known. */
export type FirstBroadcast = EntryTime;

export interface SeasonCard {
  readonly id: string;
  readonly favKey: string;
  readonly edition: CatalogueEdition;
  readonly title: string;
  readonly titleJp: string;
  readonly season: Season;
  readonly first: FirstBroadcast;
  readonly slot: Slot | null;
  readonly services: readonly string[];
}

const JAPAN_OFFSET_MS = 9 * 3_600_000;

/** The instant a first broadcast stands for in the order: a day at 00:00 in Japan. */
const firstMs = (first: FirstBroadcast) =>
  first.kind === 'instant'
    ? first.instant.getTime()
    : Date.UTC(first.day.year, first.day.month - 1, first.day.day) - JAPAN_OFFSET_MS;

const seasonOfFirst = (first: FirstBroadcast) =>
  first.kind === 'instant' ? seasonOfInstant(first.instant) : seasonOfJapanDay(first.day);

interface Broadcasts {
  first: FirstBroadcast | null;
  timed: { instant: Date; estimated: boolean }[];
}

/** A record's dated episodes: the first of them, and those with a time of day. */
function broadcastsOf(record: Record<string, unknown>): Broadcasts {
  const found: Broadcasts = { first: null, timed: [] };
  const details = record.details;
  const seasons = isPlainObject(details) ? details.seasons : undefined;
  if (!Array.isArray(seasons)) return found;
  for (const season of seasons) {
    if (!isPlainObject(season) || season.release_date_unknown === true) continue;
    if (!Array.isArray(season.episodes)) continue;
    for (const episode of season.episodes) {
      if (!isPlainObject(episode) || typeof episode.air_time !== 'string') continue;
      const time = episodeTime(episode.air_time, episode.isTimeUnknown === true);
      if (!time) continue;
      const first: FirstBroadcast =
        time.kind === 'instant' ? { kind: 'instant', instant: time.instant } : time;
      if (!found.first || firstMs(first) < firstMs(found.first)) found.first = first;
      if (time.kind === 'instant') {
        found.timed.push({ instant: time.instant, estimated: episode.estimated === true });
      }
    }
  }
  return found;
}

/** 1 (Monday) to 7 (Sunday) on the viewer's clock. */
const localWeekday = (instant: Date) => ((instant.getDay() + 6) % 7) + 1;

/**
 * The weekly slot of a show on the viewer's clock: the weekday and time most of its episodes
 * air at (of two as common, the one that comes first). Null without a timed episode.
 */
export function weeklySlot(
  episodes: readonly { instant: Date; estimated: boolean }[],
): Slot | null {
  const ordered = [...episodes].sort((a, b) => a.instant.getTime() - b.instant.getTime());
  const slots = new Map<number, { slot: Slot; count: number }>();
  let best: { slot: Slot; count: number } | null = null;
  for (const { instant, estimated } of ordered) {
    const weekday = localWeekday(instant);
    const minutes = instant.getHours() * 60 + instant.getMinutes();
    const key = weekday * 1440 + minutes;
    const held = slots.get(key);
    const next = held
      ? {
          slot: { ...held.slot, estimated: held.slot.estimated && estimated },
          count: held.count + 1,
        }
      : { slot: { weekday, minutes, estimated }, count: 1 };
    slots.set(key, next);
    if (!best || next.count > best.count) best = next;
    else if (best.slot.weekday === weekday && best.slot.minutes === minutes) best = next;
  }
  return best?.slot ?? null;
}

/** The first broadcast of a work with no dated episode: its `release_date`, a day in Japan. */
function releaseDay(work: WorkRecord): FirstBroadcast | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(work.release_date ?? '');
  return match ? { kind: 'day', day: { year: +match[1], month: +match[2], day: +match[3] } } : null;
}

/**
 * The cards of one year's anime file: each record that is an edition of a catalogue work and
 * whose first broadcast is known (its earliest episode, else the work's release date).
 */
export function yearCards(records: readonly unknown[], catalogue: CatalogueSeasons): SeasonCard[] {
  const cards: SeasonCard[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    if (!isPlainObject(record) || typeof record.id !== 'string' || seen.has(record.id)) continue;
    const edition = catalogue.editions.get(record.id);
    if (!edition) continue;
    seen.add(record.id);
    const broadcasts = broadcastsOf(record);
    const first = broadcasts.first ?? releaseDay(edition.work);
    if (!first) continue;
    const title = typeof record.title === 'string' ? record.title : textOf(edition.work.title);
    const titleJp =
      typeof record.title_jp === 'string' ? record.title_jp : textOf(edition.work.title_jp);
    cards.push({
      id: record.id,
      favKey: favKey(record.id, 'anime'),
      edition,
      title,
      titleJp,
      season: seasonOfFirst(first),
      first,
      slot: weeklySlot(broadcasts.timed),
      services: servicesOfRecord(record),
    });
  }
  return cards;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "每週五 22:00", or "播出時間未定". */
export function slotText(slot: Slot | null): string {
  if (!slot) return '播出時間未定';
  const time = `${two(Math.floor(slot.minutes / 60))}:${two(slot.minutes % 60)}`;
  return `每週${WEEKDAY_NAMES[slot.weekday - 1]} ${time}`;
}

/** "1/16 首播": the day of the first broadcast on the viewer's clock (a day as written). */
export function firstBroadcastText(first: FirstBroadcast): string {
  const day = first.kind === 'instant' ? localDayOf(first.instant) : first.day;
  return `${day.month}/${day.day} 首播`;
}

/** By weekday (Monday first) and time; the shows without a slot after, by first broadcast. */
export function compareCards(a: SeasonCard, b: SeasonCard): number {
  if (a.slot && b.slot) {
    const bySlot = a.slot.weekday - b.slot.weekday || a.slot.minutes - b.slot.minutes;
    if (bySlot !== 0) return bySlot;
  } else if (a.slot || b.slot) {
    return a.slot ? -1 : 1;
  }
  return firstMs(a.first) - firstMs(b.first) || a.title.localeCompare(b.title, 'zh-Hant');
}

export interface ChartFilter {
  /** The favorites' keys, or null when "只看收藏" is off. */
  readonly favorites: ReadonlySet<string> | null;
  /** The chosen services, or null when "只看我的平台" is off. */
  readonly services: ReadonlySet<string> | null;
}

export const NO_FILTER: ChartFilter = { favorites: null, services: null };

export interface ChartSection {
  readonly type: SectionType;
  readonly cards: readonly SeasonCard[];
}

/** Each year's cards by season, each season's in sections by type, in order: made once. */
const grouped = new WeakMap<readonly SeasonCard[], Map<number, readonly ChartSection[]>>();

/** The season's cards, one section per type in order, none empty; made once per card list. */
export function seasonGroups(
  cards: readonly SeasonCard[],
  season: Season,
): readonly ChartSection[] {
  let seasons = grouped.get(cards);
  if (!seasons) {
    seasons = new Map();
    grouped.set(cards, seasons);
  }
  const index = season.year * 4 + season.quarter;
  let sections = seasons.get(index);
  if (!sections) {
    const byType = new Map<SectionType, SeasonCard[]>();
    for (const card of cards) {
      if (compareSeasons(card.season, season) !== 0) continue;
      const type = card.edition.type ?? OTHER_TYPE;
      let list = byType.get(type);
      if (!list) byType.set(type, (list = []));
      list.push(card);
    }
    sections = SECTION_ORDER.flatMap((type) => {
      const list = byType.get(type);
      return list ? [{ type, cards: list.sort(compareCards) }] : [];
    });
    seasons.set(index, sections);
  }
  return sections;
}

/** The season's cards that pass the filter, one section per type in order, none empty. */
export function seasonSections(
  cards: readonly SeasonCard[],
  season: Season,
  filter: ChartFilter,
): readonly ChartSection[] {
  const sections = seasonGroups(cards, season);
  const { favorites, services } = filter;
  if (!favorites && !services) return sections;
  return sections.flatMap((section) => {
    const kept = section.cards.filter(
      (card) =>
        (!favorites || favorites.has(card.favKey)) &&
        (!services || card.services.some((name) => services.has(name))),
    );
    return kept.length > 0 ? [{ type: section.type, cards: kept }] : [];
  });
}

/** Whether the season holds any card at all, whatever the filter. */
export const seasonHasCards = (cards: readonly SeasonCard[], season: Season) =>
  seasonGroups(cards, season).length > 0;

/** "TV動畫（12）" */
export const sectionHeading = (section: ChartSection) =>
  `${section.type}（${section.cards.length}）`;

/** The first `limit` cards of the sections, in the order they are listed. */
export function firstCards(sections: readonly ChartSection[], limit: number): ChartSection[] {
  let left = limit;
  const shown: ChartSection[] = [];
  for (const section of sections) {
    if (left <= 0) break;
    const cards = section.cards.length <= left ? section.cards : section.cards.slice(0, left);
    left -= cards.length;
    shown.push({ type: section.type, cards });
  }
  return shown;
}
