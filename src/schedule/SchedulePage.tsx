/*
 * Holds the state of both schedule tabs and feeds it from one loader that lives as long as the
 * page. The loader reports each year as read or failed: records go into the day indexes, failed
 * years into sets from which the tabs learn what is unread. A day watcher moves `today` on and
 * works out the focused month again, and each way of setting that month also asks the loader for
 * the years around it.
 */
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonSegment } from '../platform/ionic/IonSegment';
import { IonSegmentButton } from '../platform/ionic/IonSegmentButton';
import { IonSegmentContent } from '../platform/ionic/IonSegmentContent';
import { IonSegmentView } from '../platform/ionic/IonSegmentView';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { readDataSourceNote } from '../catalogue/dataSource';
import { readAiringIndex } from '../media/airingIndex';
import { yearFiles } from '../media/yearFiles';
import { debugLog } from '../platform/log';
import { AnimeScheduleTab } from './AnimeScheduleTab';
import { BookCalendar } from './BookCalendar';
import {
  addDays,
  addMonths,
  localDayOf,
  type CalendarDate,
  type CalendarMonth,
} from '../platform/calendar.mjs';
import { createScheduleLoader, type ScheduleLoader } from './loaders';
import { followTodayMonth, watchToday } from './today';
import { useFavoritesOnly } from './useFavoritesOnly';
import {
  addEpisodes,
  addReleases,
  emptyDayIndex,
  type AnimeEpisode,
  type BookRelease,
  type DayIndex,
} from './records';
import './schedule.css';

type InnerTab = 'anime' | 'books';

/** The year around which the anime files are loaded: that of today moved by whole weeks. */
const animeYear = (today: CalendarDate, weekOffset: number) => addDays(today, 7 * weekOffset).year;

/**
 * The starting value of both unread sets. It can be shared because the two helpers below build a
 * new set instead of changing the one they get.
 */
const noYears: ReadonlySet<number> = new Set();
/**
 * Gives back the same set when the year is already in it, so React sees no new state. {2025} with
 * 2026 becomes a new {2025, 2026}.
 */
const withYear = (years: ReadonlySet<number>, year: number) =>
  years.has(year) ? years : new Set([...years, year]);
/**
 * A year that had not failed, the usual case after a load, leaves the set and so the props made
 * from it unchanged.
 */
const withoutYear = (years: ReadonlySet<number>, year: number) =>
  years.has(year) ? new Set([...years].filter((y) => y !== year)) : years;

/** The inner tabs' bar; drawn again only when the tab changes, not with every switch. */
const InnerTabBar = memo(function InnerTabBar({
  tab,
  onChange,
}: {
  tab: InnerTab;
  onChange(tab: InnerTab): void;
}) {
  // Any value other than 'books' counts as 'anime', so the tab is always one of the two. Each
  // `contentId` has to match the `id` of an `IonSegmentContent` in `SchedulePage`.
  return (
    <IonSegment
      value={tab}
      onIonChange={(event) => onChange(event.detail.value === 'books' ? 'books' : 'anime')}
    >
      <IonSegmentButton value="anime" contentId="schedule-anime">
        <IonLabel>本季動畫</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="books" contentId="schedule-books">
        <IonLabel>本月書籍</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
});

/**
 * The release schedule, the main screen's second tab: the week view of anime episodes and
 * the month calendar of book releases. Created afresh each time the tab is shown.
 */
export function SchedulePage() {
  const [today, setToday] = useState<CalendarDate>(() => localDayOf(new Date()));
  const [tab, setTab] = useState<InnerTab>('anime');
  const [episodes, setEpisodes] = useState<DayIndex<AnimeEpisode>>(emptyDayIndex);
  const [releases, setReleases] = useState<DayIndex<BookRelease>>(emptyDayIndex);
  const [focusedMonth, setFocusedMonth] = useState<CalendarMonth>(() => ({
    year: today.year,
    month: today.month,
  }));
  const [showAnimeMarkers, setShowAnimeMarkers] = useState(false);
  // Called once here and given to both tabs, so they share one switch.
  const favoritesOnlyProps = useFavoritesOnly().switchProps;
  const [unreadAnime, setUnreadAnime] = useState<ReadonlySet<number>>(noYears);
  const [unreadBooks, setUnreadBooks] = useState<ReadonlySet<number>>(noYears);
  // A ref, so that callbacks with fixed identities reach the current loader. It is null before the
  // effect below has run and after its cleanup, hence the `?.` at each use.
  const loader = useRef<ScheduleLoader | null>(null);
  // Episodes past the date of the newest anime data are estimates: the week view says so.
  const [dataDate, setDataDate] = useState<string | null>(null);
  // `live` drops an answer that comes after the page has gone. A failed read, or a note without an
  // anime date, leaves `dataDate` null.
  useEffect(() => {
    let live = true;
    readDataSourceNote().then(
      (note) => {
        if (live) setDataDate(note?.sets.anime?.dataDate ?? null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const created = createScheduleLoader(
      yearFiles,
      {
        anime: (year, list) => {
          // The updater form works on the newest index, so lists that arrive before the next
          // render build on each other instead of one replacing the other.
          setEpisodes((index) => addEpisodes(index, list));
          setUnreadAnime((years) => withoutYear(years, year));
        },
        books: (year, list) => {
          setReleases((index) => addReleases(index, list));
          setUnreadBooks((years) => withoutYear(years, year));
        },
        animeFailed: (year) => setUnreadAnime((years) => withYear(years, year)),
        booksFailed: (year) => setUnreadBooks((years) => withYear(years, year)),
      },
      debugLog,
      readAiringIndex,
    );
    loader.current = created;
    // Reads the clock instead of `today`, which keeps the effect free of dependencies; with
    // `today` as one, each new day would dispose the loader and make another.
    const now = localDayOf(new Date());
    void created.loadAnimeAround(now.year);
    void created.loadBooksAround(now.year);
    return () => {
      created.dispose();
      if (loader.current === created) loader.current = null;
    };
  }, []);

  // The day follows the clock: a page left open over midnight moves on to the new day (the
  // week view moves its own week with `today`).
  const shown = useRef({ today, focusedMonth });
  // Has no dependency list and so runs after every render: the watcher below is set up once, and
  // without this it would go on comparing with the first render's day and month.
  useEffect(() => {
    shown.current = { today, focusedMonth };
  });
  useEffect(
    () =>
      watchToday(shown.current.today, (newToday) => {
        const { today: before, focusedMonth: month } = shown.current;
        const nextMonth = followTodayMonth(month, before, newToday);
        setToday(newToday);
        setFocusedMonth(nextMonth);
        void loader.current?.loadBooksAround(nextMonth.year);
      }),
    [],
  );

  /** Loads the anime files of the years around the week `offset` weeks from today's. */
  const loadAnimeAround = useCallback(
    (offset: number) =>
      void loader.current?.loadAnimeAround(animeYear(localDayOf(new Date()), offset)),
    [],
  );

  // Picked and stepped months both come through here, so the month never moves by hand without its
  // years being asked for.
  const showMonth = useCallback((month: CalendarMonth) => {
    setFocusedMonth(month);
    void loader.current?.loadBooksAround(month.year);
  }, []);

  // Only the year on show counts: with 2025 unread, January 2026 gives null, and stepping back to
  // December 2025 gives 2025.
  const unreadMonthYear = unreadBooks.has(focusedMonth.year) ? focusedMonth.year : null;
  // A retry is the same call as a first load; when it succeeds, the `books` callback takes the
  // year out of `unreadBooks` and the notice goes.
  const retryMonth = useCallback(
    () => void loader.current?.loadBooksAround(focusedMonth.year),
    [focusedMonth],
  );
  const onStepMonth = useCallback(
    (step: -1 | 1) => showMonth(addMonths(focusedMonth, step)),
    [showMonth, focusedMonth],
  );

  return (
    <div className="schedule-page">
      <InnerTabBar tab={tab} onChange={setTab} />
      <IonSegmentView className="schedule-views">
        <IonSegmentContent id="schedule-anime">
          <AnimeScheduleTab
            today={today}
            episodes={episodes}
            unreadYears={unreadAnime}
            loadAround={loadAnimeAround}
            favoritesOnly={favoritesOnlyProps}
            dataDate={dataDate}
          />
        </IonSegmentContent>
        <IonSegmentContent id="schedule-books">
          <BookCalendar
            today={today}
            month={focusedMonth}
            releases={releases}
            episodes={episodes}
            showAnimeMarkers={showAnimeMarkers}
            onStepMonth={onStepMonth}
            onPickMonth={showMonth}
            onShowAnimeMarkers={setShowAnimeMarkers}
            unreadYear={unreadMonthYear}
            onRetry={retryMonth}
            favoritesOnly={favoritesOnlyProps}
          />
        </IonSegmentContent>
      </IonSegmentView>
    </div>
  );
}
