/*
 * Checks when `drawInTurn` draws a chart at once and when it leaves it until the browser has
 * painted. Time and frames are both faked: a draw moves the clock by its own cost, and frame
 * callbacks wait in a list until `paint` runs them. Asks made through `inOneTask` share one task,
 * and so share the time spent in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInTurn } from '@/features/general_stats/view/chart_turns';

let now = 0;
let frames: (() => void)[] = [];

beforeEach(() => {
  now = 0;
  frames = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // `push` returns the new length, which serves as the numeric handle a real requestAnimationFrame
  // would give.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Globals need their own undoing, as restoring the mocks does not bring back a stubbed one.
  vi.unstubAllGlobals();
});

/** The browser paints a frame, and the task posted from it runs. */
async function paint(): Promise<void> {
  const due = frames;
  // The list is swapped before the callbacks run, so a frame asked for by one of them waits for
  // the next paint.
  frames = [];
  for (const callback of due) callback();
  // This timer runs on real time, which the faked clock does not touch.
  await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A draw taking `ms`, noting its name when it runs. */
function chart(drawn: string[], name: string, ms: number): () => void {
  return () => {
    now += ms;
    drawn.push(name);
  };
}

/** The charts asked for in one task, as a screen's effects ask for them. */
async function inOneTask(asks: readonly (() => void)[]): Promise<void> {
  await new Promise<void>((resolve) =>
    setTimeout(() => {
      for (const ask of asks) ask();
      resolve();
    }, 0),
  );
}

describe('charts drawn in turns', () => {
  it('a first chart slow to draw is painted before the others are drawn, in the order asked', async () => {
    const drawn: string[] = [];
    await inOneTask(
      (['bars', 'revenue', 'expenses', 'quantities'] as const).map(
        (name, i) => () => drawInTurn(chart(drawn, name, [24, 10, 3, 5][i] as number)),
      ),
    );
    // The bars cost 24 ms and use up the turn. The other three, 18 ms together, follow after a
    // single paint.
    expect(drawn).toEqual(['bars']);
    await paint();
    expect(drawn).toEqual(['bars', 'revenue', 'expenses', 'quantities']);
  });

  it('the charts one sale moves, quick to draw, are all redrawn in the same task', async () => {
    const drawn: string[] = [];
    await inOneTask([
      () => drawInTurn(chart(drawn, 'bars', 5)),
      () => drawInTurn(chart(drawn, 'revenue', 4)),
      () => drawInTurn(chart(drawn, 'quantities', 4)),
    ]);
    // The draws add up to 13 ms, which fits in one turn, so no frame was asked for.
    expect([drawn, frames.length]).toEqual([['bars', 'revenue', 'quantities'], 0]);
  });

  it('a chart gone before its turn is not drawn, and a later task starts a turn of its own', async () => {
    const drawn: string[] = [];
    let cancel = () => {};
    await inOneTask([
      () => drawInTurn(chart(drawn, 'bars', 20)),
      () => {
        cancel = drawInTurn(chart(drawn, 'revenue', 2));
      },
    ]);
    // Revenue is still waiting here, because the bars took 20 ms and nothing has been painted
    // since.
    cancel();
    await paint();
    // The clock still stands at 20, yet this chart is drawn without a paint: time spent in an
    // earlier task is not held against a new one.
    await inOneTask([() => drawInTurn(chart(drawn, 'expenses', 2))]);
    expect(drawn).toEqual(['bars', 'expenses']);
  });
});
