import { warningLog } from '../platform/log';
import { TAP_TARGET_ATTRIBUTE, TAP_TARGETS, tapTargetSelector } from '../platform/tapTargets';

/**
 * The start screen: the main screen's first screenful (title bar, category buttons, the first
 * cards, tab bar), rendered into the page when the app is built from the main screen's own
 * pieces (`FirstScreen`), so that it is on view before any of the app's code has run. React and
 * Ionic start beneath it; it goes once the main screen is on view, and a tap on it meanwhile is
 * passed on to the same button of the main screen then.
 *
 * Each of its buttons carries the name of its twin on the main screen (`TAP_TARGETS`), which
 * the main screen's button carries too: a tap is passed on by that name.
 *
 * Assistive technology reads the main screen beneath, not this picture of it, and nothing on
 * it takes the focus.
 */

/** The main screen's own element, inside which the start screen's taps find their buttons. */
export const MAIN_SCREEN_CONTENT_ID = 'main-screen-content';

/** The start screen's element in the built page. */
export const START_SCREEN_CLASS = 'start-screen';

let screen: HTMLElement | null = null;
let markGone!: () => void;
/** Resolves when the start screen has gone (whatever the reason), or never when it never is. */
export const startScreenGone = new Promise<void>((resolve) => (markGone = resolve));

/** The name of the main screen's button that the last tap on the start screen was for. */
let pendingTap: string | null = null;

/** Opens a work's page, once the app can (see `openCardsFromStartScreen`). */
let openCard: ((position: number) => void) | null = null;

/**
 * Whether the start screen has been put inside the main screen's page (`lowerStartScreen`),
 * beneath a page opened on top before the main screen was built.
 */
let lowered = false;

/** The catalogue position of each card drawn, by the name of its twin. */
const cardPositions = new Map<string, number>();

/**
 * Takes charge of the start screen the page was built with, whose cards are those of the first
 * `cards` works. Where it does not stand for what comes (`use` false: a start on another page,
 * or a page without its works), it goes at once.
 */
export function takeStartScreen(use: boolean, cards: number): void {
  const drawn = document.querySelector<HTMLElement>(`body > .${START_SCREEN_CLASS}`);
  if (!drawn || screen) return;
  if (!use) {
    drawn.remove();
    markGone();
    return;
  }
  screen = drawn;
  // The first cards are those of the category "all": a work's card is its position.
  for (let position = 0; position < cards; position += 1) {
    cardPositions.set(TAP_TARGETS.card(position), position);
  }
  screen.addEventListener('click', (event) => {
    const target =
      event.target instanceof Element ? event.target.closest(`[${TAP_TARGET_ATTRIBUTE}]`) : null;
    if (!target || lowered) return;
    pendingTap = target.getAttribute(TAP_TARGET_ATTRIBUTE);
    openPendingCard();
  });
}

/**
 * A card tapped on the start screen opens its page as soon as the app can open it: the main
 * screen then finishes beneath that page instead of keeping the user waiting.
 */
function openPendingCard(): void {
  const position = pendingTap === null ? undefined : cardPositions.get(pendingTap);
  if (!openCard || position === undefined) return;
  pendingTap = null;
  lowerStartScreen();
  openCard(position);
}

/** Whether a card has been tapped on the start screen and its page is not open yet. */
export function cardTapPending(): boolean {
  return pendingTap !== null && cardPositions.has(pendingTap);
}

/**
 * From now on (until the returned function is called), a card tapped on the start screen, or
 * tapped before, is opened with `open` at once rather than passed on to the main screen once
 * that is on view.
 */
export function openCardsFromStartScreen(open: (position: number) => void): () => void {
  openCard = open;
  openPendingCard();
  return () => {
    if (openCard === open) openCard = null;
  };
}

/**
 * Puts the start screen inside the main screen's page, where it stands for that page (still
 * being built) beneath the page opening on top of it, until the main screen is built.
 */
function lowerStartScreen(): void {
  const page = document.getElementById(MAIN_SCREEN_CONTENT_ID);
  if (!screen || !page) return;
  lowered = true;
  screen.classList.add('start-screen-lowered');
  page.prepend(screen);
}

/**
 * The catalogue loaded does not begin with the works the page was built with (its file has
 * been replaced since): its cards go, and a tap made on one is dropped, while the rest of it
 * still stands for the main screen (whose grid then shows the catalogue's own cards).
 */
export function dropStartScreenCards(): void {
  if (!screen) return;
  for (const card of screen.querySelectorAll('.work-card')) card.remove();
  if (cardTapPending()) {
    warningLog(
      `Start screen: the catalogue has changed since its cards were drawn; the tap on "${pendingTap}" is dropped`,
    );
    pendingTap = null;
  }
  cardPositions.clear();
}

/** Whether the start screen is on view (taken in charge, and not yet ended). */
export function startScreenOnView(): boolean {
  return screen !== null;
}

/**
 * Every way the start screen goes. Only the first passes on the tap made on it; in the others
 * the main screen is not what the user sees next.
 */
export type StartScreenEnd =
  /** The main screen is drawn and entered beneath it. */
  | 'main screen on view'
  /**
   * Another page comes on top of the main screen (the intro, or a page opened). A start screen
   * put beneath a page opened from it stays until the main screen is built.
   */
  | 'page on top'
  /** The main screen is built beneath the page opened from the start screen. */
  | 'main screen built'
  /** The app's code cannot be loaded: no picture of a screen that will never answer. */
  | 'app failed'
  /** The catalogue fails to load: the main screen stays loading, not what the picture shows. */
  | 'catalogue failed'
  /** The catalogue is slow: the main screen shows that it is loading. */
  | 'catalogue slow'
  /** The start took too long: the start screen does not stand for ever. */
  | 'time limit';

/**
 * The one place where the start screen goes. Does nothing once done, or when there was none.
 * A passed-on tap whose button the main screen does not have is written to the log.
 */
export function endStartScreen(end: StartScreenEnd): void {
  if (!screen || (lowered && end === 'page on top')) return;
  screen.remove();
  screen = null;
  lowered = false;
  openCard = null;
  markGone();
  const twin = pendingTap;
  pendingTap = null;
  if (!twin || end !== 'main screen on view') return;
  const target = document.querySelector<HTMLElement>(
    `#${MAIN_SCREEN_CONTENT_ID} ${tapTargetSelector(twin)}`,
  );
  if (target) target.click();
  else warningLog(`Start screen: the main screen has no button "${twin}"; the tap is dropped`);
}
