import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import { plainAmount } from '@/features/orders/rules/plain_amount';
import { plainNumber } from '@/features/products/rules/plain_number';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { customInvoiceQuanityWidget, customTableRow, removeTableRow } from './invoice_table_rows';

export interface InvoiceProductsItemWidgetProps {
  readonly line: SalesItem;
  /** The business currency shown before the amounts. */
  readonly currency: string;
  /** Each step absent hides its button: minus at a quantity of 1, all three on a stored invoice. */
  readonly decrease: (() => void) | undefined;
  readonly increase: (() => void) | undefined;
  readonly remove: (() => void) | undefined;
}

/** One line of the invoice as a table: name, unit price, quantity, total, and "Remove". */
export function InvoiceProductsItemWidget({
  line,
  currency,
  decrease,
  increase,
  remove,
}: InvoiceProductsItemWidgetProps) {
  return (
    <Table size="small" aria-label={line.product.name} sx={{ tableLayout: 'fixed' }}>
      <TableBody>
        {customTableRow('Product Name', line.product.name)}
        {customTableRow('Unit Price', `${currency} ${plainNumber(line.product.currentPrice)}`)}
        {customTableRow('Quantity', customInvoiceQuanityWidget(line.quantity, decrease, increase))}
        {customTableRow('Total Price', `${currency} ${plainAmount(line.totalPrice)}`)}
        {remove !== undefined && removeTableRow(remove)}
      </TableBody>
    </Table>
  );
}
