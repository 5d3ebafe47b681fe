import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { ScanBarcodeSheet } from '@/core/widgets/scan_barcode_sheet';
import { useScannedCodes } from '@/core/widgets/use_scanned_codes';
import { useAppDeps } from '@/features/app_deps';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { NewInvoice } from './on_first_use';

/** Opens the invoice scanner over the invoice list. */
export function scanInvoiceCode(): void {
  navigationService.bottomSheet(<InvoiceScannerSheet />);
}

/** The camera picture's height in the sheet. */
const CAMERA_HEIGHT = 300;

/**
 * "Scan QR code": the QR code printed on an invoice's document opens that invoice. A code that is no
 * stored invoice is told and scanning goes on.
 */
export function InvoiceScannerSheet() {
  const controller = useReadController(InvoiceController);
  const { services } = useAppDeps();
  const closeScanner = useCloseRoute();
  const onDetect = useScannedCodes((_code, rawValues) => {
    // Says "Invoice found" or "Invoice not found", and selects what it found.
    const lookup = controller.findInvoiceByBarcode(rawValues);
    if (!lookup.found) return false;
    // Closed by its own handle: `pop` would take the banner of an earlier miss instead and leave the
    // camera running under the invoice.
    closeScanner();
    const { invoice } = lookup;
    navigationService.push('NewInvoice', () => <NewInvoice invoice={invoice} />);
    return true;
  });

  return (
    <ScanBarcodeSheet
      title="Scan QR code"
      height={CAMERA_HEIGHT}
      scanner={services.scanner}
      onDetect={onDetect}
    />
  );
}
