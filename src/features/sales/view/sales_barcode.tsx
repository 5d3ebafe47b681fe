import { useRef } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { ScanBarcodeSheet } from '@/core/widgets/scan_barcode_sheet';
import { useAppDeps } from '@/features/app_deps';
import { SalesController } from '@/features/sales/controller/sales_controller';

/*
 * A code that is told about ("Product not found", "has already being added") is not told again while
 * its banner may still show: the camera sees a code held before it for as long as it is held, and
 * banners queued one behind the other would go on long after it is taken away.
 */
const TOLD_FOR_MS = 5000;

/**
 * The scanner of the point-of-sale screen: a code that a product carries adds it to the cart and the
 * scanner closes; a code of a product already in the cart, or of none, is told and scanning goes on.
 */
export function SalesBarcode() {
  const sales = useReadController(SalesController);
  const { services } = useAppDeps();
  const close = useCloseRoute();
  // The camera goes on reporting while the sheet closes: one product found adds one line.
  const added = useRef(false);
  const told = useRef<{ code: string; at: number } | undefined>(undefined);

  const onDetect = (rawValues: readonly string[]) => {
    const code = rawValues.at(-1);
    if (added.current || code === undefined) return;
    const now = Date.now();
    const last = told.current;
    if (last !== undefined && last.code === code && now - last.at < TOLD_FOR_MS && now >= last.at) return;
    if (sales.filterProductsByBarcode(code) !== 'added') {
      told.current = { code, at: now };
      return;
    }
    added.current = true;
    // Closed by its own handle: `pop` would take a banner showing over the scanner instead.
    close();
  };

  return <ScanBarcodeSheet scanner={services.scanner} onDetect={onDetect} />;
}
