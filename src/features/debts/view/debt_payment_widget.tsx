/*
 * Shows one credit sale in full and starts the recording of further payments. The sale handed in
 * serves mainly for its id: the figures come from the copy now in `hiveSales`, so a payment
 * written by `DebtController` shows here without the page being opened again. The form itself runs
 * in a dialog and writes to the same collection; nothing is passed back to this page directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCollection } from '@/core/registry/hooks';
import { remainingAmount } from '@/core/utils/cents';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { orangeText } from '@/core/widgets/text_colours';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { hiveBox } from '@/features/hive_boxes';
import { plainAmount } from '@/features/orders/rules/plain_amount';
import { ProductDataTable } from '@/features/products/view/product_data_table';
import { useCurrency } from '@/features/products/view/use_products';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { DebtDataTable } from './debt_data_table';
import { DebtWidget } from './debt_widget';
import { RecordNewPayment } from './on_first_use';

function Block({ children }: { readonly children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ m: '10px', p: '10px', borderRadius: '10px' }}>
      {children}
    </Paper>
  );
}

/**
 * A function of the theme, so it can be given to `sx` as it is or called inside another `sx`
 * function that adds to it, as the "Amount Paid" heading does. The weight comes after the spread
 * so that it wins over one set by the subhead style.
 */
const heading = (t: Parameters<typeof TextStyles.subhead>[0]) => ({
  ...TextStyles.subhead(t),
  fontWeight: 700,
});

/**
 * One debt as the books hold it now: who owes it, the total and what remains, the payments made with
 * "New Payment" while it is open, and the goods sold.
 */
export function DebtPaymentWidget({ sale: opened }: { readonly sale: SalesModel }) {
  const { store } = useAppDeps();
  const sales = useCollection(hiveBox(store, 'hiveSales'));
  const currency = useCurrency();
  // Recording a payment puts an edited sale under the same id, while `opened` keeps the figures it
  // had when the page was pushed. It is the fallback for a sale that is no longer in the
  // collection, so the page still has something to draw.
  const sale = sales.get(opened.salesId) ?? opened;
  const payments = sale.debtPayments ?? [];
  // A sale with no amount paid on record counts as 0 paid, so its whole total remains.
  const remaining = remainingAmount(sale.totalPrice, sale.creditAmountPaid ?? 0);

  // The dialog keeps the sale it was opened with, which is enough: `makeNewPagement` takes only
  // the id from it and reads the stored sale again before adding the amount.
  const newPayment = () =>
    navigationService.standardDialog({
      title: 'Record new payment',
      radius: 2,
      content: <RecordNewPayment sale={sale} />,
    });

  // "New Payment" needs `isOnCredit` to be exactly true, so a sale without the flag has no button,
  // and it goes once a payment covers the total and sets the flag to false. The list depends on
  // `debtPayments` alone: a sale with 20 in `creditAmountPaid` but no payment maps reads "No
  // Payments made", though the 20 is counted in what remains.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Debt Payment Details" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '6px' }}>
        <DebtWidget sale={sale} />
        <Block>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '8px', textAlign: 'center' }}>
            <Box sx={heading}>Total Amount</Box>
            <Box sx={heading}>Remaining</Box>
            <Divider sx={{ gridColumn: '1 / span 2' }} />
            <Box
              sx={TextStyles.subhead}
              data-amount="total"
            >{`${currency} ${plainAmount(sale.totalPrice)}`}</Box>
            <Box
              sx={TextStyles.subhead}
              data-amount="remaining"
            >{`${currency} ${plainAmount(remaining)}`}</Box>
          </Box>
        </Block>
        <Block>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
            <Box component="h2" sx={(t) => ({ ...heading(t), m: 0 })}>
              Amount Paid
            </Box>
            {sale.isOnCredit === true && (
              <Button variant="text" sx={{ color: orangeText }} onClick={newPayment}>
                New Payment
              </Button>
            )}
          </Box>
          <Divider />
          {payments.length === 0 ? (
            <Box sx={(t) => ({ ...TextStyles.body1(t), textAlign: 'center', py: '10px' })}>
              No Payments made
            </Box>
          ) : (
            <DebtDataTable sale={sale} />
          )}
        </Block>
        <Block>
          <ProductDataTable sale={sale} />
        </Block>
      </Box>
    </Box>
  );
}
