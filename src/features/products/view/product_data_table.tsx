import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { plainNumber } from '@/features/products/rules/plain_number';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { useCurrency } from './use_products';

/** The lines of one sale, each with what it cost at the price it was sold at, and the sale's totals. */
export function ProductDataTable({ sale }: { readonly sale: SalesModel }) {
  const currency = useCurrency();
  // A sale's first write comes before its lines are stored, so it can have none yet.
  const lines = sale.salesItems === undefined ? [] : [...sale.salesItems];
  return (
    <Table size="small">
      <TableHead>
        <TableRow>
          <TableCell>Product</TableCell>
          <TableCell>Qty</TableCell>
          <TableCell>{`Cost (${currency})`}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state, and a restored sale may repeat a line's id
          <TableRow key={`${index}:${line.salesItemId}`}>
            <TableCell sx={{ width: 100, maxWidth: 100, overflowWrap: 'anywhere' }}>
              {line.product.name}
            </TableCell>
            <TableCell>{line.quantity}</TableCell>
            <TableCell>{plainNumber(line.product.currentPrice * line.quantity)}</TableCell>
          </TableRow>
        ))}
        <TableRow>
          <TableCell>Total</TableCell>
          <TableCell>{sale.totalQuantity}</TableCell>
          <TableCell>{plainNumber(sale.totalPrice)}</TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}
