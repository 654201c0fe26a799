import type { ReactNode } from 'react';
import { InlineIcon } from '../platform/InlineIcon';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';
import { TAB_LIST } from './tabList';

interface Props {
  selectedIndex: number;
  onSelect?(index: number): void;
  /** Drawn inside every tab (the toolkit's touch ripple, once the app has it). */
  decoration?: ReactNode;
  /** False on the first screen drawn ahead of the app, which takes no focus. */
  focusable?: boolean;
}

/** The bottom bar of the five tabs: fixed layout, every label shown. No toolkit inside. */
export function TabButtons({ selectedIndex, onSelect, decoration, focusable = true }: Props) {
  return (
    <nav className="main-tab-bar" role="tablist" aria-label="分頁">
      {TAB_LIST.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className="main-tab ion-activatable"
          tabIndex={focusable ? undefined : -1}
          {...tapTarget(TAP_TARGETS.tab(index))}
          onClick={onSelect && (() => onSelect(index))}
        >
          <InlineIcon icon={tab.icon} />
          <span>{tab.label}</span>
          {decoration}
        </button>
      ))}
    </nav>
  );
}
