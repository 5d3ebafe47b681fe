/*
 * Tests the link that keeps the browser's session history in step with the navigation stack, in
 * both directions. Changes to the stack become pushes or traversals of the history, and a popstate
 * arriving from the history closes entries on the stack. The fake history lands the traversals
 * asked for by the link only when a test calls deliver, while pressBack lands at once, so a test
 * can act while a traversal is still under way. Timers are advanced by hand for the same reason.
 */
import { describe, expect, it } from 'vitest';
import { HistoryLink } from '@/core/navigation/history_link';
import { NavigationStack } from '@/core/navigation/navigation_stack';
import { FakeHistory } from './fake_history';
import { ManualTimers } from './manual_timers';

function linked(history = new FakeHistory()) {
  const timers = new ManualTimers();
  const stack = new NavigationStack({ timers });
  // The first screen is in place before the link connects. It belongs to the history entry already
  // there, so position 0 means that only this screen is open.
  stack.start('First', () => 'first');
  const link = new HistoryLink(stack, history, history.popStates, timers);
  const disconnect = link.connect();
  return { stack, history, timers, link, disconnect };
}

/**
 * A screen is listed by its kind and anything else by its type, which lets one list of strings
 * describe the whole stack.
 */
function shown(stack: NavigationStack): string[] {
  return stack.routes.map((route) => (route.type === 'screen' ? route.kind : route.type));
}

describe('the history follows the stack', () => {
  it('pushes one entry for each screen, dialog, sheet and hold, at once', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.standardDialog({ content: 'Sure?' });
    stack.bottomSheet('pick');
    stack.holdBack(() => {});
    // Four things were opened above the first screen, one entry each, so the position goes from 0
    // to 4.
    expect(history.position).toBe(4);
    expect(history.pendingTraversals).toBe(0);
  });

  it('a pop from the screen walks the history back one entry', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.pop();
    // Until this call the step back is only asked for, and the history still stands at 1.
    history.deliver();
    expect(history.position).toBe(0);
    expect(shown(stack)).toEqual(['First']);
  });

  it('a pop that closes only a banner leaves the history alone', () => {
    const { stack, history } = linked();
    stack.bottomSheet('pick');
    // A banner gets no history entry, so the position stays at the 1 that came from the sheet, and
    // closing the banner must not take a step back.
    stack.snackbar({ title: 'Error', message: 'no', background: 'red', durationSeconds: 3, icon: 'error' });
    stack.pop();
    expect(history.pendingTraversals).toBe(0);
    expect(history.position).toBe(1);
  });

  it('replaceAll walks back over every entry in one traversal', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.push('B', () => 'B');
    stack.bottomSheet('pick');
    stack.replaceAll('StartAppPage', () => 'start');
    // A, B and the sheet hold three entries, and one jump of three covers them; separate steps
    // would leave more than one traversal pending.
    expect(history.pendingTraversals).toBe(1);
    history.deliver();
    expect(history.position).toBe(0);
    expect(shown(stack)).toEqual(['StartAppPage']);
  });

  it('changes made while a traversal is under way wait for it, then catch up', () => {
    const { stack, history } = linked();
    stack.bottomSheet('pick');
    stack.pop();
    stack.push('Details', () => 'details');
    // The push did not race the traversal that is still on its way.
    expect(history.pushes).toBe(1);
    // The step back lands at 0, and only then does the link push the entry for Details, which
    // brings the position to 1 again. Pushing earlier would have let the late step back close the
    // new screen.
    history.deliver();
    expect(shown(stack)).toEqual(['First', 'Details']);
    expect(history.position).toBe(1);

    history.pressBack();
    expect(shown(stack)).toEqual(['First']);
  });
});

describe('the system back key', () => {
  it('closes what is on top, one entry at a time, and then leaves the app', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.standardDialog({ content: 'Sure?' });
    history.pressBack();
    expect(shown(stack)).toEqual(['First', 'A']);
    history.pressBack();
    expect(shown(stack)).toEqual(['First']);
    // The history is at its first entry, so this press has nothing left to close and goes out of
    // the app.
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('runs a hold instead of closing, leaving the app only on the next press', () => {
    const { stack, history } = linked();
    let held = 0;
    // The hold takes a history entry of its own. The first press uses up that entry and runs the
    // callback, so the second press finds nothing in the way.
    stack.holdBack(() => held++);
    history.pressBack();
    expect(held).toBe(1);
    expect(history.left).toBe(false);
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('a jump back over several entries undoes as many', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.push('B', () => 'B');
    stack.bottomSheet('pick');
    // Three entries are open, so a jump of two lands at 1 and must close both the sheet and B.
    history.pressBack(2);
    expect(shown(stack)).toEqual(['First', 'A']);
  });

  it('pressed while our own traversal is on its way, it still closes one more', () => {
    const { stack, history } = linked();
    stack.push('A', () => 'A');
    stack.push('B', () => 'B');
    stack.pop();
    // The press lands together with our step back: one jump of two entries.
    history.dropTraversals();
    // The history goes from 2 to 0 while the stack has only A left above the first screen. One of
    // the two steps accounts for B, already popped, and the other closes A; counting both as
    // presses would ask for one close too many.
    history.pressBack(2);
    expect(shown(stack)).toEqual(['First']);
    expect(history.position).toBe(0);
  });
});

describe('starting and restarting', () => {
  it('after a reload, walks back over the entries of screens that are no longer open', () => {
    // The fake starts on its last entry, at depth 2, as after a reload, while the new stack holds
    // only its first screen.
    const history = new FakeHistory([null, { orvantaDepth: 1 }, { orvantaDepth: 2 }]);
    const { stack } = linked(history);
    expect(history.pendingTraversals).toBe(1);
    history.deliver();
    expect(history.position).toBe(0);
    // Pushing from 0 drops the stale entries ahead, so a press back returns to the first screen
    // and not to an entry left from before the reload.
    stack.push('A', () => 'A');
    history.pressBack();
    expect(shown(stack)).toEqual(['First']);
  });

  it('connecting again while a traversal is on its way does not walk back twice', () => {
    const history = new FakeHistory([null, { orvantaDepth: 1 }, { orvantaDepth: 2 }]);
    const { link, disconnect } = linked(history);
    // The first connection has already asked for the walk back from entry 2, and that request is
    // still pending when the link connects again.
    disconnect();
    link.connect();
    history.deliver();
    expect(history.position).toBe(0);
    expect(history.left).toBe(false);
  });

  it('a traversal that never lands is given up, and the back key works afterwards', () => {
    const { stack, history, timers } = linked();
    stack.push('A', () => 'A');
    stack.pop();
    // No popstate will ever arrive for this step, so the history stays at 1 although the stack is
    // back to its first screen.
    history.dropTraversals();
    // The link must have stopped waiting by the time the clock has moved on by 1000; otherwise the
    // sheet opened next would wait for a landing that never comes.
    timers.advance(1000);
    stack.bottomSheet('pick');
    history.pressBack();
    expect(shown(stack)).toEqual(['First']);
  });
});
