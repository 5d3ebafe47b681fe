import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { BarcodeScannerPort } from '@/platform/barcode_scanner/port';
import { useLayerName } from './layer_name';
import { BarcodeScanner } from './on_first_use';
import { TextStyles } from './text_styles';

/**
 * A scanner sheet: its title ("Scan Barcode" unless given), a divider and the camera scanner; what a
 * code does is the caller's.
 */
export function ScanBarcodeSheet({
  scanner,
  onDetect,
  title = 'Scan Barcode',
  height = '40dvh',
}: {
  readonly scanner: BarcodeScannerPort;
  readonly onDetect: (rawValues: readonly string[]) => void;
  readonly title?: string;
  /** The camera picture's height (units or a CSS length). */
  readonly height?: number | string;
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
        {title}
      </Box>
      <Divider />
      <BarcodeScanner scanner={scanner} height={height} onDetect={onDetect} />
    </Box>
  );
}
