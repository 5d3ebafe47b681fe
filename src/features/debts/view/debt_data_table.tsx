import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { getDate } from '@/core/utils/date_format';
import { TextStyles } from '@/core/widgets/text_styles';
import { paymentShown } from '@/features/debts/model/debt_payment_model';
import { plainAmount } from '@/features/orders/rules/plain_amount';
import { useCurrency } from '@/features/products/view/use_products';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** What a cell shows where a restored payment holds nothing that reads. */
const NOTHING = '—';

/** The payments of a debt in the order made, and the amount paid in all as the sale records it. */
export function DebtDataTable({ sale }: { readonly sale: SalesModel }) {
  const currency = useCurrency();
  const payments = sale.debtPayments ?? [];
  return (
    <Table size="small" aria-label="Payments">
      <TableHead>
        <TableRow>
          <TableCell>Date</TableCell>
          <TableCell>{`Amount (${currency})`}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {payments.map((map, index) => {
          const { paidAt, amountPaid } = paymentShown(map);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: payments hold no state, and a restored one may have no id
            <TableRow key={index}>
              <TableCell>{paidAt === undefined ? NOTHING : getDate(paidAt)}</TableCell>
              <TableCell sx={{ width: 100 }}>
                {amountPaid === undefined ? NOTHING : plainAmount(amountPaid)}
              </TableCell>
            </TableRow>
          );
        })}
        <TableRow>
          <TableCell sx={TextStyles.title}>Total</TableCell>
          <TableCell sx={TextStyles.title}>{plainAmount(sale.creditAmountPaid ?? 0)}</TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}
