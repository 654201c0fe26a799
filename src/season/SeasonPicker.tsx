/*
 * Draws the choice of a season as a modal driven wholly by `request`: it is open while that is an
 * object and closed while it is null. No open or closed state is kept here, so the owner that set
 * the request has to clear it in `onClosed`. A tap on a season calls `onClosed` and then
 * `request.pick`; cancelling or dismissing calls `onClosed` alone.
 */
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { memo, useCallback, useRef } from 'react';
import { SEASON_NAMES, type Quarter, type Season } from './seasons';

export interface SeasonPickerRequest {
  initial: Season;
  pick(season: Season): void;
}

interface Props {
  request: SeasonPickerRequest | null;
  /** The years the catalogue holds, ascending. */
  years: readonly number[];
  /**
   * Can run twice for one closing, from the tap and again from the modal's dismissal, so it must
   * bear repeating.
   */
  onClosed(): void;
}

/**
 * A modal list of the years the catalogue holds, each with its four seasons: a tap on a season
 * shows it; closing the list changes nothing. It opens on the shown season's year.
 */
export const SeasonPicker = memo(function SeasonPicker({ request, years, onClosed }: Props) {
  const shownRow = useRef<HTMLDivElement | null>(null);
  // Undefined while closed, which leaves `years` as it is. With 2024 and 2026 held and 2025 shown,
  // the rows are 2024, 2025, 2026; the sort works on a copy, as `years` belongs to the caller.
  const shown = request?.initial;
  // The shown season's year is offered even when the catalogue holds nothing of it.
  const offered =
    shown && !years.includes(shown.year) ? [...years, shown.year].sort((a, b) => a - b) : years;
  const bringShownIntoView = useCallback(
    () => shownRow.current?.scrollIntoView({ block: 'center' }),
    [],
  );

  return (
    <IonModal
      isOpen={request !== null}
      onDidPresent={bringShownIntoView}
      onDidDismiss={onClosed}
      className="season-picker"
      aria-label="選擇季度"
    >
      {request && (
        <>
          <IonContent>
            <h2 className="season-picker-title">選擇季度</h2>
            <div className="season-picker-years">
              {offered.map((year) => (
                <div
                  key={year}
                  ref={year === shown?.year ? shownRow : undefined}
                  className="season-picker-year"
                  role="group"
                  aria-label={`${year} 年`}
                >
                  <span className="season-picker-year-text">{`${year} 年`}</span>
                  {SEASON_NAMES.map((name, quarter) => {
                    // `quarter` is the position in `SEASON_NAMES`, so the names must stay one per
                    // quarter and in quarter order; the cast below relies on it too.
                    const current = year === shown?.year && quarter === shown.quarter;
                    return (
                      <button
                        key={name}
                        type="button"
                        className={
                          current ? 'season-picker-season current' : 'season-picker-season'
                        }
                        aria-current={current ? 'true' : undefined}
                        aria-label={`${year} ${name}季`}
                        onClick={() => {
                          // `request` is the one this render was given, so its `pick` can still be
                          // called after the owner has cleared it.
                          onClosed();
                          request.pick({ year, quarter: quarter as Quarter });
                        }}
                      >
                        {name}
                      </button>
                    );
                  })}
                </div>
              ))}
            </div>
          </IonContent>
          <div className="season-picker-foot">
            <IonButton fill="clear" className="season-picker-cancel" onClick={onClosed}>
              取消
            </IonButton>
          </div>
        </>
      )}
    </IonModal>
  );
});
