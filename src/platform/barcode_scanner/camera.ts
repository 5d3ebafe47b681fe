import { ScannerError } from './scanner_error';

/** The rear camera where the phone has one; any camera where it has none (a laptop's). */
const REAR_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/*
 * The names getUserMedia rejects with when the owner or the browser's policy said no. The first
 * two are the standard ones (SecurityError: the page may not ask at all); PermissionDeniedError is
 * what older Chromium said. Every other failure is a camera that is missing, busy or unusable.
 */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** The ScannerError for a failed getUserMedia. */
export function cameraFailure(error: unknown): ScannerError {
  const { name, message } = describe(error);
  return REFUSALS.has(name)
    ? new ScannerError('denied', `Camera access was refused (${name}: ${message})`, { cause: error })
    : new ScannerError('unavailable', `No camera could be started (${name || 'error'}: ${message})`, {
        cause: error,
      });
}

/** Older browsers' DOMException is not an Error, so its name and message are read by shape. */
function describe(error: unknown): { name: string; message: string } {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : '', message: String(message ?? error) };
  }
  return { name: '', message: String(error) };
}

/**
 * Starts the rear camera and plays it, silent and inline, in `video`. Resolves to the function that
 * turns the camera off again; rejects with a ScannerError. `mediaDevices` is absent in browsers that
 * lack it and on pages that are not a secure context.
 */
export async function openRearCamera(
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined,
  video: HTMLVideoElement,
): Promise<() => void> {
  if (typeof mediaDevices?.getUserMedia !== 'function') {
    throw new ScannerError('unavailable', 'This browser offers no camera to this page');
  }
  let stream: MediaStream;
  try {
    stream = await mediaDevices.getUserMedia(REAR_CAMERA);
  } catch (error) {
    throw cameraFailure(error);
  }
  const release = () => {
    for (const track of stream.getTracks()) track.stop();
    // Only our own picture: the element may already show a later start's stream.
    if (video.srcObject === stream) video.srcObject = null;
  };
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
  } catch (error) {
    release();
    throw new ScannerError('unavailable', 'The camera picture could not be played', { cause: error });
  }
  return release;
}
