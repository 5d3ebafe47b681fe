/*
 * Shows the total that the sales controller holds, with the currency read from the record store.
 * Nothing is added up here, so a change to how a total is reached belongs in the controller.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { moneyFormater } from '@/core/utils/money_formater';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { SalesController } from '@/features/sales/controller/sales_controller';

/** The cart's total, which follows every change of the cart. */
export function SalesTotalWidget() {
  // This subscription is what draws the bar again after a change of quantity, price or lines, as
  // the component takes no props.
  const sales = useController(SalesController);
  const currency = getCurrency(useRecordStore());
  return (
    <Paper
      elevation={2}
      aria-label="Sale total"
      role="region"
      sx={{ p: '15px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <Box sx={TextStyles.title}>Total</Box>
      <Box sx={TextStyles.title}>{`${currency} ${moneyFormater(sales.salesTotalPrice)}`}</Box>
    </Paper>
  );
}
