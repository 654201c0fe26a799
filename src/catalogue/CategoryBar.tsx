import type { ReactNode } from 'react';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';
import { CATEGORY_BUTTONS, type Category } from './works';

interface Props {
  selected: Category;
  onSelect?(category: Category): void;
  /** Drawn inside every button (the toolkit's touch ripple, once the app has it). */
  decoration?: ReactNode;
  /** False on the first screen drawn ahead of the app, which takes no focus. */
  focusable?: boolean;
}

/** The home grid's bar of category buttons, the selected one marked. */
export function CategoryBar({ selected, onSelect, decoration, focusable = true }: Props) {
  const _buildCategoryButton = (label: string, category: Category) => (
    <button
      key={category}
      type="button"
      className="category-button ion-activatable"
      tabIndex={focusable ? undefined : -1}
      {...tapTarget(TAP_TARGETS.category(category))}
      aria-pressed={category === selected}
      onClick={onSelect && (() => onSelect(category))}
    >
      {label}
      {decoration}
    </button>
  );
  return (
    <div className="category-bar" role="group" aria-label="作品分類">
      {CATEGORY_BUTTONS.map(({ label, category }) => _buildCategoryButton(label, category))}
    </div>
  );
}
