import { expect, type Page } from '@playwright/test';

/**
 * Layout probes run inside the page: what the user can touch on the screen on top, whether
 * any of it overlaps, whether a text spills out of its box or is cut without an ellipsis,
 * whether every text follows the root font size, and how large each control's hit area is.
 * `installLayoutProbes` puts them on `window.__layout` before the app's first script.
 */

export interface TextSize {
  text: string;
  at100: number;
  at200: number;
}

export interface HitArea {
  what: string;
  width: number;
  height: number;
}

export interface LayoutProbes {
  /** Pairs of visible controls whose drawn boxes overlap (more than a pixel). */
  overlaps(): string[];
  /** Texts that overflow their box unclipped, are cut without an ellipsis, or stand one character a line. */
  textFaults(): string[];
  /** Each visible text's font size with the root at 100 % and at 200 % (measured in place). */
  textSizes(): TextSize[];
  /** The hit area of each visible control, measured by hit tests out from its centre. */
  hitAreas(): HitArea[];
  /** Null while an animation runs, else where the controls stand (compare two calls). */
  motion(): string | null;
}

declare global {
  interface Window {
    __layout: LayoutProbes;
  }
}

/** Gives the document a root font size of `percent` from its first paint on. */
export async function useRootFontSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((percent) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${percent}%`);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, percent);
}

export async function installLayoutProbes(page: Page): Promise<void> {
  await page.addInitScript(defineLayoutProbes);
}

/**
 * Waits until no finite animation runs (page transitions, sheets and the drawer sliding in,
 * ripples; the toolkit runs many inside shadow trees) and the controls stand still.
 */
export async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => window.__layout.motion());
      const still = now !== null && now === last;
      last = now ?? '';
      return still;
    })
    .toBe(true);
}

/* The in-page half. Everything it uses is defined inside it: it is sent to the page as text. */
function defineLayoutProbes() {
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="menuitem"]',
    '[role="option"]',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-select',
    'ion-toggle',
    'ion-checkbox',
    'ion-radio',
    'ion-segment-button',
    'ion-tab-button',
    'ion-chip',
    'ion-input',
    'ion-textarea',
  ].join(',');

  /** Fields that take a touch anywhere on them for the native input inside. */
  const FIELD_HOSTS = 'ion-input, ion-textarea';

  /** Fields whose label and text are drawn over or beside their own input. */
  const FIELDS = 'ion-input, ion-textarea, ion-searchbar, ion-select';

  /** The overlays that take every touch while open, topmost last. */
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-loading';

  /** The parent in the flat tree: a slotted node's slot, a shadow root's host. */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };

  const ancestors = function* (node: Node): Generator<Element> {
    for (let element = parentOf(node); element; element = parentOf(element)) yield element;
  };

  const contains = (outer: Element, node: Node): boolean => {
    if (node === outer) return true;
    for (const element of ancestors(node)) if (element === outer) return true;
    return false;
  };

  /** Every element of the document, shadow trees included. */
  const allElements = (): Element[] => {
    const found: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  };

  const shown = (element: Element): boolean =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.getClientRects().length > 0;

  /** The part of the screen that takes touches now: the topmost open overlay, or the drawer. */
  const activeScope = (): Element => {
    const overlays = [...document.querySelectorAll(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay),
    );
    if (overlays.length > 0) return overlays[overlays.length - 1];
    const menu = document.querySelector('ion-menu.show-menu');
    return menu ?? document.body;
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });

  const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;

  /** The padding box of an element, where its overflow is clipped. */
  const clipBox = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    const left = rect.left + element.clientLeft;
    const top = rect.top + element.clientTop;
    return {
      left,
      top,
      right: element.clientWidth > 0 ? left + element.clientWidth : rect.right,
      bottom: element.clientHeight > 0 ? top + element.clientHeight : rect.bottom,
    };
  };

  const viewport = (): Box => ({
    left: 0,
    top: 0,
    right: document.documentElement.clientWidth,
    bottom: document.documentElement.clientHeight,
  });

  /** The part of an element's box that its clipping ancestors and the screen let show. */
  const visibleBox = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    for (const ancestor of ancestors(element)) {
      const style = getComputedStyle(ancestor);
      const clip = clipBox(ancestor);
      if (style.overflowX !== 'visible')
        box = {
          ...box,
          left: Math.max(box.left, clip.left),
          right: Math.min(box.right, clip.right),
        };
      if (style.overflowY !== 'visible')
        box = {
          ...box,
          top: Math.max(box.top, clip.top),
          bottom: Math.min(box.bottom, clip.bottom),
        };
    }
    return intersect(box, viewport());
  };

  const describe = (element: Element): string => {
    const classes = [...element.classList].filter(
      (name) =>
        !/^(md|ios|hydrated|in-\S+|ion-(activatable|focusable|color)\S*|button-\S+)$/.test(name),
    );
    const label =
      element.getAttribute('aria-label') ??
      element.getAttribute('title') ??
      (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    return `${element.localName}${classes.map((name) => `.${name}`).join('')}${label ? ` "${label}"` : ''}`;
  };

  /** The visible controls of the active part of the screen, each once (not its own insides). */
  const controls = (): Element[] => {
    const scope = activeScope();
    const isControl = (element: Element) => {
      if (!element.matches(CONTROLS)) return false;
      const style = getComputedStyle(element);
      if (style.pointerEvents === 'none') return false;
      if (element.localName === 'ion-chip') return style.cursor === 'pointer';
      if (element.matches(':disabled, [disabled], [aria-hidden="true"]')) return false;
      return true;
    };
    return allElements().filter((element) => {
      if (!isControl(element) || !shown(element) || !contains(scope, element)) return false;
      // A control's own shadow tree (the native button of ion-button) is part of it, as is
      // the native input of a field.
      for (const ancestor of ancestors(element)) {
        if (ancestor.matches(FIELD_HOSTS)) return false;
        if (ancestor.shadowRoot?.contains(element) && isControl(ancestor)) return false;
        if (ancestor.matches('[inert]')) return false;
      }
      return !empty(visibleBox(element));
    });
  };

  /** A text field's own area is its content box: the toolkit draws its buttons on its padding. */
  const drawnBox = (element: Element): Box => {
    const box = visibleBox(element);
    if (!element.matches('input, textarea')) return box;
    const style = getComputedStyle(element);
    return {
      left: box.left + parseFloat(style.paddingLeft),
      right: box.right - parseFloat(style.paddingRight),
      top: box.top + parseFloat(style.paddingTop),
      bottom: box.bottom - parseFloat(style.paddingBottom),
    };
  };

  const overlaps = (): string[] => {
    const found = controls().map((element) => ({ element, box: drawnBox(element) }));
    const faults: string[] = [];
    for (let i = 0; i < found.length; i++) {
      for (let j = i + 1; j < found.length; j++) {
        const a = found[i];
        const b = found[j];
        if (contains(a.element, b.element) || contains(b.element, a.element)) continue;
        const common = intersect(a.box, b.box);
        if (common.right - common.left > 1 && common.bottom - common.top > 1)
          faults.push(`${describe(a.element)} overlaps ${describe(b.element)}`);
      }
    }
    // A text over a control it is no part of (a field's own label over its field is its own).
    const fieldOf = (node: Node) =>
      [...ancestors(node)].find((element) => element.matches(FIELDS)) ?? null;
    for (const { node, parent } of texts()) {
      // Only the part of the text that shows: what its boxes clip away lies over nothing.
      const shows = visibleBox(parent);
      const rects = lineRects(node)
        .map((rect) => intersect(rect, shows))
        .filter((rect) => !empty(rect));
      const field = fieldOf(node);
      for (const { element, box } of found) {
        if (contains(element, parent)) continue;
        if (field && contains(field, element)) continue;
        const over = rects.some((rect) => {
          const common = intersect(box, rect);
          return common.right - common.left > 1 && common.bottom - common.top > 1;
        });
        if (over)
          faults.push(`text "${node.data.trim().slice(0, 24)}" lies over ${describe(element)}`);
      }
    }
    return [...new Set(faults)];
  };

  const INVISIBLE = new Set(['style', 'script', 'template', 'title', 'noscript']);

  /** The visible texts of the active part of the screen, each with the element that holds it. */
  const texts = (): { node: Text; parent: Element }[] => {
    const scope = activeScope();
    const found: { node: Text; parent: Element }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        if (!text.data.trim()) continue;
        const parent = parentOf(text);
        if (!parent || INVISIBLE.has(parent.localName)) continue;
        // Text in a shadow tree without a slot for it is not drawn.
        if (parent.shadowRoot && !text.assignedSlot) continue;
        if (!shown(parent) || !contains(scope, parent)) continue;
        if (empty(visibleBox(parent))) continue;
        // Text kept for assistive technology only, clipped to a pixel.
        const style = getComputedStyle(parent);
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') continue;
        found.push({ node: text, parent });
      }
    };
    visit(document);
    for (const element of allElements()) if (element.shadowRoot) visit(element.shadowRoot);
    return found;
  };

  /**
   * The lines of a text, each as its em box: as wide as the line, one font size high about
   * its middle (what the glyphs fill; a tight line height lets the font's ascent and descent
   * stand out of the line without anything being cut).
   */
  const lineRects = (node: Text): Box[] => {
    const parent = parentOf(node);
    const size = parent ? parseFloat(getComputedStyle(parent).fontSize) : 16;
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()]
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map((rect) => {
        const middle = rect.top + rect.height / 2;
        const half = Math.min(rect.height, size) / 2;
        return { left: rect.left, right: rect.right, top: middle - half, bottom: middle + half };
      });
  };

  /** The box a text is laid out in: its nearest ancestor that is not an inline box. */
  const blockOf = (element: Element): Element => {
    for (let at: Element | null = element; at; at = parentOf(at)) {
      const display = getComputedStyle(at).display;
      if (display !== 'inline' && display !== 'contents') return at;
    }
    return document.documentElement;
  };

  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  const textFaults = (): string[] => {
    const faults: string[] = [];
    const screen = viewport();
    for (const { node, parent } of texts()) {
      const sample = `"${node.data.replace(/\s+/g, ' ').trim().slice(0, 24)}"`;
      const rects = lineRects(node);
      if (rects.length === 0) continue;
      const block = blockOf(parent);
      const blockStyle = getComputedStyle(block);
      const where = describe(block);
      const slack = 1;
      // Runs out of its box, or of a box around it, where nothing clips it.
      for (const box of [block, ...ancestors(block)]) {
        const style = getComputedStyle(box);
        if (style.display === 'inline' || style.display === 'contents') continue;
        const edges = box.getBoundingClientRect();
        if (edges.width === 0 || edges.height === 0) continue;
        const spillsX = rects.some(
          (rect) => rect.right > edges.right + slack || rect.left < edges.left - slack,
        );
        const spillsY = rects.some(
          (rect) => rect.bottom > edges.bottom + slack || rect.top < edges.top - slack,
        );
        if (spillsX && style.overflowX === 'visible') {
          faults.push(`${sample} runs out of the side of ${describe(box)}`);
          break;
        }
        if (spillsY && style.overflowY === 'visible') {
          faults.push(`${sample} runs out of the top or bottom of ${describe(box)}`);
          break;
        }
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
      }

      // Cut by a clipping box: fine where it scrolls, or ends in an ellipsis.
      let cut = false;
      let handled = false;
      for (const ancestor of [block, ...ancestors(block)]) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = clipBox(ancestor);
        const outX = rects.some(
          (rect) => rect.right > clip.right + slack || rect.left < clip.left - slack,
        );
        const outY = rects.some(
          (rect) => rect.bottom > clip.bottom + slack || rect.top < clip.top - slack,
        );
        if (outX && !scrolls(style.overflowX)) {
          const ellipsis =
            getComputedStyle(ancestor).textOverflow === 'ellipsis' ||
            blockStyle.textOverflow === 'ellipsis';
          if (!ellipsis) {
            faults.push(
              `${sample} is cut at the side by ${describe(ancestor)} without an ellipsis`,
            );
            cut = true;
          } else handled = true;
        }
        if (outY && !scrolls(style.overflowY)) {
          const clamped = style.webkitLineClamp !== 'none' || blockStyle.webkitLineClamp !== 'none';
          if (!clamped) {
            faults.push(`${sample} is cut at the top or bottom by ${describe(ancestor)}`);
            cut = true;
          } else handled = true;
        }
        // What a scrolling box holds can be scrolled to; what lies beyond it is its own matter.
        if ((outX && scrolls(style.overflowX)) || (outY && scrolls(style.overflowY)) || cut) break;
      }
      if (
        !cut &&
        !handled &&
        rects.some((rect) => rect.right > screen.right + slack || rect.left < screen.left - slack)
      ) {
        const inScroller = [block, ...ancestors(block)].some((ancestor) =>
          scrolls(getComputedStyle(ancestor).overflowX),
        );
        if (!inScroller) faults.push(`${sample} runs off the screen in ${where}`);
      }

      // Squeezed to one character a line.
      const characters = [...node.data.replace(/\s+/g, '')].length;
      const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
      if (characters >= 2 && lines >= 2 && lines >= characters)
        faults.push(`${sample} stands one character a line in ${where}`);
    }
    return [...new Set(faults)];
  };

  const textSizes = (): TextSize[] => {
    const found = texts();
    const root = document.documentElement.style;
    const before = root.getPropertyValue('font-size');
    const sizeAt = (percent: number) => {
      root.setProperty('font-size', `${percent}%`);
      return found.map(({ parent }) => parseFloat(getComputedStyle(parent).fontSize));
    };
    const at100 = sizeAt(100);
    const at200 = sizeAt(200);
    if (before) root.setProperty('font-size', before);
    else root.removeProperty('font-size');
    return found.map(({ node, parent }, index) => ({
      text: `${describe(parent)}: "${node.data.replace(/\s+/g, ' ').trim().slice(0, 24)}"`,
      at100: at100[index],
      at200: at200[index],
    }));
  };

  /** The element a touch at (x, y) lands on, inside shadow trees too. */
  const hitAt = (x: number, y: number): Element | null => {
    let element = document.elementFromPoint(x, y);
    while (element?.shadowRoot) {
      const inner = element.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === element) break;
      element = inner;
    }
    return element;
  };

  const hitAreas = (): HitArea[] => {
    const areas: HitArea[] = [];
    for (const element of controls()) {
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = visibleBox(element);
      if (empty(box)) continue;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const hits = (px: number, py: number) => {
        const hit = hitAt(px, py);
        return !!hit && contains(element, hit);
      };
      if (!hits(x, y)) {
        areas.push({ what: describe(element), width: 0, height: 0 });
        continue;
      }
      const reach = (dx: number, dy: number) => {
        let steps = 0;
        while (steps < 200 && hits(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
        return steps;
      };
      areas.push({
        what: describe(element),
        width: reach(-1, 0) + reach(1, 0) + 1,
        height: reach(0, -1) + reach(0, 1) + 1,
      });
    }
    return areas;
  };

  const motion = (): string | null => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of allElements()) if (element.shadowRoot) roots.push(element.shadowRoot);
    const running = roots.some((root) =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
    );
    if (running) return null;
    return controls()
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${box.left},${box.top},${box.width},${box.height}`;
      })
      .join(' ');
  };

  window.__layout = { overlaps, textFaults, textSizes, hitAreas, motion };
}
