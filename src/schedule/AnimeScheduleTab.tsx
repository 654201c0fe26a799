import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { afterFrame } from './afterFrame';
import { addDays, dayKey, type CalendarDate } from '../platform/calendar.mjs';
import { DatePickerModal, type DatePickerRequest } from './DatePickerModal';
import { formatDataDate } from '../catalogue/dataSource';
import { EpisodeSheet, type EpisodeSheetContent } from './EpisodeSheet';
import { EstimatedMark, EstimatedWeekNote } from './EstimatedMark';
import type { AnimeEpisode, DayIndex } from './records';
import { useSheetState } from './ScheduleSheet';
import { UnreadNotice, unreadYearText } from './UnreadNotice';
import {
  FavoritesOnlySwitch,
  FavoritesReadState,
  keptKeys,
  waitsForFavorites,
  type FavoritesOnlyProps,
} from './FavoritesOnly';
import { StepBar } from './StepBar';
import { onlyOnServices } from '../streaming/services';
import { MyPlatformsOnlySwitch, MyPlatformsReadState } from '../streaming/MyPlatformsOnlySwitch';
import type { MyPlatformsOnly } from '../streaming/useMyPlatformsOnly';
import {
  daySections,
  episodeFavKey,
  episodeTimeText,
  episodeTitleLine,
  estimatedWeekText,
  firstOfSections,
  itemsOfDay,
  onlyFavorites,
  relativeTextOf,
  WEEKDAY_NAMES,
  weekDates,
  weekEntrySubtitle,
  weekIsPastData,
  weekRangeText,
} from './views';

interface AnimeScheduleTabProps {
  today: CalendarDate;
  episodes: DayIndex<AnimeEpisode>;
  monday: CalendarDate;
  selectedDayIndex: number;
  onStepWeek(step: -1 | 1): void;
  onPickDate(date: CalendarDate): void;
  onSelectDay(index: number): void;
  /** The years of the shown week whose file could not be read. */
  unreadYears: readonly number[];
  onRetry(): void;
  favoritesOnly: FavoritesOnlyProps;
  myPlatformsOnly: MyPlatformsOnly;
  /** The date of the newest data (`YYYY-MM-DD`), or null when the data names none. */
  dataDate: string | null;
}

const episodePlatforms = (episode: AnimeEpisode) => episode.platforms;

/** More entries than a screen shows, even in the smallest text. */
const FIRST_ENTRIES = 20;

/** "本季動畫": the episodes of one day of the shown week, by part of the day. */
export const AnimeScheduleTab = memo(function AnimeScheduleTab({
  today,
  episodes,
  monday,
  selectedDayIndex,
  onStepWeek,
  onPickDate,
  onSelectDay,
  unreadYears,
  onRetry,
  favoritesOnly,
  myPlatformsOnly,
  dataDate,
}: AnimeScheduleTabProps) {
  const sheet = useSheetState<EpisodeSheetContent>();
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);
  const selected = addDays(monday, selectedDayIndex);
  const keys = keptKeys(favoritesOnly.favorites);
  const services = myPlatformsOnly.services;
  const waiting = waitsForFavorites(favoritesOnly.favorites) || myPlatformsOnly.waiting;
  const dayEpisodes = itemsOfDay(episodes, selected);
  const sections = useMemo(
    () =>
      daySections(
        onlyOnServices(onlyFavorites(dayEpisodes, keys, episodeFavKey), services, episodePlatforms),
      ),
    [dayEpisodes, keys, services],
  );
  // A switch to another day draws a screenful of its entries at once and the rest once that
  // has been drawn; the day's list is then whole until the day changes again.
  const shownDay = dayKey(selected);
  const [wholeDay, setWholeDay] = useState<string | null>(null);
  const whole = wholeDay === shownDay;
  useEffect(() => {
    if (whole) return;
    const later = afterFrame(() => startTransition(() => setWholeDay(shownDay)));
    return later.cancel;
  }, [whole, shownDay]);
  const listed = useMemo(
    () => (whole ? sections : firstOfSections(sections, FIRST_ENTRIES)),
    [whole, sections],
  );
  const empty =
    sections.morning.length +
      sections.afternoon.length +
      sections.evening.length +
      sections.unknown.length ===
    0;

  const section = (title: string, list: AnimeEpisode[]) =>
    list.length > 0 && (
      <section className="anime-section" aria-label={title}>
        <h3 className="anime-section-title">{title}</h3>
        {list.map((episode, index) => {
          const subtitle = weekEntrySubtitle(episode, today);
          return (
            <button
              type="button"
              key={index}
              className="anime-card"
              onClick={() =>
                sheet.show({
                  episode,
                  timeText: episodeTimeText(episode),
                  relativeText: relativeTextOf(today, episode.airAt),
                })
              }
            >
              <span className="anime-card-title">{episodeTitleLine(episode)}</span>
              <span className="anime-card-subtitle">
                {subtitle}
                <EstimatedMark estimated={episode.estimated} />
              </span>
            </button>
          );
        })}
      </section>
    );

  return (
    <div className="schedule-tab">
      <StepBar
        text={weekRangeText(monday)}
        previousLabel="上一週"
        nextLabel="下一週"
        onStep={onStepWeek}
        onTapText={() => setPicker({ initial: monday, pick: onPickDate })}
      />
      <div className="week-days" role="group" aria-label="星期">
        {weekDates(monday).map((date, index) => (
          <button
            type="button"
            key={index}
            className={index === selectedDayIndex ? 'week-day week-day-selected' : 'week-day'}
            aria-pressed={index === selectedDayIndex}
            onClick={() => onSelectDay(index)}
          >
            <span>{WEEKDAY_NAMES[index]}</span>
            <span>{`${date.month}/${date.day}`}</span>
            {index === selectedDayIndex && <span className="week-day-dot" />}
          </button>
        ))}
      </div>
      <FavoritesOnlySwitch {...favoritesOnly} />
      <MyPlatformsOnlySwitch only={myPlatformsOnly} className="calendar-switch" />
      <hr className="divider schedule-divider" />
      <div className="schedule-scroll">
        <EstimatedWeekNote
          text={
            dataDate !== null && weekIsPastData(monday, dataDate)
              ? estimatedWeekText(formatDataDate(dataDate))
              : null
          }
        />
        <UnreadNotice lines={unreadYears.map(unreadYearText)} onRetry={onRetry} />
        <FavoritesReadState {...favoritesOnly} />
        <MyPlatformsReadState only={myPlatformsOnly} />
        {waiting ? null : empty ? (
          unreadYears.length === 0 && <p className="schedule-empty">今天沒有更新</p>
        ) : (
          <>
            {section('上午', listed.morning)}
            {section('下午', listed.afternoon)}
            {section('晚上', listed.evening)}
            {section('尚未公布', listed.unknown)}
          </>
        )}
      </div>
      <EpisodeSheet sheet={sheet} />
      <DatePickerModal
        request={picker}
        onClosed={closePicker}
        presentation="date"
        label="選擇日期"
      />
    </div>
  );
});
