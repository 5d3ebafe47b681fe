import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red, teal } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useFinishingTap } from '@/core/navigation/settling_taps';
import { useCollection } from '@/core/registry/hooks';
import { useLayerName } from '@/core/widgets/layer_name';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { customerItemMethod } from '@/features/customer/view/customer_item';
import { hiveBox } from '@/features/hive_boxes';
import { OrdersController } from '@/features/orders/controller/orders_controller';
import { plainAmount } from '@/features/orders/rules/plain_amount';
import { isPending } from '@/features/orders/rules/sale_lists';
import { ORDER_CANCELLED, ORDER_COMPLETED } from '@/features/orders/rules/sale_status';
import { useCurrency } from '@/features/products/view/use_products';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { OrderStatusWidget } from './order_status_widget';

export interface MobileOrdersDetailsWidgetProps {
  /** The sale's total, formatted as money. */
  readonly totalText: string;
  readonly sale: SalesModel;
}

const rowHeight = { height: '10vh' } as const;

/**
 * The details of one sale in a sheet: its customer, number, status and lines; an open order also
 * offers "Complete Order" and "Cancel Order", and the sheet closes once the change is in the files.
 */
export function MobileOrdersDetailsWidget({ totalText, sale: opened }: MobileOrdersDetailsWidgetProps) {
  const deps = useAppDeps();
  const close = useCloseRoute();
  const currency = useCurrency();
  const sales = useCollection(hiveBox(deps.store, 'hiveSales'));
  // What the books say now: a sale completed meanwhile shows so, and offers nothing more to do.
  const sale = sales.get(opened.salesId) ?? opened;
  const name = useLayerName(`Order ${sale.orderid}`);
  // One change per sheet: a second press, of either button, while the first is written does nothing.
  const edit = useFinishingTap((status: string) => new OrdersController(deps).editOrder(sale, status, close));
  const lines = sale.lines();
  const quantity = lines.reduce((sum, line) => sum + line.quantity, 0);

  return (
    <Box
      ref={name.ref}
      sx={{ bgcolor: 'common.white', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box sx={{ overflowY: 'auto', p: '10px', minHeight: 0 }}>
        {sale.customer !== undefined && customerItemMethod(sale.customer)}
        <DetailRow label="OrderId" value={sale.orderid} />
        <DetailRow label="Status" value={<OrderStatusWidget status={sale.status} />} />
        <Divider />
        <Table size="small" aria-label="Items sold">
          <TableHead>
            <TableRow sx={rowHeight}>
              <TableCell>Product</TableCell>
              <TableCell>Qty</TableCell>
              <TableCell>{`Cost (${currency})`}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state, and a restored sale may repeat a line's id
              <TableRow key={`${index}:${line.salesItemId}`} sx={rowHeight}>
                <TableCell sx={{ width: 90, maxWidth: 90, overflowWrap: 'anywhere' }}>
                  {line.product.name}
                </TableCell>
                <TableCell>{line.quantity}</TableCell>
                <TableCell>{plainAmount(line.product.currentPrice * line.quantity)}</TableCell>
              </TableRow>
            ))}
            <TableRow sx={rowHeight}>
              <TableCell>Total</TableCell>
              <TableCell>{quantity}</TableCell>
              <TableCell>{totalText}</TableCell>
            </TableRow>
          </TableBody>
        </Table>
      </Box>
      {isPending(sale) && (
        <Box sx={{ display: 'flex', gap: '10px', p: '10px', flex: 'none' }}>
          <Button
            variant="contained"
            fullWidth
            // The 700 shades: white on teal 500 and red 500 stands out by 3.7 to 1 only.
            sx={{ bgcolor: teal[700], color: 'common.white', '&:hover': { bgcolor: teal[800] } }}
            onClick={() => edit(ORDER_COMPLETED)}
          >
            Complete Order
          </Button>
          <Button
            variant="contained"
            fullWidth
            sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
            onClick={() => edit(ORDER_CANCELLED)}
          >
            Cancel Order
          </Button>
        </Box>
      )}
    </Box>
  );
}

function DetailRow({ label, value }: { readonly label: string; readonly value: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '8px', gap: '10px' }}
    >
      <Box sx={(t) => ({ ...TextStyles.subhead(t), fontWeight: 700 })}>{label}</Box>
      <Box sx={TextStyles.subhead}>{value}</Box>
    </Box>
  );
}
