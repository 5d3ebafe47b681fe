import { useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { successNotification } from '@/core/utils/notifications';
import { ScanBarcodeSheet } from '@/core/widgets/scan_barcode_sheet';
import { useAppDeps } from '@/features/app_deps';
import { ProductController } from '@/features/products/controller/product_controller';
import { ProductDetails } from './on_first_use';

/** Opens the product scanner: a code that a product carries opens that product's details. */
export function findProductByBarcode(): void {
  navigationService.bottomSheet(<FindProductByBarcode />);
}

/** The product scanner's sheet; codes that no product carries are passed over and scanning goes on. */
export function FindProductByBarcode() {
  const controller = useReadController(ProductController);
  const { services } = useAppDeps();
  const closeScanner = useCloseRoute();
  // The camera keeps reporting while the sheet closes; one product found opens one details sheet.
  const found = useRef(false);

  const onDetect = (rawValues: readonly string[]) => {
    if (found.current) return;
    const code = rawValues.at(-1);
    if (code === undefined) return;
    const product = controller.productWithBarcode(code);
    if (product === undefined) return;
    found.current = true;
    // The scanner closes itself: `pop` would take a banner still showing for the scanner instead,
    // and leave the camera open under the details.
    closeScanner();
    successNotification('product found');
    navigationService.bottomSheet(<ProductDetails product={product} />);
  };

  return <ScanBarcodeSheet scanner={services.scanner} onDetect={onDetect} />;
}
