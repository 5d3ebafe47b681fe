/*
 * Draws the cart held by the sales controller and turns each line's taps into calls on it by the
 * line's position. Quantity steps go straight through, a removal first passes a guard, and the
 * price button opens a dialog that is given the position and the price at the moment of drawing.
 * The React key is the line's own id, so a row stays itself when one above it goes and its
 * position changes.
 */
import Box from '@mui/material/Box';
import { navigationService } from '@/core/navigation/navigation_service';
import { useSettlingTaps } from '@/core/navigation/settling_taps';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { getCurrency } from '@/features/business_profile/get_currency';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { AdjustPriceDialog } from './adjust_price_dialog';
import { OrderSalesItem } from './order_sales_item';

/** The cart's lines, in the order added, each with its stepper, price and removal. */
export function OrderItemsList() {
  const sales = useController(SalesController);
  const currency = getCurrency(useRecordStore());
  // The line below moves up under the finger: a double tap on its removal takes one line, not two.
  const removals = useSettlingTaps();
  const remove = (index: number) => {
    // With lines A, B and C, removing position 0 puts B there, so a second tap on the same spot
    // would name B. The guard is asked before the removal and told after it.
    if (!removals.mayAct()) return;
    sales.removeProductToSelectedSalesItem(index);
    removals.settled();
  };

  return (
    <Box component="ul" aria-label="Items of the sale" sx={{ m: 0, p: 0 }}>
      {sales.selectedSalesItems.map((item, index) => (
        <OrderSalesItem
          key={item.salesItemId}
          item={item}
          currency={currency}
          onIncrease={() => sales.increaseQuantity(index)}
          onDecrease={() => sales.decreaseQuantity(index)}
          onRemove={() => remove(index)}
          onAdjustPrice={() =>
            navigationService.standardDialog({
              title: 'Adjust Price',
              radius: 5,
              content: (
                <AdjustPriceDialog
                  index={index}
                  name={item.product.name}
                  price={item.product.currentPrice}
                  currency={currency}
                />
              ),
            })
          }
        />
      ))}
    </Box>
  );
}
