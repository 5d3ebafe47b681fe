/*
 * Draws one search result as a card whose whole row is a single button. It keeps no state and adds
 * nothing to the cart itself: a tap calls the parent's handler, which decides what follows. The
 * stock badge only informs, so a product that is out of stock can be tapped like any other.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ProductModel } from '@/features/products/model/product_model';
import { plainNumber } from '@/features/products/rules/plain_number';
import { isOutOfStock, isService } from '@/features/products/rules/stock_rule';
import { STOCK_GREEN, STOCK_RED } from '@/features/products/view/stock_colours';

export interface SaleProductFilterItemsProps {
  readonly product: ProductModel;
  readonly currency: string;
  readonly onTap: () => void;
}

/** One product or service the picker found: its name, price and, for goods, whether it is in stock. */
export function SaleProductFilterItems({ product, currency, onTap }: SaleProductFilterItemsProps) {
  // Worked out for services too, but read only inside the badge, which services do not get, so the
  // answer for a service never shows.
  const out = isOutOfStock(product);
  return (
    <Card component="li" sx={{ listStyle: 'none', m: '5px' }}>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={product.name} secondary={`${currency} ${plainNumber(product.currentPrice)}`} />
        {!isService(product) && (
          <Box
            component="span"
            sx={{
              bgcolor: out ? STOCK_RED : STOCK_GREEN,
              color: 'common.white',
              borderRadius: '10px',
              px: '8px',
              py: '2px',
              fontSize: 12,
              flex: 'none',
            }}
          >
            {out ? 'Out of Stock' : 'In Stock'}
          </Box>
        )}
      </ListItemButton>
    </Card>
  );
}
