import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { ScanBarcodeSheet } from '@/core/widgets/scan_barcode_sheet';
import { useScannedCodes } from '@/core/widgets/use_scanned_codes';
import { useAppDeps } from '@/features/app_deps';
import { SalesController } from '@/features/sales/controller/sales_controller';

/**
 * The scanner of the point-of-sale screen: a code that a product carries adds it to the cart and the
 * scanner closes; a code of a product already in the cart ("has already being added"), or of none
 * ("Product not found"), is told and scanning goes on.
 */
export function SalesBarcode() {
  const sales = useReadController(SalesController);
  const { services } = useAppDeps();
  const close = useCloseRoute();
  const onDetect = useScannedCodes((code) => {
    if (sales.filterProductsByBarcode(code) !== 'added') return false;
    // Closed by its own handle: `pop` would take a banner showing over the scanner instead.
    close();
    return true;
  });

  return <ScanBarcodeSheet scanner={services.scanner} onDetect={onDetect} />;
}
