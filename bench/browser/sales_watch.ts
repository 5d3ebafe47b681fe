import type { Locator, Page } from '@playwright/test';

/**
 * What a tap led to, by the page's clock, until the frame that showed it was painted: from the
 * finger's lift (a tap acts on the lift; each touch carries the moment it was sent, so the lift's
 * time stamp is when the finger left, however late the page hears of it), from the press (which adds
 * the time the finger rested: here the test driver's own round trip between its two touches), and
 * from the moment the page began handling the click the lift made (what comes before is the browser
 * carrying the touches to the page and turning them into a click).
 */
export interface Shown {
  readonly ms: number;
  readonly fromPressMs: number;
  readonly fromClickHandledMs: number;
}

interface Watched {
  t0: number | undefined;
  tUp: number | undefined;
  tClick: number | undefined;
  t1: number;
}

/** What the page should come to show: an element holding text that matches, or matching a selector. */
export type Awaited = { readonly text: string } | { readonly selector: string };

declare global {
  interface Window {
    __orvantaWatch?: (what: Awaited) => Promise<Watched>;
    __orvantaPending?: Promise<Watched>;
    __orvantaScroll?: (label: string, frames: number) => Promise<number[]>;
  }
}

/*
 * Runs in the page. It looks only at nodes the page adds (or text it changes) after it is armed, so
 * what a screen beneath already shows does not count, and the cost of looking stays with the nodes
 * that change. The time shown is that of the frame after the match, once painted (a message posted
 * from the frame's callback arrives after its paint). Written as text: see startup_run.ts.
 */
const WATCH = `(() => {
  window.__orvantaWatch = (what) => new Promise((resolve) => {
    const re = 'text' in what ? new RegExp(what.text) : null;
    let t0, tUp, tClick;
    const onDown = (e) => { if (t0 === undefined) t0 = e.timeStamp; };
    const onUp = (e) => { if (tUp === undefined) tUp = e.timeStamp; };
    const onClick = () => { if (tClick === undefined) tClick = performance.now(); };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('click', onClick, true);
    const matches = (n) => {
      if (re !== null) return re.test(n.textContent || '');
      return n.nodeType === 1 && (n.matches(what.selector) || n.querySelector(what.selector) !== null);
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
        if (!nodes.some(matches)) continue;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.removeEventListener('pointerdown', onDown, true);
            window.removeEventListener('pointerup', onUp, true);
            window.removeEventListener('click', onClick, true);
            resolve({ t0, tUp, tClick, t1: performance.now() });
          };
          channel.port2.postMessage(null);
        });
        return;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  window.__orvantaScroll = (label, frames) => new Promise((resolve) => {
    const list = document.querySelector('ul[aria-label="' + label + '"]');
    const scroller = list === null ? null : list.parentElement;
    if (scroller === null) { resolve([]); return; }
    const gaps = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (gaps.length === frames) {
        const moved = scroller.scrollTop > 0 || scroller.scrollHeight <= scroller.clientHeight;
        resolve(moved ? gaps : []);
        return;
      }
      scroller.scrollTop += scroller.clientHeight;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();`;

export async function installWatch(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

/**
 * Taps `target` and times until the page shows `what`; undefined when it does not within `ms`
 * (the screen is not there), or when `target` itself is not there to tap.
 */
export async function timedTap(
  page: Page,
  target: Locator,
  what: Awaited,
  ms: number,
): Promise<Shown | undefined> {
  if (!(await appears(target, ms))) return undefined;
  // For a moment after a screen, dialog or sheet opens or closes, a layer takes taps and drops them
  // (a double tap's second must not land on what the first uncovered); a tap there would start the
  // clock on a press that did nothing. The owner's next deliberate tap comes after it.
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached', timeout: ms });
  await page.evaluate((w) => {
    window.__orvantaPending = window.__orvantaWatch?.(w);
  }, what);
  await tapStamped(page, target);
  const shown = await Promise.race([
    page.evaluate(() => window.__orvantaPending),
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
  if (shown === undefined || shown.t0 === undefined || shown.tUp === undefined) return undefined;
  const { t0, tUp, t1 } = shown;
  return { ms: t1 - tUp, fromPressMs: t1 - t0, fromClickHandledMs: t1 - (shown.tClick ?? tUp) };
}

/**
 * A tap in the middle of `target` whose two touches carry the moments they were sent, so that the
 * page's time stamps tell when the finger went down and when it left. (The driver's own tap stamps
 * both touches alike.)
 */
async function tapStamped(page: Page, target: Locator): Promise<void> {
  const box = await target.first().boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point],
      timestamp: Date.now() / 1000,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: Date.now() / 1000,
    });
  } finally {
    await cdp.detach();
  }
}

/** Whether `locator` is visible within `ms`. */
export async function appears(locator: Locator, ms: number): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/** The first row of the list the owner knows as `label` (History, Pending, Debts, …). */
export function rowOf(label: string): Awaited {
  return { selector: `ul[aria-label="${label}"] > li` };
}

/**
 * Scrolls the list known as `label` down by its own height every animation frame for `frames`
 * frames (a fling far faster than a thumb's) and gives the time between each two frames meanwhile:
 * the longest is the frame the owner would see stutter. Empty when a list longer than its box did
 * not move.
 */
export async function framesWhileScrolling(page: Page, label: string, frames: number): Promise<number[]> {
  return page.evaluate(({ label, frames }) => window.__orvantaScroll?.(label, frames) ?? [], {
    label,
    frames,
  });
}

/** Seconds of script the page's main thread has run, by Chromium's own count, read on one session. */
export async function scriptClock(
  page: Page,
): Promise<{ read: () => Promise<number>; close: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    read: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN;
    },
    close: () => cdp.detach(),
  };
}
