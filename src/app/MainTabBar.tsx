/*
 * Draws one button per entry of `TABS` and reports the tapped position to the parent. It keeps no
 * selection of its own: the highlighted tab changes when the parent passes a new `selectedIndex`
 * back.
 */
import { IonRippleEffect } from '@ionic/react';
import { TABS } from './tabs';
import { useAfterFirstScreen } from '../platform/firstScreen';
import { InlineIcon } from '../platform/InlineIcon';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';

interface Props {
  /**
   * A position in `TABS`, which the main screen also uses to pick the page and title, so their
   * orders must agree.
   */
  selectedIndex: number;
  onSelect(index: number): void;
}

/** The bottom bar of the five tabs: fixed layout, every label shown. */
export function MainTabBar({ selectedIndex, onSelect }: Props) {
  // False until the first screen has been shown, so the ripple elements are not part of that first
  // drawing.
  const ripples = useAfterFirstScreen();
  return (
    <nav className="main-tab-bar" role="tablist" aria-label="分頁">
      {TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className="main-tab ion-activatable"
          {...tapTarget(TAP_TARGETS.tab(index))}
          onClick={() => onSelect(index)}
        >
          <InlineIcon icon={tab.icon} />
          <span>{tab.label}</span>
          {ripples && <IonRippleEffect />}
        </button>
      ))}
    </nav>
  );
}
