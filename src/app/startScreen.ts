import { menuSharp, search } from 'ionicons/icons';
import { GROWTH_STEP } from '../catalogue/growthStep';
import { CATEGORY_BUTTONS, type WorkRecord } from '../catalogue/works';
import { inlineIconElement } from '../platform/inlineIcon';
import { textOf } from '../platform/json';
import { TAB_LIST, _titles } from './tabList';

/**
 * The start screen: the main screen's first screenful (title bar, category buttons, the first
 * cards, tab bar) drawn with plain DOM as soon as the catalogue is decoded, while React and
 * Ionic start beneath it. It looks like the main screen and goes once the main screen is on
 * view; a tap on it meanwhile is passed on to the same button of the main screen then.
 *
 * Assistive technology reads the main screen beneath, not this picture of it, and nothing on
 * it takes the focus.
 */

/** The main screen's own element, inside which the start screen's taps find their buttons. */
export const MAIN_SCREEN_CONTENT_ID = 'main-screen-content';

/** As many cards as the home grid's first pass draws: its first block. */
const FIRST_CARDS = GROWTH_STEP;

let screen: HTMLElement | null = null;
/** Which button of the main screen the last tap on the start screen was for. */
let pendingTap: string | null = null;

const inMainScreen = (selector: string) => `#${MAIN_SCREEN_CONTENT_ID} ${selector}`;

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

/** A button that stands for the main screen's button `twin`. */
function button(className: string, twin: string, text?: string): HTMLButtonElement {
  const node = element('button', className, text);
  node.type = 'button';
  node.tabIndex = -1;
  node.dataset.twin = twin;
  return node;
}

function titleBar(): HTMLElement {
  const bar = element('div', 'start-screen-bar');
  const menu = button('start-screen-button', inMainScreen('ion-menu-button'));
  menu.append(inlineIconElement(menuSharp));
  const find = button('start-screen-button', inMainScreen('ion-buttons[slot="end"] ion-button'));
  find.append(inlineIconElement(search));
  bar.append(menu, element('div', 'start-screen-title', _titles[0]), find);
  return bar;
}

function homeGrid(works: readonly WorkRecord[]): HTMLElement {
  const body = element('div', 'start-screen-body');
  const categories = element('div', 'category-bar');
  CATEGORY_BUTTONS.forEach(({ label }, index) => {
    const category = button(
      'category-button',
      inMainScreen(`.category-bar > .category-button:nth-child(${index + 1})`),
      label,
    );
    category.setAttribute('aria-pressed', String(index === 0));
    categories.append(category);
  });
  const grid = element('div', 'works-grid');
  const block = element('div', 'works-grid-block');
  grid.append(block);
  works.slice(0, FIRST_CARDS).forEach((work, index) => {
    const card = button(
      'work-card',
      inMainScreen(`.works-grid-block:first-child > .work-card:nth-child(${index + 1})`),
    );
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
    const entry = button(
      'main-tab',
      inMainScreen(`.main-tab-bar > .main-tab:nth-child(${index + 1})`),
    );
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
    const target = event.target instanceof Element ? event.target.closest('[data-twin]') : null;
    if (target instanceof HTMLElement) pendingTap = target.dataset.twin ?? null;
  });
  document.body.prepend(screen);
}

/** Whether the start screen is on view (drawn, and not yet handed over). */
export function startScreenOnView(): boolean {
  return screen !== null;
}

/**
 * Removes the start screen, now that the main screen is on view, and passes on the tap made on
 * it, if any (`passTap` false drops it: another page is coming on top). Does nothing once done,
 * or when there was none.
 */
export function handOverStartScreen({ passTap = true } = {}): void {
  if (!screen) return;
  screen.remove();
  screen = null;
  const twin = pendingTap;
  pendingTap = null;
  if (twin && passTap) document.querySelector<HTMLElement>(twin)?.click();
}
