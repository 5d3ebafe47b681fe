import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { dismissKeyboardOnDrag } from '@/core/widgets/dismiss_keyboard';
import { usePreloadWhenIdle } from '@/core/widgets/preload_when_idle';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { Invoice } from '@/features/invoice/model/invoice';
import { preloadInvoiceDocument } from '@/features/invoice/pdf/create_invoice';
import { InvoiceBottomBar } from './invoice_bottom_bar';
import { InvoiceCustomerWidget } from './invoice_customer_widget';
import { InvoiceProductListWidget } from './invoice_product_list_widget';

/*
 * The document builder and its font are fetched while the owner fills the invoice: made after the
 * tap, the document must be ready before the tap's permission to open the share sheet runs out.
 */
const documentBuilder = [{ preload: preloadInvoiceDocument }];

export interface NewInvoiceProps {
  /** The stored invoice to show, read-only; absent when a new one is composed. */
  readonly invoice?: Invoice | undefined;
}

/**
 * The invoice screen: "New Invoice" composes one, every editing control shown; "Invoice" shows a
 * stored one with none of them. Its customer and lines are the controller's.
 */
export function NewInvoice({ invoice }: NewInvoiceProps) {
  const viewing = invoice !== undefined;
  usePreloadWhenIdle(documentBuilder);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={viewing ? 'Invoice' : 'New Invoice'} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} {...dismissKeyboardOnDrag}>
        <Paper elevation={2} sx={{ m: '10px', borderRadius: '10px', overflow: 'hidden' }}>
          <InvoiceCustomerWidget editable={!viewing} />
        </Paper>
        <InvoiceProductListWidget editable={!viewing} />
      </Box>
      <InvoiceBottomBar viewing={viewing} />
    </Box>
  );
}
