import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useController } from '@/core/registry/hooks';
import { readMoneyText } from '@/core/utils/number_reader';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import type { FormState, Validator } from '@/core/widgets/form';
import { TextStyles } from '@/core/widgets/text_styles';
import { plainNumber } from '@/features/products/rules/plain_number';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { OrderCustomerWidget } from './order_customer_widget';
import { OrderTitle } from './order_title';

/** An amount beyond the money limit is refused at "Save", rather than the amount typed before recorded. */
const amountPaidRule: Validator = (text) =>
  readMoneyText(text).refused === 'tooLarge' ? 'Amount is too large' : undefined;

/**
 * The sale's customer, whether it is an order or on credit, and what a credit customer pays now.
 * `form` is the one "Save" validates.
 */
export function SalesTypeWidget({ form }: { readonly form?: FormState }) {
  const sales = useController(SalesController);
  const held = sales.initialAmountPaid;
  // Built afresh at each opening of the section: the field starts from the amount held, with the
  // amount its text stands for.
  const [paid, setPaid] = useState(() => ({ text: plainNumber(held), amount: held }));
  // The amount changed elsewhere (a sale recorded empties it): the field shows what the next sale records.
  if (!Object.is(paid.amount, held)) setPaid({ text: plainNumber(held), amount: held });
  const customer = sales.selectedCustomer;

  const chooseCustomer = () =>
    navigationService.standardDialog({
      title: 'Select Customer',
      radius: 2,
      content: <OrderCustomerWidget />,
    });

  return (
    <Card sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <OrderTitle title="Customer Details" />
      {customer === undefined ? (
        <Box sx={TextStyles.body1}>No Customer Added</Box>
      ) : (
        <ListItem disablePadding aria-label="Customer of the sale">
          <ListItemText
            primary={`${customer.firstName} ${customer.lastName}`}
            secondary={customer.phoneNumber}
          />
        </ListItem>
      )}
      <Button variant="outlined" onClick={chooseCustomer}>
        {customer === undefined ? 'Add Customer' : 'Change Customer'}
      </Button>
      <FormControlLabel
        control={
          <Checkbox checked={sales.isOrder} onChange={(event) => sales.setIsOrder(event.target.checked)} />
        }
        label="Order"
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={sales.isOnCredit}
            onChange={(event) => sales.setIsOnCredit(event.target.checked)}
          />
        }
        label="Credit"
      />
      {sales.isOnCredit && (
        <CustomMaterialFeild
          label="Amount Paid"
          helpText="Enter the amount the customer is paying now"
          keyboard="decimal"
          value={paid.text}
          validator={amountPaidRule}
          form={form}
          onChange={(text) => {
            const amount = readMoneyText(text);
            if (amount.refused === undefined) {
              setPaid({ text, amount: amount.value });
              sales.setIntialCreditAmounPaid(amount.value);
            } else {
              // A text that is no amount (or none) leaves the amount as it was.
              setPaid((shown) => ({ text, amount: shown.amount }));
            }
          }}
        />
      )}
    </Card>
  );
}
