import { memo, type ReactNode } from 'react';
import { GROWTH_STEP } from './growthStep';
import { useCountGrowingOnScroll, useGrowingCount } from './useGrowingCount';

interface Props<T> {
  items: readonly T[];
  /** Draws one item, with its key; kept the same function while the items are the same. */
  renderItem(item: T): ReactNode;
  /**
   * With a class, each block is an element of its own with it: a change inside a block then
   * lays out that block only, and the browser can skip the blocks out of view.
   */
  blockClassName?: string;
  /**
   * With a class, the list grows as it is scrolled: an element of that class (styled to lie
   * some way above the end of what is drawn) marks where the next block is drawn once it comes
   * into view. Without, it grows a block per frame until it is whole.
   */
  growMarkClassName?: string;
}

interface BlockProps<T> extends Props<T> {
  from: number;
  to: number;
}

/** One block of the list: drawn again only when its items or its range change. */
const Block = memo(function Block<T>({
  items,
  from,
  to,
  renderItem,
  blockClassName,
}: BlockProps<T>) {
  const drawn = items.slice(from, to).map(renderItem);
  return blockClassName ? <div className={blockClassName}>{drawn}</div> : <>{drawn}</>;
}) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * A long list drawn as `useGrowingCount` grows it: the first screenful at once, then a block
 * per frame (or, with `growMarkClassName`, a block each time the user scrolls near the end of
 * what is drawn). The blocks already drawn are left as they are while later ones come, so that
 * each frame's work stays that of one block however long the list grows.
 */
export function GrowingList<T>(props: Props<T>) {
  return props.growMarkClassName ? (
    <ListGrowingOnScroll {...props} growMarkClassName={props.growMarkClassName} />
  ) : (
    <ListGrowingEachFrame {...props} />
  );
}

function ListGrowingEachFrame<T>(props: Props<T>) {
  const shown = useGrowingCount(props.items.length, props.items);
  return <Blocks {...props} shown={shown} />;
}

function ListGrowingOnScroll<T>(props: Props<T> & { growMarkClassName: string }) {
  const [shown, mark] = useCountGrowingOnScroll(props.items.length, props.items);
  return (
    <>
      <Blocks {...props} shown={shown} />
      {shown < props.items.length && (
        // A new element at every growth, whose first sighting is reported anew.
        <div key={shown} ref={mark} className={props.growMarkClassName} aria-hidden="true" />
      )}
    </>
  );
}

function Blocks<T>({ items, renderItem, blockClassName, shown }: Props<T> & { shown: number }) {
  const blocks: ReactNode[] = [];
  for (let from = 0; from < shown; from += GROWTH_STEP) {
    blocks.push(
      <Block
        key={from}
        items={items}
        from={from}
        to={Math.min(shown, from + GROWTH_STEP)}
        renderItem={renderItem}
        blockClassName={blockClassName}
      />,
    );
  }
  return <>{blocks}</>;
}
