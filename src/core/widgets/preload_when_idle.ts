import { useEffect } from 'react';

/*
 * Fetches the code of views the owner is likely to open next once the browser has nothing else to
 * do, so they open at once instead of behind a placeholder. Idle time comes after the page has been
 * painted: the first page never waits for it.
 */
export function usePreloadWhenIdle(views: readonly { preload(): void }[]): void {
  useEffect(() => {
    const preload = () => {
      for (const view of views) view.preload();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preload, { timeout: 2_000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(preload, 500);
    return () => clearTimeout(id);
  }, [views]);
}
