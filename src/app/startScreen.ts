import { menuSharp, search } from 'ionicons/icons';
import { GROWTH_STEP } from '../catalogue/growthStep';
import { CATEGORY_BUTTONS, type WorkRecord } from '../catalogue/works';
import { inlineIconElement } from '../platform/inlineIcon';
import { textOf } from '../platform/json';
import { warningLog } from '../platform/log';
import { TAP_TARGET_ATTRIBUTE, TAP_TARGETS, tapTargetSelector } from '../platform/tapTargets';
import { TAB_LIST, TAB_TITLES } from './tabList';

/**
 * The start screen: the main screen's first screenful (title bar, category buttons, the first
 * cards, tab bar) drawn with plain DOM as soon as the catalogue is decoded, while React and
 * Ionic start beneath it. It looks like the main screen and goes once the main screen is on
 * view; a tap on it meanwhile is passed on to the same button of the main screen then.
 *
 * Each of its buttons carries the name of its twin on the main screen (`TAP_TARGETS`), which
 * the main screen's button carries too: a tap is passed on by that name.
 *
 * Assistive technology reads the main screen beneath, not this picture of it, and nothing on
 * it takes the focus.
 */

/** The main screen's own element, inside which the start screen's taps find their buttons. */
export const MAIN_SCREEN_CONTENT_ID = 'main-screen-content';

/** As many cards as the home grid's first pass draws: its first block. */
export const START_SCREEN_CARDS = GROWTH_STEP;

let screen: HTMLElement | null = null;
let markGone!: () => void;
/** Resolves when the start screen has gone (whatever the reason), or never when it never is. */
export const startScreenGone = new Promise<void>((resolve) => (markGone = resolve));

/** The name of the main screen's button that the last tap on the start screen was for. */
let pendingTap: string | null = null;

/** The catalogue position of each card drawn, by the name of its twin. */
const cardPositions = new Map<string, number>();

/** Opens a work's page, once the app can (see `openCardsFromStartScreen`). */
let openCard: ((position: number) => void) | null = null;

/**
 * Whether the start screen has been put inside the main screen's page (`lowerStartScreen`),
 * beneath a page opened on top before the main screen was built.
 */
let lowered = false;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A button that stands for the main screen's button of that name. */
function button(className: string, twin: string, text?: string): HTMLButtonElement {
  const node = element('button', className, text);
  node.type = 'button';
  node.tabIndex = -1;
  node.setAttribute(TAP_TARGET_ATTRIBUTE, twin);
  return node;
}

function titleBar(): HTMLElement {
  const bar = element('div', 'start-screen-bar');
  const menu = button('start-screen-button', TAP_TARGETS.menu);
  menu.append(inlineIconElement(menuSharp));
  const find = button('start-screen-button', TAP_TARGETS.search);
  find.append(inlineIconElement(search));
  bar.append(menu, element('div', 'start-screen-title', TAB_TITLES[0]), find);
  return bar;
}

function homeGrid(works: readonly WorkRecord[]): HTMLElement {
  const body = element('div', 'start-screen-body');
  const categories = element('div', 'category-bar');
  CATEGORY_BUTTONS.forEach(({ label, category: name }, index) => {
    const category = button('category-button', TAP_TARGETS.category(name), label);
    category.setAttribute('aria-pressed', String(index === 0));
    categories.append(category);
  });
  const grid = element('div', 'works-grid');
  const block = element('div', 'works-grid-block');
  grid.append(block);
  works.slice(0, START_SCREEN_CARDS).forEach((work, index) => {
    // The first cards are those of the category "all": a work's card is its position.
    const twin = TAP_TARGETS.card(index);
    cardPositions.set(twin, index);
    const card = button('work-card', twin);
    const text = element('div', 'work-card-text');
    text.append(
      element('strong', 'work-title', textOf(work.title)),
      element('span', 'work-title-jp', textOf(work.title_jp)),
    );
    card.append(element('div', 'work-cover', '封面圖'), text);
    block.append(card);
  });
  body.append(categories, grid);
  return body;
}

function tabBar(): HTMLElement {
  const bar = element('div', 'main-tab-bar');
  TAB_LIST.forEach((tab, index) => {
    const entry = button('main-tab', TAP_TARGETS.tab(index));
    entry.setAttribute('aria-selected', String(index === 0));
    entry.append(inlineIconElement(tab.icon), element('span', '', tab.label));
    bar.append(entry);
  });
  return bar;
}

/** Draws the start screen over the page, before the app's root. */
export function drawStartScreen(works: readonly WorkRecord[]): void {
  if (screen) return;
  screen = element('div', 'start-screen');
  screen.setAttribute('aria-hidden', 'true');
  screen.append(titleBar(), homeGrid(works), tabBar());
  screen.addEventListener('click', (event) => {
    const target =
      event.target instanceof Element ? event.target.closest(`[${TAP_TARGET_ATTRIBUTE}]`) : null;
    if (!target || lowered) return;
    pendingTap = target.getAttribute(TAP_TARGET_ATTRIBUTE);
    openPendingCard();
  });
  document.body.prepend(screen);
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

/** Whether the start screen is on view (drawn, and not yet ended). */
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
  /**
   * The catalogue, decoded whole, fails or does not begin with the works drawn (which were
   * read from the start of its file): the main screen is not what the picture shows.
   */
  | 'catalogue failed'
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
