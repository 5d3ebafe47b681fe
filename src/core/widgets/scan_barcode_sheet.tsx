import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { BarcodeScannerPort } from '@/platform/barcode_scanner/port';
import { useLayerName } from './layer_name';
import { BarcodeScanner } from './on_first_use';
import { TextStyles } from './text_styles';

/** The "Scan Barcode" sheet: its title, a divider and the camera scanner; what a code does is the caller's. */
export function ScanBarcodeSheet({
  scanner,
  onDetect,
}: {
  readonly scanner: BarcodeScannerPort;
  readonly onDetect: (rawValues: readonly string[]) => void;
}) {
  const name = useLayerName();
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
      <BarcodeScanner scanner={scanner} height="40dvh" onDetect={onDetect} />
    </Box>
  );
}
