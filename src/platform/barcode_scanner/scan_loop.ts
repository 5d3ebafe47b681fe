/**
 * At most this often a frame is read: about ten a second finds a code as soon as the owner holds it
 * still, and leaves the phone's cores and battery to the rest of the app.
 */
export const FRAME_INTERVAL_MS = 100;

/**
 * Reads frames with `detect`, one at a time (the next starts only once the last is answered, so a
 * slow phone reads fewer frames instead of queueing them), and hands `report` every non-empty
 * result. Returns the function that ends the loop; nothing is reported after it.
 */
export function runScanLoop(
  detect: () => Promise<readonly string[]>,
  report: (rawValues: readonly string[]) => void,
): () => void {
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function readFrame(): Promise<void> {
    timer = undefined;
    const began = performance.now();
    let found: readonly string[] = [];
    try {
      found = await detect();
    } catch {
      // One unreadable frame (the camera between two pictures, a decoder hiccup) loses nothing:
      // the next frame is a tenth of a second away.
    }
    if (ended) return;
    if (found.length > 0) {
      try {
        report(found);
      } catch (error) {
        // The listener's fault, not the camera's: it shows as an uncaught error, and scanning goes on.
        setTimeout(() => {
          throw error;
        });
      }
    }
    if (ended) return;
    timer = setTimeout(readFrame, Math.max(0, FRAME_INTERVAL_MS - (performance.now() - began)));
  }

  void readFrame();
  return () => {
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
