import type { Locator, Page } from '@playwright/test';

/**
 * What a tap led to, by the page's clock, until the frame that showed it was painted.
 *
 * `ms` counts from the moment the page is told the finger left (a tap acts on the lift): the first
 * script to see the lift is the watch's own, ahead of the app's. Before it, the browser carries the
 * lift to the page, and in this bench that way is not a phone's: touches sent through the browser's
 * DevTools input go through its desktop touch emulation, and a trace shows the lift waiting in the
 * browser's main thread until the page's next frame is done (up to a frame, 16.7 ms; longer when the
 * press made the page draw), then handed to the page within a fraction of a millisecond. The
 * times from the lift's own stamp (each touch carries the moment it was sent, so the stamp is when
 * the finger left), from the press (adding the driver's round trip between its two touches) and from
 * the page's handling of the click are given beside it; `tapFloor` times a page of one button the
 * same ways, for the share that is the browser's.
 */
export interface Shown {
  readonly ms: number;
  readonly fromLiftStampMs: number;
  readonly fromPressMs: number;
  readonly fromClickHandledMs: number;
}

interface Watched {
  t0: number | undefined;
  tUp: number | undefined;
  tUpSeen: number | undefined;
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
    let t0, tUp, tUpSeen, tClick;
    const onDown = (e) => { if (t0 === undefined) t0 = e.timeStamp; };
    const onUp = (e) => { if (tUp === undefined) { tUp = e.timeStamp; tUpSeen = performance.now(); } };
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
            resolve({ t0, tUp, tUpSeen, tClick, t1: performance.now() });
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
  return {
    ms: t1 - (shown.tUpSeen ?? tUp),
    fromLiftStampMs: t1 - tUp,
    fromPressMs: t1 - t0,
    fromClickHandledMs: t1 - (shown.tClick ?? tUp),
  };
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

/*
 * A page of one button that writes a text when clicked, laid out at the phone's viewport: what the
 * browser alone takes to carry a tap to a page and paint the page's answer.
 */
const ONE_BUTTON = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<button style="margin:40px;width:160px;height:48px">Save</button><p></p>
<script>document.querySelector('button').addEventListener('click', (e) => {
  document.querySelector('p').textContent = 'Saved ' + e.timeStamp; });</script>`;

/** `taps` taps on a page of one button, each timed as `timedTap` times a tap in the app. */
export async function tapFloor(page: Page, taps: number, ms: number): Promise<Shown[]> {
  await page.setContent(ONE_BUTTON);
  await installWatch(page);
  const shown: Shown[] = [];
  for (let i = 0; i < taps; i++) {
    const one = await timedTap(page, page.getByRole('button', { name: 'Save' }), { text: '^Saved ' }, ms);
    if (one !== undefined) shown.push(one);
    // As far apart as the app's sales are, give or take: long enough for the page to be idle again.
    await page.waitForTimeout(250);
  }
  return shown;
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
