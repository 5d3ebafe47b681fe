import { useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { ScanBarcodeSheet } from '@/core/widgets/scan_barcode_sheet';
import { useAppDeps } from '@/features/app_deps';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { NewInvoice } from './on_first_use';

/** Opens the invoice scanner over the invoice list. */
export function scanInvoiceCode(): void {
  navigationService.bottomSheet(<InvoiceScannerSheet />);
}

/** The camera picture's height in the sheet. */
const CAMERA_HEIGHT = 300;

/*
 * A code that was told about ("Invoice not found") is not looked up again while its banner may still
 * show: the camera sees a code held before it for as long as it is held, and banners queued one
 * behind the other would go on long after it is taken away.
 */
const TOLD_FOR_MS = 5000;

/**
 * "Scan QR code": the QR code printed on an invoice's document opens that invoice. A code that is no
 * stored invoice is told and scanning goes on.
 */
export function InvoiceScannerSheet() {
  const controller = useReadController(InvoiceController);
  const { services } = useAppDeps();
  const closeScanner = useCloseRoute();
  // The camera keeps reporting while the sheet closes: one invoice found opens one invoice screen.
  const found = useRef(false);
  const told = useRef<{ code: string; at: number } | undefined>(undefined);

  const onDetect = (rawValues: readonly string[]) => {
    const code = rawValues.at(-1);
    if (found.current || code === undefined) return;
    const now = Date.now();
    const last = told.current;
    if (last !== undefined && last.code === code && now - last.at < TOLD_FOR_MS && now >= last.at) return;
    // Says "Invoice found" or "Invoice not found", and selects what it found.
    const lookup = controller.findInvoiceByBarcode(rawValues);
    if (!lookup.found) {
      told.current = { code, at: now };
      return;
    }
    found.current = true;
    // Closed by its own handle: `pop` would take the banner of an earlier miss instead and leave the
    // camera running under the invoice.
    closeScanner();
    const { invoice } = lookup;
    navigationService.push('NewInvoice', () => <NewInvoice invoice={invoice} />);
  };

  return (
    <ScanBarcodeSheet
      title="Scan QR code"
      height={CAMERA_HEIGHT}
      scanner={services.scanner}
      onDetect={onDetect}
    />
  );
}
