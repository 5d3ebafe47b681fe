import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { BarcodeScannerPort } from '@/platform/barcode_scanner/port';
import { type ScannerState, scanInto } from './scanner_session';

export interface BarcodeScannerProps {
  /** The camera scanner of the app's services. */
  readonly scanner: BarcodeScannerPort;
  /** The camera picture's height (units or a CSS length); it covers the full width of its box. */
  readonly height: number | string;
  /** The raw texts of the codes seen in one picture, in the order found. */
  readonly onDetect: (rawValues: readonly string[]) => void;
}

const MESSAGES: Record<'denied' | 'unavailable', string> = {
  denied: "Camera access was refused. Allow the camera for Orvanta in your browser's settings to scan codes.",
  unavailable: 'No camera could be started on this phone.',
};

/** What stands over the picture (the progress circle, a message), centred on it. */
const centredOver = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The camera scanner: the live picture of the rear camera, reporting every code it sees. */
export function BarcodeScanner({ scanner, height, onDetect }: BarcodeScannerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ScannerState>('starting');
  // The latest listener, without restarting the camera whenever the parent draws a new one.
  const onDetectRef = useRef(onDetect);
  useEffect(() => {
    onDetectRef.current = onDetect;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    return scanInto(scanner, video, (rawValues) => onDetectRef.current(rawValues), setState);
  }, [scanner]);

  const failed = state === 'denied' || state === 'unavailable';
  return (
    // Sized with `style`: in `sx` a number up to 1 would be read as a fraction of the parent.
    <Box
      sx={{ position: 'relative', width: '100%', overflow: 'hidden', bgcolor: 'grey.900' }}
      style={{ height }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        aria-label="Camera"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: failed ? 'hidden' : 'visible',
        }}
      />
      {state === 'starting' && (
        <Box sx={centredOver}>
          <CircularProgress
            aria-label="Starting the camera"
            size={32}
            thickness={3}
            sx={{ color: 'grey.500' }}
          />
        </Box>
      )}
      {failed && (
        <Box role="alert" sx={{ ...centredOver, px: 3 }}>
          <Typography sx={{ color: 'common.white', textAlign: 'center' }}>{MESSAGES[state]}</Typography>
        </Box>
      )}
    </Box>
  );
}
