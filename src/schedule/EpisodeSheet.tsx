/*
 * Shows one tapped episode in a bottom sheet, with a button that closes the sheet and opens the
 * anime's page. The title is built from the record at each drawing, whereas the two time texts
 * arrive ready-made. The component is memoized on `sheet`, which `useSheetState` keeps the same
 * until the content or `isOpen` changes.
 */
import { IonButton } from '@ionic/react';
import { memo } from 'react';
import { mediaPath } from '../navigation/mediaAddress';
import { EstimatedMark } from './EstimatedMark';
import type { AnimeEpisode } from './records';
import { ScheduleSheet, type SheetState } from './ScheduleSheet';
import { episodeSheetTitle } from './views';

/** An episode with the texts its entry showed when it was tapped; the sheet keeps them. */
export interface EpisodeSheetContent {
  episode: AnimeEpisode;
  /**
   * Fixed strings, so they do not move on when the day changes while the sheet is open.
   */
  timeText: string;
  relativeText: string;
}

interface EpisodeSheetProps {
  sheet: SheetState<EpisodeSheetContent>;
}

/** The sheet of one episode of the week view, with the way to the anime's page. */
export const EpisodeSheet = memo(function EpisodeSheet({ sheet }: EpisodeSheetProps) {
  const { content } = sheet;
  return (
    <ScheduleSheet
      isOpen={sheet.isOpen}
      label="動畫資訊"
      onClose={sheet.close}
      onDidDismiss={sheet.cleared}
    >
      {(closeThenOpen) => {
        // `ScheduleSheet` calls this function at every render, open or not, so null is the
        // ordinary case before a tap.
        if (!content) return null;
        const { episode, timeText, relativeText } = content;
        return (
          <div className="schedule-column">
            <h2 className="episode-sheet-title">{episodeSheetTitle(episode)}</h2>
            {episode.seasonText !== '' && <p>{`季度：${episode.seasonText}`}</p>}
            <p>
              {`播出時間：${timeText}`}
              <EstimatedMark estimated={episode.estimated} />
            </p>
            <p>{relativeText}</p>
            <div className="schedule-sheet-actions">
              <IonButton
                onClick={() =>
                  closeThenOpen(mediaPath('anime', episode.animeId, { title: episode.animeTitle }))
                }
              >
                顯示更多
              </IonButton>
            </div>
          </div>
        );
      }}
    </ScheduleSheet>
  );
});
