import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterFrame } from './afterFrame';
import { addDays, dayKey, sameDate, weekdayOf, type CalendarDate } from '../platform/calendar.mjs';
import { weekOffsetOf, weekStart } from './dates';
import { followTodayWeek, type ShownWeek } from './today';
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
import { useMyPlatformsOnly } from '../streaming/useMyPlatformsOnly';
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
  /** The years whose anime file could not be read. */
  unreadYears: ReadonlySet<number>;
  /** Loads the anime files of the years around the week `weekOffset` weeks from today's. */
  loadAround(weekOffset: number): void;
  favoritesOnly: FavoritesOnlyProps;
  /** The date of the newest data (`YYYY-MM-DD`), or null when the data names none. */
  dataDate: string | null;
}

/** The shown week and day, and the today they count from. */
interface WeekState extends ShownWeek {
  readonly today: CalendarDate;
}

const episodePlatforms = (episode: AnimeEpisode) => episode.platforms;

/** The row of the seven days of the shown week; the selected one is marked. */
const WeekDays = memo(function WeekDays({
  monday,
  selectedDayIndex,
  onSelectDay,
}: {
  monday: CalendarDate;
  selectedDayIndex: number;
  onSelectDay(index: number): void;
}) {
  return (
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
  );
});

/** More entries than a screen shows, even in the smallest text. */
const FIRST_ENTRIES = 20;

/**
 * "本季動畫": the episodes of one day of the shown week, by part of the day. The tab keeps the
 * shown week itself, so that a switch draws the tab again and not the whole page.
 */
export const AnimeScheduleTab = memo(function AnimeScheduleTab({
  today,
  episodes,
  unreadYears: unreadAnime,
  loadAround,
  favoritesOnly,
  dataDate,
}: AnimeScheduleTabProps) {
  const myPlatformsOnly = useMyPlatformsOnly('scheduleMyPlatformsOnly');
  const [week, setWeek] = useState<WeekState>(() => ({
    today,
    weekOffset: 0,
    selectedDayIndex: weekdayOf(today) - 1,
  }));
  // The day follows the clock: a week that showed today moves on with it, and the years around
  // the week as it now lies are read.
  let shownWeek = week;
  if (!sameDate(week.today, today)) {
    shownWeek = { today, ...followTodayWeek(week, week.today, today) };
    setWeek(shownWeek);
  }
  const { weekOffset, selectedDayIndex } = shownWeek;
  const followedDay = useRef(today);
  useEffect(() => {
    if (sameDate(followedDay.current, week.today)) return;
    followedDay.current = week.today;
    loadAround(week.weekOffset);
  }, [week, loadAround]);

  const showWeek = useCallback(
    (offset: number, dayIndex: number) => {
      setWeek((shown) => ({ today: shown.today, weekOffset: offset, selectedDayIndex: dayIndex }));
      // The years around are asked for once the switched week is on screen: a year the app
      // holds no file for is asked for again on every switch, and starting a read is no small
      // part of a switch.
      afterFrame(() => loadAround(offset));
    },
    [loadAround],
  );
  const onStepWeek = useCallback(
    (step: -1 | 1) => showWeek(weekOffset + step, 0),
    [showWeek, weekOffset],
  );
  const onPickDate = useCallback(
    (date: CalendarDate) => showWeek(weekOffsetOf(today, date), weekdayOf(date) - 1),
    [showWeek, today],
  );
  const onSelectDay = useCallback(
    (index: number) => setWeek((shown) => ({ ...shown, selectedDayIndex: index })),
    [],
  );
  const onRetry = useCallback(() => loadAround(weekOffset), [loadAround, weekOffset]);

  const monday = useMemo(() => weekStart(today, weekOffset), [today, weekOffset]);
  // The years whose files hold the shown days: a failed one is said, not shown as empty.
  const unreadYears = useMemo(
    () => [...new Set([monday.year, addDays(monday, 6).year])].filter((y) => unreadAnime.has(y)),
    [monday, unreadAnime],
  );
  const estimatedNote = useMemo(
    () =>
      dataDate !== null && weekIsPastData(monday, dataDate)
        ? estimatedWeekText(formatDataDate(dataDate))
        : null,
    [monday, dataDate],
  );
  const sheet = useSheetState<EpisodeSheetContent>();
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);
  const openPicker = useCallback(
    () => setPicker({ initial: monday, pick: onPickDate }),
    [monday, onPickDate],
  );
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
        onTapText={openPicker}
      />
      <WeekDays monday={monday} selectedDayIndex={selectedDayIndex} onSelectDay={onSelectDay} />
      <FavoritesOnlySwitch {...favoritesOnly} />
      <MyPlatformsOnlySwitch only={myPlatformsOnly} className="calendar-switch" />
      <hr className="divider schedule-divider" />
      <div className="schedule-scroll">
        <EstimatedWeekNote text={estimatedNote} />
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
