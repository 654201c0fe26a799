import { memo, type ReactNode } from 'react';
import { GROWTH_STEP } from './growthStep';
import { useGrowingCount } from './useGrowingCount';

interface Props<T> {
  items: readonly T[];
  /** Draws one item, with its key; kept the same function while the items are the same. */
  renderItem(item: T): ReactNode;
  /**
   * With a class, each block is an element of its own with it: a change inside a block then
   * lays out that block only, and the browser can skip the blocks out of view.
   */
  blockClassName?: string;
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
 * per frame. The blocks already drawn are left as they are while later ones come, so that
 * each frame's work stays that of one block however long the list grows.
 */
export function GrowingList<T>({ items, renderItem, blockClassName }: Props<T>) {
  const shown = useGrowingCount(items.length, items);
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
