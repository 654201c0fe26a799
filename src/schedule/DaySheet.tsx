/*
 * Lists what one calendar day holds, books first and anime after them, in a bottom sheet.
 * `DaySheet` passes its `SheetState` on to `ScheduleSheet`, which calls the child function with
 * `closeThenOpen`. `DayList` turns each record into an `Entry`, whose 詳細 button uses that function
 * to close the sheet and open the work's page.
 */
import { IonButton } from '@ionic/react';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonList } from '../platform/ionic/IonList';
import { mediaPath } from '../navigation/mediaAddress';
import { formatDate } from '../platform/calendar.mjs';
import { localMidnight, type CalendarDate } from '../platform/calendar.mjs';
import { relativeDayText } from './dates';
import { EstimatedMark } from './EstimatedMark';
import type { AnimeEpisode, BookRelease } from './records';
import { ScheduleSheet, type SheetState, type CloseThenOpen } from './ScheduleSheet';
import { daySheetSubtitle, episodeTitleLine } from './views';

/** A tapped day of the calendar with what it lists. */
export interface DaySheetContent {
  date: CalendarDate;
  releases: readonly BookRelease[];
  /** The day's episodes in air-time order; none while the anime markers are off. */
  episodes: readonly AnimeEpisode[];
}

interface DaySheetProps {
  /**
   * Owned by the caller. `close` and `cleared` go to separate callbacks: clearing the content at
   * the start of the closing would empty the sheet while it is still in view.
   */
  sheet: SheetState<DaySheetContent>;
  /**
   * The day the relative texts count from: with 2026-03-28 here, a sheet for 2026-03-30 reads 距今 2
   * 天後.
   */
  today: CalendarDate;
}

/**
 * One row for a book or an episode alike: it gets finished texts and a callback, not a record.
 * Books leave out `estimated`, and the default of false keeps the mark away from them.
 */
function Entry({
  title,
  subtitle,
  estimated = false,
  onDetail,
}: {
  title: string;
  subtitle: string;
  estimated?: boolean;
  onDetail(): void;
}) {
  return (
    <IonItem lines="none" className="day-sheet-entry">
      <IonLabel>
        <h2>
          <span>{title}</span>
        </h2>
        <p>
          <span>{subtitle}</span>
          <EstimatedMark estimated={estimated} />
        </p>
      </IonLabel>
      <IonButton slot="end" onClick={onDetail}>
        詳細
      </IonButton>
    </IonItem>
  );
}

/**
 * Leaves out the heading of an empty section, and shows a single line when both are empty. Rows
 * are keyed by position, which suits `Entry` because it holds no state of its own. A book whose
 * type is not 'novel' opens under 'comics'.
 */
function DayList({
  content,
  today,
  closeThenOpen,
}: {
  content: DaySheetContent;
  today: CalendarDate;
  closeThenOpen: CloseThenOpen;
}) {
  const { date, releases, episodes } = content;
  return (
    <div className="schedule-column">
      <h2 className="day-sheet-date">{formatDate(localMidnight(date), 'yyyy/MM/dd')}</h2>
      <p>{relativeDayText(today, date)}</p>
      <hr className="divider day-sheet-divider" />
      {releases.length > 0 && (
        <>
          <p className="day-sheet-heading">◆ 書籍</p>
          <IonList lines="none" aria-label="書籍">
            {releases.map((release, index) => (
              <Entry
                key={index}
                title={release.bookTitle}
                subtitle={`${release.editionLabel} (${release.regionCode})`}
                onDetail={() =>
                  closeThenOpen(
                    mediaPath(release.bookType === 'novel' ? 'novel' : 'comics', release.bookId, {
                      title: release.bookTitle,
                    }),
                  )
                }
              />
            ))}
          </IonList>
        </>
      )}
      {episodes.length > 0 && (
        <>
          <p className="day-sheet-heading">◆ 動畫</p>
          <IonList lines="none" aria-label="動畫">
            {episodes.map((episode, index) => (
              <Entry
                key={index}
                title={episodeTitleLine(episode)}
                subtitle={daySheetSubtitle(episode, today)}
                estimated={episode.estimated}
                onDetail={() =>
                  closeThenOpen(mediaPath('anime', episode.animeId, { title: episode.animeTitle }))
                }
              />
            ))}
          </IonList>
        </>
      )}
      {releases.length === 0 && episodes.length === 0 && (
        <p className="day-sheet-none">當天無出版資訊</p>
      )}
    </div>
  );
}

/** The sheet of one day of the calendar: its book releases and, with the markers on, its anime. */
export function DaySheet({ sheet, today }: DaySheetProps) {
  // Null before the first tap and again after the dismissal; the child function then draws
  // nothing.
  const { content } = sheet;
  return (
    <ScheduleSheet
      isOpen={sheet.isOpen}
      label="當日資訊"
      onClose={sheet.close}
      onDidDismiss={sheet.cleared}
    >
      {(closeThenOpen) =>
        content && <DayList content={content} today={today} closeThenOpen={closeThenOpen} />
      }
    </ScheduleSheet>
  );
}
