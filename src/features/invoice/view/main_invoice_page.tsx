/*
 * Shows the stored invoices as a scrolling list of cards, or a notice when there are none, under a
 * bar that starts a new invoice or opens the scanner. The collection is the source of the list: a
 * change in it brings a new array, which is sorted again and drawn. Opening or composing an
 * invoice is handed to helpers together with the controller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useMemo } from 'react';
import { useCollection, useReadController } from '@/core/registry/hooks';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { AddIcon } from '@/core/widgets/icons';
import { LazyList } from '@/core/widgets/lazy_list';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import type { Invoice } from '@/features/invoice/model/invoice';
import { InvoiceCard } from './invoice_card';
import { ListIcon, QrCodeScannerIcon } from './invoice_icons';
import { scanInvoiceCode } from './invoice_scanner_sheet';
import { composeNewInvoice, viewInvoice } from './open_invoice';

/**
 * Identifies a card by its invoice rather than by its position, which shifts when a newer invoice
 * is put above it.
 */
const keyOf = (invoice: Invoice) => invoice.invoiceId;

/** Newest first by the invoice's date; invoices of the same moment keep their stored order. */
function newestFirst(invoices: readonly Invoice[]): Invoice[] {
  // `sort` works in place, so it is given a copy and the collection's array stays in its stored
  // order. Comparing b with a puts the later date first: for a on Dec 20 and b on Dec 21 the
  // result is positive, and b goes ahead. Equal dates give 0, and the sort is stable.
  return [...invoices].sort((a, b) => b.invoiceDate.compareTo(a.invoiceDate));
}

/** "Invoice": the stored invoices, newest first, with a new one and the QR scanner in its bar. */
export function MainInvoicePage() {
  const controller = useReadController(InvoiceController);
  const stored = useCollection(controller.hiveInvoiceString);
  // The collection hands out a new values array with every change, so it tells when to sort again.
  const values = stored.values();
  // The memo compares the array by identity, so a render for another reason reuses the sorted
  // list.
  const invoices = useMemo(() => newestFirst(values), [values]);

  // The page is exactly as tall as the visible screen, and `minHeight: 0` lets the main area
  // shrink below its content's height; without it a long list could stretch the area past the
  // screen instead of scrolling inside it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Invoice"
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="New Invoice"
              onClick={() => composeNewInvoice(controller)}
            >
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Scan QR code" onClick={scanInvoiceCode}>
              <QrCodeScannerIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, pt: '6px' }}>
        {invoices.length === 0 ? (
          <Paper
            elevation={1}
            sx={{ height: 'calc(100% - 20px)', m: '10px', borderRadius: '10px', overflow: 'hidden' }}
          >
            <AvailabilityWidget title="No Invoice Found" message="" icon={<ListIcon />} />
          </Paper>
        ) : (
          <LazyList
            label="Invoices"
            items={invoices}
            keyOf={keyOf}
            estimateSize={80}
            renderItem={(invoice) => (
              <InvoiceCard invoice={invoice} onOpen={() => viewInvoice(controller, invoice)} />
            )}
          />
        )}
      </Box>
    </Box>
  );
}
