import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

export interface ChipStripProps<T> {
  /** What the list is called for assistive technology ("Products found"). */
  readonly label: string;
  readonly items: readonly T[];
  /** The text of an item's chip. */
  readonly chipText: (item: T) => string;
  readonly onPick: (item: T) => void;
}

/**
 * What a search found, one chip each, in a 50-high strip that scrolls sideways. A short search text
 * can match thousands (a contacts file, a shop's products): only the chips in view are drawn.
 */
export function ChipStrip<T>({ label, items, chipText, onPick }: ChipStripProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    overscan: 6,
  });
  return (
    <Box ref={scroller} sx={{ height: 50, overflowX: 'auto', overflowY: 'hidden' }}>
      <Box
        component="ul"
        aria-label={label}
        sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', height: '100%' }}
        style={{ width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((column) => {
          const item = items[column.index];
          if (item === undefined) return null;
          return (
            <li
              key={column.key}
              data-index={column.index}
              ref={virtualizer.measureElement}
              aria-posinset={column.index + 1}
              aria-setsize={items.length}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                paddingRight: 8,
                transform: `translateX(${column.start}px)`,
              }}
            >
              <Chip label={chipText(item)} onClick={() => onPick(item)} />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
