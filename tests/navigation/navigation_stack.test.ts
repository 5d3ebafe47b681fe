/*
 * Drives a real NavigationStack through short lists of steps and compares what is left on it.
 * Every test begins with a stack holding one screen, First, and a clock moved by hand. Steps are
 * functions that take the stack, so a table row can list them and the test body runs them in turn.
 * Results are read as the open routes from the bottom up, as the depth, which counts the entries
 * above the first screen together with the holds, and as the banners, which are queued apart from
 * the routes.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from '@/core/navigation/navigation_stack';
import type { Route, RouteHandle } from '@/core/navigation/types';
import { ManualTimers } from './manual_timers';

/** What the stack shows, bottom first: a screen by its kind, a dialog or sheet by its type. */
function shown(stack: NavigationStack): string[] {
  return stack.routes.map((route: Route) => (route.type === 'screen' ? route.kind : route.type));
}

/**
 * The timers handed back are the very ones the stack was given, so advancing them is what makes
 * its banners run out.
 */
function started(): { stack: NavigationStack; timers: ManualTimers } {
  const timers = new ManualTimers();
  const stack = new NavigationStack({ timers });
  stack.start('First', () => 'first');
  return { stack, timers };
}

/**
 * The default of 3 seconds matters to the pop table: its case with a wait of 3 relies on the
 * banner ending at exactly that moment.
 */
function banner(stack: NavigationStack, message: string, durationSeconds = 3): void {
  stack.snackbar({ title: 'Error', message, background: 'red', durationSeconds, icon: 'error' });
}

/**
 * A step returns nothing, so the handles that opening calls give are dropped here. Tests that need
 * a handle call the stack directly.
 */
type Step = (stack: NavigationStack) => void;
/**
 * Takes the kind first and the stack later: `push('A')` is a table entry, `push('A')(stack)` opens
 * the screen at once.
 */
const push =
  (kind: string): Step =>
  (s) =>
    s.push(kind, () => kind);
const dialog: Step = (s) => s.standardDialog({ content: 'Sure?' });
const sheet: Step = (s) => s.bottomSheet('pick one');
const pop: Step = (s) => s.pop();
/**
 * The callback does nothing, so such a hold shows up in the depth but never in the list of routes.
 */
const hold: Step = (s) => {
  s.holdBack(() => {});
};

describe('push', () => {
  // A push is compared with the route on top, not with the whole stack. A, B, A therefore gives
  // three screens, while A, A gives one. A dialog in between lifts the block, but a hold does not,
  // as it is no route.
  const cases: { name: string; steps: Step[]; expected: string[] }[] = [
    {
      name: 'a second push of the kind on top is ignored',
      steps: [push('A'), push('A')],
      expected: ['First', 'A'],
    },
    {
      name: 'the same kind further down does not stop a push',
      steps: [push('A'), push('B'), push('A')],
      expected: ['First', 'A', 'B', 'A'],
    },
    {
      name: 'a dialog on top is not the same kind of screen',
      steps: [push('A'), dialog, push('A')],
      expected: ['First', 'A', 'dialog', 'A'],
    },
    { name: 'the first screen counts as the one on top', steps: [push('First')], expected: ['First'] },
    {
      name: 'a hold on the back key does not hide the screen on top',
      steps: [push('A'), hold, push('A')],
      expected: ['First', 'A'],
    },
  ];
  it.each(cases)('$name', ({ steps, expected }) => {
    const { stack } = started();
    for (const step of steps) step(stack);
    expect(shown(stack)).toEqual(expected);
  });
});

describe('pop', () => {
  // Pop takes the banner showing first, then the route on top, and never the first screen.
  // `bannersLeft` counts the banner showing as well as those waiting.
  const cases: {
    name: string;
    steps: Step[];
    banners: number;
    /** Seconds that pass before the pop. */
    wait?: number;
    expected: string[];
    bannersLeft: number;
  }[] = [
    {
      name: 'only the first screen: nothing happens',
      steps: [],
      banners: 0,
      expected: ['First'],
      bannersLeft: 0,
    },
    {
      name: 'closes the screen on top',
      steps: [push('A'), push('B')],
      banners: 0,
      expected: ['First', 'A'],
      bannersLeft: 0,
    },
    {
      name: 'closes a dialog',
      steps: [push('A'), dialog],
      banners: 0,
      expected: ['First', 'A'],
      bannersLeft: 0,
    },
    { name: 'closes a sheet', steps: [sheet], banners: 0, expected: ['First'], bannersLeft: 0 },
    {
      name: 'a banner showing is closed instead of the sheet beneath it',
      steps: [sheet],
      banners: 1,
      expected: ['First', 'sheet'],
      bannersLeft: 0,
    },
    {
      name: 'with banners queued, only the one showing is closed',
      steps: [push('A'), dialog],
      banners: 3,
      expected: ['First', 'A', 'dialog'],
      bannersLeft: 2,
    },
    {
      name: 'a banner on the first screen alone is closed too',
      steps: [],
      banners: 1,
      expected: ['First'],
      bannersLeft: 0,
    },
    {
      name: 'once the banner has gone by itself, the sheet is closed',
      steps: [sheet],
      banners: 1,
      wait: 3,
      expected: ['First'],
      bannersLeft: 0,
    },
    {
      name: 'a hold on the first screen is not something pop closes',
      steps: [hold],
      banners: 0,
      expected: ['First'],
      bannersLeft: 0,
    },
  ];
  it.each(cases)('$name', ({ steps, banners, wait, expected, bannersLeft }) => {
    const { stack, timers } = started();
    for (const step of steps) step(stack);
    // Banners are asked for after the steps, so the routes are already open when pop has to choose
    // between the two. With three banners, pop closes the first and two are left.
    for (let i = 0; i < banners; i++) banner(stack, `banner ${i}`);
    // A wait of 3 moves the clock 3000 ms, and ManualTimers also runs a timer due exactly at the
    // end. The banner is gone before the pop, which then reaches the sheet. Without a wait the
    // clock moves by 0.
    timers.advance((wait ?? 0) * 1000);
    pop(stack);
    expect(shown(stack)).toEqual(expected);
    expect(stack.bannerCount).toBe(bannersLeft);
  });

  it('closing a screen takes the holds put on it along', () => {
    const { stack } = started();
    push('A')(stack);
    hold(stack);
    // One entry for the screen and one for the hold on it. Were the hold left behind by the pop,
    // the depth would end at 1 instead of 0.
    expect(stack.depth).toBe(2);
    pop(stack);
    expect(shown(stack)).toEqual(['First']);
    expect(stack.depth).toBe(0);
  });
});

describe('replace and replaceAll', () => {
  it('replace swaps the screen on top, and the holds on it go with it', () => {
    const { stack } = started();
    push('A')(stack);
    hold(stack);
    stack.replace('B', () => 'B');
    expect(shown(stack)).toEqual(['First', 'B']);
    // The depth was 2 with A and its hold. B takes over the entry of A and the hold is dropped,
    // which leaves 1.
    expect(stack.depth).toBe(1);
  });

  it('replace on the first screen alone makes the new one the first', () => {
    const { stack } = started();
    stack.replace('B', () => 'B');
    expect(shown(stack)).toEqual(['B']);
    // The pop shows that B has really become the first screen: it stays, just as First would have.
    pop(stack);
    expect(shown(stack)).toEqual(['B']);
  });

  it('replaceAll leaves the new screen alone on the stack, with no history entries, and keeps banners', () => {
    const { stack } = started();
    // These steps leave three routes and a hold above First, so a depth of 0 afterwards means that
    // the hold was cleared along with the routes.
    for (const step of [push('A'), dialog, sheet, hold]) step(stack);
    banner(stack, 'cleared');
    stack.replaceAll('StartAppPage', () => 'start');
    expect(shown(stack)).toEqual(['StartAppPage']);
    expect(stack.depth).toBe(0);
    expect(stack.banner?.message).toBe('cleared');
  });
});

describe('the back key', () => {
  it('runs a hold once instead of closing anything, and then the hold is gone', () => {
    const { stack } = started();
    let held = 0;
    stack.holdBack(() => held++);
    stack.back();
    // The second press finds neither a hold nor a route above First, so it must change nothing and
    // must not run the callback again.
    stack.back();
    expect(held).toBe(1);
    expect(shown(stack)).toEqual(['First']);
    expect(stack.depth).toBe(0);
  });

  it('closes what is on top even with a banner showing, which stays', () => {
    const { stack } = started();
    sheet(stack);
    banner(stack, 'still here');
    // This is where the back key and pop part ways: in the same state pop would close the banner
    // and leave the sheet.
    stack.back();
    expect(shown(stack)).toEqual(['First']);
    expect(stack.banner?.message).toBe('still here');
  });

  it('going back several entries undoes as many slots, top first, and stops at the first screen', () => {
    const { stack } = started();
    const order: string[] = [];
    stack.holdBack(() => order.push('hold'));
    push('A')(stack);
    dialog(stack);
    // Only three entries can be undone: the dialog, A and the hold on First. Asking for five must
    // stop after those, with the hold run once and First still open.
    stack.back(5);
    expect(order).toEqual(['hold']);
    expect(shown(stack)).toEqual(['First']);
  });

  it('a hold let go of unused is not run', () => {
    const { stack } = started();
    let held = 0;
    const release = stack.holdBack(() => held++);
    release();
    // Releasing twice must be harmless. The depth has to end at 0, so the second call may not take
    // away another entry.
    release();
    stack.back();
    expect(held).toBe(0);
    expect(stack.depth).toBe(0);
  });
});

describe('closeRoute', () => {
  it('closes the route on top even with a banner showing, and nothing beneath the top', () => {
    const { stack } = started();
    const sheetHandle = stack.bottomSheet('pick one');
    push('A')(stack);
    banner(stack, 'showing');
    // The sheet is still open but lies under A, so its handle closes nothing here. Unlike `close`,
    // `closeRoute` does not take away what lies above.
    stack.closeRoute(sheetHandle);
    expect(shown(stack)).toEqual(['First', 'sheet', 'A']);
    const top = stack.routes.at(-1);
    if (top === undefined) throw new Error('nothing is open');
    // A route's `id` serves as its handle, which is how a route can be closed when the handle from
    // opening it was not kept.
    stack.closeRoute(top.id);
    expect(shown(stack)).toEqual(['First', 'sheet']);
    expect(stack.bannerCount).toBe(1);
  });
});

describe('close', () => {
  // `open` gives the handle to close, and `opened` then piles more on top. Closing removes the
  // target and everything above it, whether or not it is on top. `open` may give undefined because
  // a push can be ignored.
  const cases: {
    name: string;
    open: (stack: NavigationStack) => RouteHandle | undefined;
    /** What opens after the target. */
    opened?: Step[];
    banners?: number;
    expected: string[];
    depth: number;
  }[] = [
    {
      name: 'closes its dialog with a banner showing or queued, and the banners stay',
      open: (s) => s.standardDialog({ content: 'Sure?' }),
      banners: 2,
      expected: ['First'],
      depth: 0,
    },
    {
      name: 'closes its screen with what was opened over it since, holds included',
      // Form, sheet, hold and dialog make a depth of 4. Closing Form by its handle brings that to
      // 0 in one call.
      open: (s) => s.push('Form', () => 'form'),
      opened: [sheet, hold, dialog],
      expected: ['First'],
      depth: 0,
    },
    {
      name: 'leaves what lies beneath it open',
      // Details is opened as a plain step and its handle dropped, so the sheet is the target and
      // Details must survive with a depth of 1.
      open: (s) => {
        push('Details')(s);
        return s.bottomSheet('pick one');
      },
      expected: ['First', 'Details'],
      depth: 1,
    },
    {
      name: 'closes a screen that replaced another by its own handle',
      // The handle comes from `replace`, not from the push before it. Closing it leads back to
      // First, since Form does not return once replaced.
      open: (s) => {
        push('Form')(s);
        return s.replace('Details', () => 'details');
      },
      expected: ['First'],
      depth: 0,
    },
    {
      name: 'never closes the first screen',
      // `replaceAll` gives a handle too, but it belongs to the first screen. Closing it does
      // nothing at all: even the sheet above stays.
      open: (s) => s.replaceAll('Home', () => 'home'),
      opened: [sheet],
      expected: ['Home', 'sheet'],
      depth: 1,
    },
  ];
  it.each(cases)('$name', ({ open, opened = [], banners = 0, expected, depth }) => {
    const { stack } = started();
    const target = open(stack);
    if (target === undefined) throw new Error('nothing was opened');
    for (const step of opened) step(stack);
    for (let i = 0; i < banners; i++) banner(stack, `banner ${i}`);
    stack.close(target);
    expect(shown(stack)).toEqual(expected);
    expect(stack.depth).toBe(depth);
    expect(stack.bannerCount).toBe(banners);
  });

  it('of a route that has closed already does nothing, not even to the route now in its place', () => {
    const { stack } = started();
    const first = stack.standardDialog({ content: 'Sure?' });
    stack.close(first);
    stack.standardDialog({ content: 'Again?' });
    // The second dialog sits where the first one was. It survives only if handles are never used
    // again and are not positions on the stack.
    stack.close(first);
    expect(shown(stack)).toEqual(['First', 'dialog']);
  });

  it('gives no handle for a push that is ignored', () => {
    const { stack } = started();
    expect(stack.push('A', () => 'a')).toBeDefined();
    expect(stack.push('A', () => 'a')).toBeUndefined();
  });
});

describe('the surface version', () => {
  // Only changes to the routes count. In the row with a banner and a hold, the pop closes the
  // banner, so no route changes and the version stays.
  const cases: { name: string; steps: Step[]; changes: number }[] = [
    { name: 'rises when a screen, dialog or sheet opens', steps: [push('A'), dialog, sheet], changes: 3 },
    { name: 'rises when one closes', steps: [push('A'), pop], changes: 2 },
    { name: 'stays for an ignored push', steps: [push('A'), push('A')], changes: 1 },
    { name: 'stays for banners and holds', steps: [(s) => banner(s, 'hello'), hold, pop], changes: 0 },
    {
      name: 'rises when the first screen shows another page',
      steps: [(s) => s.surfaceChanged()],
      changes: 1,
    },
  ];
  it.each(cases)('$name', ({ steps, changes }) => {
    const { stack } = started();
    // Read after the start, so that whatever opening First did to the version is left out of the
    // difference.
    const before = stack.surfaceVersion;
    for (const step of steps) step(stack);
    expect(stack.surfaceVersion - before).toBe(changes);
  });
});

describe('banners', () => {
  it('are shown one after another, each for its own duration', () => {
    const { stack, timers } = started();
    banner(stack, 'one', 3);
    banner(stack, 'two', 1);
    const seen: (string | undefined)[] = [];
    // Moves the clock first and then notes the banner, so each entry in `seen` is the state at the
    // end of that wait.
    const look = (seconds: number) => {
      timers.advance(seconds * 1000);
      seen.push(stack.banner?.message);
    };
    // The looks fall at 0, 2.9, 3.0, 3.9 and 4.0 seconds. The first banner ends at 3.0, and the
    // second, lasting 1 second, runs from there to 4.0.
    look(0);
    look(2.9);
    look(0.1);
    look(0.9);
    look(0.1);
    expect(seen).toEqual(['one', 'one', 'two', 'two', undefined]);
  });

  it('the next one gets its full time when the one before is closed early', () => {
    const { stack, timers } = started();
    banner(stack, 'one', 3);
    banner(stack, 'two', 3);
    timers.advance(2000);
    // Closed at 2000 ms, the first banner hands over at once, so the second runs until 5000 ms.
    // Were the first one's timer left pending, it would go off at 3000 ms and cut the second
    // short.
    pop(stack);
    timers.advance(2900);
    expect(stack.banner?.message).toBe('two');
    timers.advance(100);
    expect(stack.banner).toBeUndefined();
  });
});
