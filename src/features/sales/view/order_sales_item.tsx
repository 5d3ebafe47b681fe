/*
 * Draws one cart line and decides whether its stock calls for a warning. The component keeps no
 * state: the line comes in as a prop and each button calls a handler of the parent, so a new
 * quantity shows once the parent draws again. The warning is worked out afresh at each drawing and
 * is advice only, as it disables none of the buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { amber, red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { AddIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { plainNumber } from '@/features/products/rules/plain_number';
import { isService } from '@/features/products/rules/stock_rule';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { RemoveIcon, WarningIcon } from './sales_icons';

export interface OrderSalesItemProps {
  readonly item: SalesItem;
  readonly currency: string;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  readonly onRemove: () => void;
  readonly onAdjustPrice: () => void;
}

/** What a line warns of: stock that does not cover it. Services have no stock. */
export function stockWarning(item: SalesItem): string | undefined {
  const { product, quantity } = item;
  // Services leave before the stock count is read, so a service whose count is 0 is not called out
  // of stock.
  if (isService(product)) return undefined;
  const left = product.currentQuantity;
  // Exactly enough is enough: 5 left for a quantity of 5 gives no warning. The test for more than
  // 0 stands on its own, so that a count of 0 warns whatever the quantity is.
  if (left > 0 && left >= quantity) return undefined;
  // A positive count gets here only when it falls short: 3 left for a quantity of 5 reads "has
  // only 3 item(s) remaining". A count of 0 or below reads "is out of stock".
  return left > 0 ? `${product.name} has only ${left} item(s) remaining` : `${product.name} is out of stock`;
}

/** One line of the cart: the product and its amount, the quantity stepper, and its two actions. */
export function OrderSalesItem({
  item,
  currency,
  onIncrease,
  onDecrease,
  onRemove,
  onAdjustPrice,
}: OrderSalesItemProps) {
  const name = item.product.name;
  // Measured against the line's whole quantity, so the stepper can bring the warning and clear it:
  // with 3 left it appears at 4 and goes again at 3. When undefined, the warning row is left out
  // altogether.
  const warning = stockWarning(item);
  return (
    <Box component="li" aria-label={name} sx={{ listStyle: 'none', pt: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={TextStyles.title}>{name}</Box>
          <Box sx={TextStyles.body1}>{`${currency} ${plainNumber(item.totalPrice)}`}</Box>
        </Box>
        <IconButton
          size="small"
          aria-label={`One ${name} fewer`}
          // Tapped at one unit too: the cart then says why the quantity stays.
          onClick={onDecrease}
        >
          <RemoveIcon sx={{ fontSize: 15 }} />
        </IconButton>
        <Box component="output" aria-label={`Quantity of ${name}`} sx={TextStyles.body1}>
          {item.quantity}
        </Box>
        <IconButton size="small" aria-label={`One ${name} more`} onClick={onIncrease}>
          <AddIcon sx={{ fontSize: 15 }} />
        </IconButton>
      </Box>
      {warning !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '5px' }}>
          <WarningIcon aria-hidden sx={{ color: amber[700], fontSize: 18 }} />
          <Box sx={TextStyles.caption}>{warning}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px', my: '10px' }}>
        <Button variant="outlined" onClick={onAdjustPrice}>
          Adjust Price
        </Button>
        <Button
          variant="contained"
          onClick={onRemove}
          sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
        >
          Remove Item
        </Button>
      </Box>
      <Divider sx={{ borderBottomWidth: 3 }} />
    </Box>
  );
}
