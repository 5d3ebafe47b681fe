import { type ReactNode, useEffect } from 'react';

/**
 * Calls `onShown` once `children` are in the page and the browser has had its turn to paint them:
 * the effect runs after the first commit, and a message posted from it is taken after the tasks
 * already queued. A message rather than a frame or timer callback, so that a page whose clock is
 * held (or a tab in the background) still gets on with what waits for the first page.
 */
export function WhenFirstShown({
  onShown,
  children,
}: {
  readonly onShown: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      onShown();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, [onShown]);
  return children;
}
