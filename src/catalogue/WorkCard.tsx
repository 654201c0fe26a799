import { memo } from 'react';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';
import type { WorkRecord } from './works';

interface Props {
  work: WorkRecord;
  /** The work's position in the catalogue: its address, and the name its tap goes by. */
  position: number;
  onOpen?(position: number): void;
  /** False on the first screen drawn ahead of the app, which takes no focus. */
  focusable?: boolean;
}

/** A card of the home grid: the cover's place, the title in bold and the Japanese title. */
export const WorkCard = memo(function WorkCard({
  work,
  position,
  onOpen,
  focusable = true,
}: Props) {
  return (
    <button
      type="button"
      className="work-card"
      tabIndex={focusable ? undefined : -1}
      {...tapTarget(TAP_TARGETS.card(position))}
      onClick={onOpen && (() => onOpen(position))}
    >
      <div className="work-cover" aria-hidden="true">
        封面圖
      </div>
      <div className="work-card-text">
        <strong className="work-title">{work.title ?? ''}</strong>
        <span className="work-title-jp">{work.title_jp}</span>
      </div>
    </button>
  );
});
