import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useRef } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { useLayerName } from '@/core/widgets/layer_name';
import { BarcodeScanner } from '@/core/widgets/on_first_use';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { SalesController } from '@/features/sales/controller/sales_controller';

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
  const name = useLayerName();

  const onDetect = (rawValues: readonly string[]) => {
    const code = rawValues.at(-1);
    if (added.current || code === undefined) return;
    if (sales.filterProductsByBarcode(code) !== 'added') return;
    added.current = true;
    // Closed by its own handle: `pop` would take a banner showing over the scanner instead.
    close();
  };

  return (
    <Box sx={{ bgcolor: 'common.white', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box
        component="h2"
        id={name.id}
        ref={name.ref}
        sx={(t) => ({ ...TextStyles.title(t), m: 0, textAlign: 'center' })}
      >
        Scan Barcode
      </Box>
      <Divider />
      <BarcodeScanner scanner={services.scanner} height="40dvh" onDetect={onDetect} />
    </Box>
  );
}
