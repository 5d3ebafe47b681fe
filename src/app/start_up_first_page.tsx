import { type ReactNode, useEffect } from 'react';
import { nextTurn } from './start_up_turns';

/**
 * Calls `onShown` once `children` are in the page and the browser has had its turn to paint them:
 * the effect runs after the first commit, and the next turn after the tasks already queued.
 */
export function WhenFirstShown({
  onShown,
  children,
}: {
  readonly onShown: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    let live = true;
    void nextTurn().then(() => {
      if (live) onShown();
    });
    return () => {
      live = false;
    };
  }, [onShown]);
  return children;
}
