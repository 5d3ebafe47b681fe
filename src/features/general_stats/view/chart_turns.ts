/*
 * Charts drawn in turns: drawing four charts of years of sales in one go would keep the first off the
 * screen until the last is done. Draws asked for in one task run at once while the task's turn is
 * short (the charts one sale moves are redrawn in one frame); once it has taken a frame's time, the
 * rest wait for the next frame to be painted, and go on there in the same way.
 */
const TURN_MS = 16;

const waiting: (() => void)[] = [];
let turnStarted: number | undefined;
let paintAwaited = false;

/** Starts a turn that ends with the task it runs in. */
function startTurn(): void {
  turnStarted = performance.now();
  queueMicrotask(() => {
    turnStarted = undefined;
  });
}

function turnLeft(): boolean {
  return turnStarted === undefined || performance.now() - turnStarted < TURN_MS;
}

function afterPaint(): void {
  paintAwaited = true;
  // A message posted from the frame's callback arrives once that frame has been painted.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = drawWaiting;
    channel.port2.postMessage(null);
  });
}

function drawWaiting(): void {
  paintAwaited = false;
  startTurn();
  try {
    for (
      let draw = waiting.shift();
      draw !== undefined;
      draw = waiting.length > 0 && turnLeft() ? waiting.shift() : undefined
    ) {
      draw();
    }
  } finally {
    if (waiting.length > 0) afterPaint();
  }
}

/** Runs `draw` at the chart's turn: at once while this task's turn lasts. Returns what cancels it. */
export function drawInTurn(draw: () => void): () => void {
  if (waiting.length === 0 && turnLeft()) {
    if (turnStarted === undefined) startTurn();
    draw();
    return () => {};
  }
  waiting.push(draw);
  if (!paintAwaited) afterPaint();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}
