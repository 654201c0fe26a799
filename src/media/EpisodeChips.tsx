import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  CHIP_COLUMN_GAP,
  CHIP_ROW_GAP,
  chipGrid,
  chipRange,
  gridHeight,
  probeTexts,
  type ChipRange,
} from './chipWindow';

interface Sizes {
  listWidth: number;
  chipWidth: number;
  chipHeight: number;
}

/** The part of the list on screen, in CSS pixels from the list's top. */
interface View {
  top: number;
  bottom: number;
}

const NO_CHIPS: ChipRange = { first: 0, end: 0, offset: 0 };

const sameRange = (a: ChipRange, b: ChipRange) =>
  a.first === b.first && a.end === b.end && a.offset === b.offset;

/** The block of the page's content that holds `element`: its size follows everything above. */
function contentBlockOf(element: HTMLElement, content: HTMLElement): HTMLElement {
  let block = element;
  while (block.parentElement && block.parentElement !== content) block = block.parentElement;
  return block;
}

/**
 * One chip per episode, in order, that cannot be tapped (drawn as plain elements: a page may
 * hold thousands): "Ep 1" and the air time on two lines.
 * Only the rows on and near the screen are drawn; the list keeps the height of all of them, so
 * the page scrolls as if every chip were there, and each drawn chip says where it stands in the
 * list (its position and the list's size) to assistive technology.
 */
export function EpisodeChips({ texts }: { texts: readonly string[] }) {
  const list = useRef<HTMLUListElement>(null);
  const widthProbe = useRef<HTMLSpanElement>(null);
  const heightProbe = useRef<HTMLSpanElement>(null);
  const probes = useMemo(() => probeTexts(texts), [texts]);
  const [sizes, setSizes] = useState<Sizes | null>(null);
  const [view, setView] = useState<View>({ top: 0, bottom: 0 });

  const grid = sizes && chipGrid(texts.length, sizes.listWidth, sizes.chipWidth, sizes.chipHeight);
  const margin = view.bottom - view.top;
  const range = grid ? chipRange(grid, view.top, view.bottom, margin) : NO_CHIPS;

  // What the handlers below compare with, as last drawn.
  const drawn = useRef({ grid, range });
  useLayoutEffect(() => {
    drawn.current = { grid, range };
  });

  useLayoutEffect(() => {
    const element = list.current;
    const width = widthProbe.current;
    const height = heightProbe.current;
    if (!element || !width || !height) return;
    // The page's scrolling content; outside one, the window.
    const content = element.closest('ion-content');

    const viewOf = (): View => {
      const box = element.getBoundingClientRect();
      const screen = content?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      return { top: screen.top - box.top, bottom: screen.bottom - box.top };
    };
    // The first measure is taken before the list is first painted; later ones (another text
    // size or width, content above that grows) as the observer tells of them.
    const measure = () => {
      const next: Sizes = {
        listWidth: element.clientWidth,
        chipWidth: width.getBoundingClientRect().width,
        chipHeight: height.getBoundingClientRect().height,
      };
      setSizes((current) =>
        current &&
        current.listWidth === next.listWidth &&
        current.chipWidth === next.chipWidth &&
        current.chipHeight === next.chipHeight
          ? current
          : next,
      );
      const nextView = viewOf();
      setView((current) =>
        current.top === nextView.top && current.bottom === nextView.bottom ? current : nextView,
      );
    };
    // A scroll redraws only when other rows come near the screen.
    const onScroll = () => {
      const { grid: shown, range: shownRange } = drawn.current;
      if (!shown) return;
      const next = viewOf();
      if (!sameRange(chipRange(shown, next.top, next.bottom, next.bottom - next.top), shownRange)) {
        setView(next);
      }
    };

    measure();
    const observer = new ResizeObserver(measure);
    const block = content ? contentBlockOf(element, content) : document.body;
    for (const observed of [element, width, height, block]) observer.observe(observed);
    let scroller: HTMLElement | Window | null = content ? null : window;
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    let live = true;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void content?.getScrollElement().then((found) => {
      if (!live) return;
      scroller = found;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      // A scroll that came before the listener is looked at once the next frame is drawn. The
      // scroller is found while the page is opening, between the toolkit's writes for its
      // transition: a read of the list's place then lays the page out an extra time, in the
      // frame that first shows it.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(onScroll, 0);
      });
    });
    return () => {
      live = false;
      observer.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <>
      {/* The probes draw their texts as generated content: no copy of them is in the page. */}
      <div className="episode-chip-probes" aria-hidden="true">
        <span ref={widthProbe} className="episode-chip-probe">
          <span className="episode-chip" data-text={probes.width} />
        </span>
        <span ref={heightProbe} className="episode-chip-probe episode-chip-probe-wrapped">
          <span className="episode-chip" data-text={probes.height} />
        </span>
      </div>
      <ul
        ref={list}
        className="episode-chips"
        aria-label="集數"
        style={{
          height: grid ? gridHeight(grid) : 0,
          paddingTop: range.offset,
          gridTemplateColumns: grid ? `repeat(${grid.columns}, ${grid.cellWidth}px)` : undefined,
          gridAutoRows: grid ? `${grid.cellHeight}px` : undefined,
          columnGap: CHIP_COLUMN_GAP,
          rowGap: CHIP_ROW_GAP,
        }}
      >
        {texts.slice(range.first, range.end).map((text, offset) => {
          const index = range.first + offset;
          return (
            <li key={index} aria-posinset={index + 1} aria-setsize={texts.length}>
              <span className="episode-chip">{text}</span>
            </li>
          );
        })}
      </ul>
    </>
  );
}
