/**
 * Resolves once the browser has painted the next frame: what a screen changed just before is then
 * on the glass. A message posted from the frame's callback arrives after that frame's paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
