/*
 * Runs the barcode scanner in a bottom sheet and records what it does with the camera. Mounting
 * first wraps the browser's camera request and media playback, then renders a screen whose button
 * opens the sheet. The wrappers and the sheet fill module-level lists that outlive the sheet, so a
 * test can close it and then ask which codes were reported and whether tracks or players still
 * hold on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/app/app_frame';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { BarcodeScanner } from '@/core/widgets/barcode_scanner';
import { browserBarcodeScanner } from '@/platform/barcode_scanner/browser';
import type { ScannerApi } from './api';

const reported: string[][] = [];
/** Every stream the page was handed, and every element that played one, to see they were let go. */
const streams: MediaStream[] = [];
const players = new Set<HTMLMediaElement>();
/**
 * Armed by closeSheetWhenCameraAsked and used up by the next camera request.
 */
let closeWhenCameraAsked = false;

function watchTheCamera(): void {
  const devices = navigator.mediaDevices;
  // Bound to its object because the browser rejects this method when it is called without it.
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    if (closeWhenCameraAsked) {
      // Cleared before the pop, so only one request closes the sheet. The pop comes ahead of the
      // real request, which means the stream arrives after closing has been asked for.
      closeWhenCameraAsked = false;
      navigationService.pop();
    }
    const stream = await getUserMedia(constraints);
    // Reached only when the camera is granted. A refusal is thrown to the caller by the line above
    // and leaves no entry.
    streams.push(stream);
    return stream;
  };
  const play = HTMLMediaElement.prototype.play;
  // Must be a function, not an arrow, so that this is the element being played. The set holds an
  // element once however often it plays.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    players.add(this);
    return play.call(this);
  };
}

/** The browser's camera scanner, as the app's services hold it. */
const scanner = browserBarcodeScanner();

function ScanSheet() {
  const [seen, setSeen] = useState<readonly string[][]>([]);
  const onDetect = (rawValues: readonly string[]) => {
    // Kept as copies, apart from the array the scanner passed in. This log spans all openings of
    // the sheet, while the list on screen starts empty each time.
    reported.push([...rawValues]);
    setSeen((before) => [...before, [...rawValues]]);
  };
  return (
    <Box sx={{ bgcolor: 'common.white' }}>
      <Typography component="h2" sx={{ p: 2 }}>
        Scan Barcode
      </Typography>
      <Divider />
      <BarcodeScanner scanner={scanner} height={300} onDetect={onDetect} />
      <ul aria-label="Reported codes">
        {seen.slice(-3).map((values, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log that only grows
          <li key={i}>{values.join(' ')}</li>
        ))}
      </ul>
    </Box>
  );
}

const openSheet = () => navigationService.bottomSheet(<ScanSheet />);

function FirstScreen() {
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1">Scanner</Typography>
      <Button variant="contained" onClick={openSheet}>
        Scan
      </Button>
    </Box>
  );
}

export const scannerApi: ScannerApi = {
  mount() {
    // Has to come before the sheet can open, or the first camera request would go uncounted.
    watchTheCamera();
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <NavigationHost service={navigationService} firstKind="Scanner" first={() => <FirstScreen />} />
      </AppFrame>,
    );
  },
  reported: () => reported.map((values) => [...values]),
  streamsOpened: () => streams.length,
  // Counts tracks, not streams: a stopped stream and a running one with a single track give 1.
  liveTracks: () =>
    streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
  playersHoldingStream: () => [...players].filter((player) => player.srcObject !== null).length,
  closeSheet: () => navigationService.pop(),
  closeSheetWhenCameraAsked() {
    closeWhenCameraAsked = true;
  },
};
