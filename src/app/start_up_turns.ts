/**
 * Resolves once the tasks already queued have run: a message posted to ourselves, which no held page
 * clock and no background tab holds back, as timers and frames can be.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
