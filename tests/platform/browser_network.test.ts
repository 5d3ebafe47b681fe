/*
 * Checks that the network adapter reads the live onLine flag and turns online and offline events
 * into booleans for a listener, using a plain object and an EventTarget for the browser.
 */
import { describe, expect, it } from 'vitest';
import { browserNetwork } from '@/platform/network/browser';

describe('browser network state', () => {
  it('reads the connection from navigator.onLine at each question', () => {
    const nav = { onLine: false };
    const network = browserNetwork(nav, new EventTarget());
    expect(network.isOnline()).toBe(false);
    nav.onLine = true;
    expect(network.isOnline()).toBe(true);
  });

  it('reports the online and offline events until the listener stops', () => {
    const events = new EventTarget();
    const seen: boolean[] = [];
    const stop = browserNetwork({ onLine: true }, events).onChange((online) => seen.push(online));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a listener still attached would add a third entry to `seen`.
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
