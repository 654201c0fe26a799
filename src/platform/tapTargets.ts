/**
 * The buttons of the main screen that a tap on the start screen (`src/app/startScreen.ts`) is
 * passed on to. Both drawings put the same name on a button in this attribute, so a tap finds
 * its button by name, whatever wrappers the main screen's layout puts around it.
 */
export const TAP_TARGET_ATTRIBUTE = 'data-tap-target';

/** The names, one per button: each drawing takes its names from here and from nowhere else. */
export const TAP_TARGETS = {
  menu: 'menu',
  search: 'search',
  /** A category button of the home tab, by its category. */
  category: (category: string) => `category-${category}`,
  /** A tab of the tab bar, by its index. */
  tab: (index: number) => `tab-${index}`,
  /** A card of the home grid, by its work's position in the catalogue. */
  card: (position: number) => `card-${position}`,
} as const;

/** The attribute as a prop, for an element drawn by React. */
export function tapTarget(name: string): { [TAP_TARGET_ATTRIBUTE]: string } {
  return { [TAP_TARGET_ATTRIBUTE]: name };
}

/** The selector of the element with that name. */
export function tapTargetSelector(name: string): string {
  return `[${TAP_TARGET_ATTRIBUTE}="${name}"]`;
}
