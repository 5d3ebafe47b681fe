import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, Fragment, memo, type ReactNode, useCallback, useContext, useRef } from 'react';

/**
 * Up to this many items a list is drawn whole: cheap, and every item is in the page for find-in-page
 * and assistive technology. Longer lists (a catalogue can hold thousands) draw only what is in view.
 */
export const PLAIN_LIST_LIMIT = 50;

/**
 * How many items the lists below draw whole. The app never provides it; a benchmark sets it beyond
 * any list's length to weigh the virtual rows against the list drawn whole.
 */
export const PlainListLimit = createContext(PLAIN_LIST_LIMIT);

const bareList = { listStyle: 'none', m: 0, p: 0 } as const;

export interface LazyListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with the item while the list changes around it. */
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** What stands between the item at `index` and the next one; never called for the last item. */
  readonly separator?: (index: number) => ReactNode;
  /** A first guess at one item's height with its separator, in units; rows are measured once drawn. */
  readonly estimateSize?: number;
  /** Room left under the last item, in units, so that a floating button does not hide it. */
  readonly endSpace?: number;
  /** What the list holds, for assistive technology. */
  readonly label?: string;
}

/**
 * A list that fills its box and scrolls inside it, like the toolkit's separated list view. Each row
 * is one item followed by its separator, so a long list keeps its separators in their places.
 */
export function LazyList<T>(props: LazyListProps<T>) {
  const plainLimit = useContext(PlainListLimit);
  return props.items.length > plainLimit ? <VirtualRows {...props} /> : <PlainRows {...props} />;
}

function PlainRows<T>({ items, keyOf, renderItem, separator, endSpace = 0, label }: LazyListProps<T>) {
  const last = items.length - 1;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box component="ul" aria-label={label} sx={{ ...bareList, pb: `${endSpace}px` }}>
        {items.map((item, index) => (
          <li key={keyOf(item)}>
            {renderItem(item, index)}
            {index < last && separator?.(index)}
          </li>
        ))}
      </Box>
    </Box>
  );
}

function VirtualRows<T>({
  items,
  keyOf,
  renderItem,
  separator,
  estimateSize = 80,
  endSpace = 0,
  label,
}: LazyListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Kept while the list stays the same: a new key function makes the virtualizer lay out every item
  // again, which on each frame of a scroll through thousands of items costs more than the drawing.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item);
    },
    [items, keyOf],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: 8,
    paddingEnd: endSpace,
  });
  const last = items.length - 1;

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none' }}>
      <Box
        component="ul"
        aria-label={label}
        sx={{ ...bareList, position: 'relative', width: '100%' }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return <Fragment key={row.key} />;
          return (
            <li
              key={row.key}
              aria-posinset={row.index + 1}
              aria-setsize={items.length}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              <RowContent
                item={item}
                index={row.index}
                isLast={row.index === last}
                renderItem={renderItem}
                separator={separator}
              />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

interface RowContentProps<T> {
  readonly item: T;
  readonly index: number;
  readonly isLast: boolean;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly separator: ((index: number) => ReactNode) | undefined;
}

/*
 * The virtualizer draws the list again on every frame of a scroll; rows that were in view already
 * keep what they drew, so a frame only builds the rows coming into view.
 */
const RowContent = memo(function RowContent<T>({
  item,
  index,
  isLast,
  renderItem,
  separator,
}: RowContentProps<T>) {
  return (
    <>
      {renderItem(item, index)}
      {!isLast && separator?.(index)}
    </>
  );
}) as <T>(props: RowContentProps<T>) => ReactNode;
