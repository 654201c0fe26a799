import { IonRippleEffect } from '@ionic/react';
import { useAfterFirstScreen } from '../platform/firstScreen';
import { TabButtons } from './TabButtons';

interface Props {
  /**
   * A position in `TABS`, which the main screen also uses to pick the page and title, so their
   * orders must agree.
   */
  selectedIndex: number;
  onSelect(index: number): void;
}

/** The main screen's tab bar: the tab buttons, with the toolkit's ripple once the app has it. */
export function MainTabBar({ selectedIndex, onSelect }: Props) {
  const ripples = useAfterFirstScreen();
  return (
    <TabButtons
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      decoration={ripples && <IonRippleEffect />}
    />
  );
}
