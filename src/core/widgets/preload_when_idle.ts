import { useEffect } from 'react';

/** Runs `work` once the browser has nothing else to do (at the latest after `timeout` ms); returns its cancel. */
export function whenIdle(work: () => void, timeout = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

/*
 * Fetches the code of views the owner is likely to open next once the browser has nothing else to
 * do, so they open at once instead of behind a placeholder. Idle time comes after the page has been
 * painted: the first page never waits for it.
 */
export function usePreloadWhenIdle(views: readonly { preload(): void }[]): void {
  useEffect(
    () =>
      whenIdle(() => {
        for (const view of views) view.preload();
      }),
    [views],
  );
}
