/*
 * Draws one month as a grid of day buttons, with a bar for the category of a day's releases and a
 * tint for days with anime episodes. The month, the data and the marker switch come from the
 * parent, and changes go back through callbacks; only the open sheet and the picker request are
 * state here. The grid and the day sheet take their lists from the same two filters, so a tapped
 * day lists what its cell was drawn from.
 */
import { IonItem } from '../platform/ionic/IonItem';
import { IonToggle } from '../platform/ionic/IonToggle';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { dayKey, sameDate, type CalendarDate, type CalendarMonth } from '../platform/calendar.mjs';
import { DatePickerModal, type DatePickerRequest } from './DatePickerModal';
import { DaySheet, type DaySheetContent } from './DaySheet';
import type { AnimeEpisode, BookRelease, DayIndex } from './records';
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
import { kindsWithoutData, notCollectedText, useDataSourceNote } from '../catalogue/dataCoverage';
import {
  ANIME_TINT,
  barCategory,
  CATEGORY_COLOURS,
  episodeFavKey,
  itemsOfDay,
  LEGEND,
  monthCells,
  monthText,
  onlyFavorites,
  releaseFavKey,
  sheetEpisodes,
} from './views';

/**
 * The component is memoised, so a callback or `favoritesOnly` object made anew on each parent
 * render makes the whole grid draw again.
 */
interface BookCalendarProps {
  today: CalendarDate;
  month: CalendarMonth;
  releases: DayIndex<BookRelease>;
  episodes: DayIndex<AnimeEpisode>;
  showAnimeMarkers: boolean;
  /**
   * No month arithmetic is done here: the step is passed on as it is, so going from December to
   * January is the parent's to work out.
   */
  onStepMonth(step: -1 | 1): void;
  onPickMonth(month: CalendarMonth): void;
  onShowAnimeMarkers(on: boolean): void;
  /** The shown month's year, when its files could not be read. */
  unreadYear: number | null;
  onRetry(): void;
  favoritesOnly: FavoritesOnlyProps;
}

/** "本月書籍": a month of book releases, Monday first, with optional anime markers. */
export const BookCalendar = memo(function BookCalendar({
  today,
  month,
  releases,
  episodes,
  showAnimeMarkers,
  onStepMonth,
  onPickMonth,
  onShowAnimeMarkers,
  unreadYear,
  onRetry,
  favoritesOnly,
}: BookCalendarProps) {
  const sheet = useSheetState<DaySheetContent>();
  // Null means no picker is asked for; closing sets it back to null.
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);

  // The month of a catalogue without books says so, not only by its empty days.
  const absent = notCollectedText(kindsWithoutData(useDataSourceNote(), ['comics', 'novel']));
  const keys = keptKeys(favoritesOnly.favorites);
  const waiting = waitsForFavorites(favoritesOnly.favorites);
  // Runs for each day cell on every render and again on a tap, so it should stay cheap and free of
  // side effects.
  const releasesOf = (date: CalendarDate) =>
    onlyFavorites(itemsOfDay(releases, date), keys, releaseFavKey);
  const episodesOf = (date: CalendarDate) =>
    onlyFavorites(itemsOfDay(episodes, date), keys, episodeFavKey);

  // The lists are worked out at the tap. With the markers off the sheet gets no episodes, matching
  // the untinted grid, while releases are passed either way.
  const openDay = (date: CalendarDate) =>
    sheet.show({
      date,
      releases: releasesOf(date),
      episodes: showAnimeMarkers ? sheetEpisodes(episodesOf(date)) : [],
    });

  return (
    <div className="schedule-tab">
      <StepBar
        text={monthText(month)}
        previousLabel="上個月"
        nextLabel="下個月"
        onStep={onStepMonth}
        onTapText={() =>
          setPicker({
            initial: { ...month, day: 1 },
            // The picker deals in full dates, so it starts from day 1, which every month has, and
            // the picked day is dropped: 1 August 2025 becomes year 2025, month 8.
            pick: (date) => onPickMonth({ year: date.year, month: date.month }),
          })
        }
      />
      <IonItem lines="none" className="calendar-switch">
        <IonToggle
          checked={showAnimeMarkers}
          justify="space-between"
          onIonChange={(event) => onShowAnimeMarkers(event.detail.checked)}
        >
          顯示動畫標記
        </IonToggle>
      </IonItem>
      <FavoritesOnlySwitch {...favoritesOnly} />
      <div className="schedule-scroll">
        <UnreadNotice
          lines={unreadYear === null ? [] : [unreadYearText(unreadYear)]}
          onRetry={onRetry}
        />
        <FavoritesReadState {...favoritesOnly} />
        {absent !== null && (
          <p className="schedule-absent" role="note">
            {absent}
          </p>
        )}
        <div className="calendar-grid" role="grid" aria-label={monthText(month)}>
          {monthCells(month).map((date, index) => {
            // A null entry holds a place in the grid without being a day, so it gets a plain
            // element that cannot be tapped.
            if (date === null) return <div key={index} className="calendar-cell-empty" />;
            // While the favorites are unknown a day shows nothing and opens nothing.
            const bar = waiting ? null : barCategory(releasesOf(date));
            // The order of the tests matters for cost: while the favorites are unknown or the
            // markers are off, the day's episodes are not filtered at all.
            const tinted = !waiting && showAnimeMarkers && episodesOf(date).length > 0;
            // Only waiting disables a day. One without releases or episodes can still be tapped
            // and opens its sheet with empty lists.
            return (
              <button
                type="button"
                key={index}
                className="calendar-cell"
                data-date={dayKey(date)}
                data-tinted={tinted || undefined}
                style={tinted ? { background: ANIME_TINT } : undefined}
                disabled={waiting}
                onClick={() => openDay(date)}
              >
                <span className="calendar-day">{date.day}</span>
                {sameDate(date, today) && <span className="calendar-today" data-today="" />}
                {bar && (
                  <span
                    className="calendar-bar"
                    data-category={bar}
                    style={{ background: CATEGORY_COLOURS[bar] }}
                  />
                )}
              </button>
            );
          })}
        </div>
      </div>
      <hr className="divider schedule-divider" />
      <div className="calendar-legend" aria-label="圖例">
        {LEGEND.map(({ category, text }) => (
          <span key={category} className="calendar-legend-item">
            <span
              className="calendar-legend-square"
              style={{ '--legend-colour': CATEGORY_COLOURS[category] } as CSSProperties}
            />
            <span>{text}</span>
          </span>
        ))}
      </div>
      <DaySheet sheet={sheet} today={today} />
      <DatePickerModal
        request={picker}
        onClosed={closePicker}
        presentation="month-year"
        helpText="Select Year/Month"
        label="Select Year/Month"
      />
    </div>
  );
});
