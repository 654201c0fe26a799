import { useCallback, useMemo, type ReactNode } from 'react';
import { CategoryBar } from './CategoryBar';
import { GrowingList } from './GrowingList';
import { WorkCard } from './WorkCard';
import { filterWorks, positionOf, type Category, type WorkRecord } from './works';

interface Props {
  works: readonly WorkRecord[];
  selected: Category;
  onSelect?(category: Category): void;
  onOpen?(position: number): void;
  /** Drawn inside every category button (the toolkit's touch ripple, once the app has it). */
  decoration?: ReactNode;
  /** False on the first screen drawn ahead of the app, which takes no focus. */
  focusable?: boolean;
  /** Shown in place of the grid when given (a category whose kind the data does not hold). */
  absent?: ReactNode;
}

/**
 * The home tab's column: the category bar over the grid of the works it admits, the first
 * block at once and the rest as the user scrolls down to it. No toolkit inside, so that the first screen
 * drawn when the app is built is this same drawing.
 */
export function HomeGrid({
  works,
  selected,
  onSelect,
  onOpen,
  decoration,
  focusable,
  absent = null,
}: Props) {
  const filtered = useMemo(() => filterWorks(works, selected), [works, selected]);
  const renderCard = useCallback(
    (work: WorkRecord) => {
      const position = positionOf(works, work) ?? 0;
      return (
        <WorkCard
          key={position}
          work={work}
          position={position}
          onOpen={onOpen}
          focusable={focusable}
        />
      );
    },
    [works, onOpen, focusable],
  );
  return (
    <>
      <CategoryBar
        selected={selected}
        onSelect={onSelect}
        decoration={decoration}
        focusable={focusable}
      />
      {absent ?? (
        <div className="works-grid">
          <GrowingList
            items={filtered}
            renderItem={renderCard}
            blockClassName="works-grid-block"
            growMarkClassName="works-grid-grow-mark"
          />
        </div>
      )}
    </>
  );
}
