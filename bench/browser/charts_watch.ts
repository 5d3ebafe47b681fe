import type { Page } from '@playwright/test';

/** When each of the charts was first drawn, by the page's clock, from the lift of the tap that opened them. */
export interface ChartsShown {
  /** Milliseconds from the lift to the painted frame that first showed 1, 2, … charts drawn. */
  readonly drawn: readonly number[];
}

declare global {
  interface Window {
    __orvantaCharts?: Promise<{ tUp: number | undefined; drawn: number[] }>;
  }
}

/*
 * Runs in the page, armed before the tap: notes the lift, then the frame after each further chart
 * marked drawn (`data-drawn`, set once its canvas holds the picture), once painted (a message posted
 * from the frame's callback arrives after its paint). Written as text: see startup_run.ts.
 */
const WATCH_CHARTS = `(count) => {
  window.__orvantaCharts = new Promise((resolve) => {
    let tUp;
    const drawn = [];
    const onUp = (e) => { if (tUp === undefined) tUp = performance.now(); };
    window.addEventListener('pointerup', onUp, true);
    let seen = 0;
    const look = () => {
      const now = document.querySelectorAll('[data-drawn]').length;
      while (seen < Math.min(now, count)) {
        const at = seen++;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            drawn[at] = performance.now();
            if (drawn.filter((t) => t !== undefined).length === count) {
              observer.disconnect();
              window.removeEventListener('pointerup', onUp, true);
              resolve({ tUp, drawn });
            }
          };
          channel.port2.postMessage(null);
        });
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
}`;

/** Taps `tab` in the home page's bar and times until `count` charts are drawn; undefined if they are not within `ms`. */
export async function timedChartsTab(
  page: Page,
  tab: string,
  count: number,
  ms: number,
): Promise<ChartsShown | undefined> {
  await page.evaluate(`(${WATCH_CHARTS})(${count})`);
  await page.getByRole('navigation').getByRole('button', { name: tab, exact: true }).tap();
  const shown = await Promise.race([
    page.evaluate(() => window.__orvantaCharts),
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
  if (shown?.tUp === undefined) return undefined;
  const { tUp } = shown;
  return { drawn: shown.drawn.map((t) => t - tUp) };
}
