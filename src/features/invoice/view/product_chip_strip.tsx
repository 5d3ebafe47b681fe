/*
 * Lays out a horizontal virtualised list: the outer box scrolls, while the inner one is as wide as
 * all the chips together, so the scroll range fits the whole result. Each drawn chip is moved to
 * its own offset in that width. A press hands the product to `onPick`, and no choice is kept here.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ProductModel } from '@/features/products/model/product_model';

export interface ProductChipStripProps {
  readonly products: readonly ProductModel[];
  readonly onPick: (product: ProductModel) => void;
}

/**
 * The products found, one chip each, in a 50-high strip that scrolls sideways. A shop can keep
 * thousands, and a short search text matches most of them: only the chips in view are drawn.
 */
export function ProductChipStrip({ products, onPick }: ProductChipStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: products.length,
    // Read through a function because the ref is still null during the first render and is filled
    // on mount.
    getScrollElement: () => scroller.current,
    // A first guess in pixels: ten unmeasured chips count as 1200. `measureElement` then finds
    // each item's index in `data-index` and replaces the guess with the real width, including the
    // 8 pixels of padding that separate the chips.
    estimateSize: () => 120,
    overscan: 6,
  });
  return (
    <Box ref={scroller} sx={{ height: 50, overflowX: 'auto', overflowY: 'hidden' }}>
      <Box
        component="ul"
        aria-label="Products found"
        sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', height: '100%' }}
        style={{ width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((column) => {
          const product = products[column.index];
          if (product === undefined) return null;
          return (
            <li
              key={product.productId}
              data-index={column.index}
              ref={virtualizer.measureElement}
              aria-posinset={column.index + 1}
              aria-setsize={products.length}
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
              <Chip label={product.name} onClick={() => onPick(product)} />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
