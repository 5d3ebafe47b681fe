/*
 * Charts drawn in turns: drawing four charts of years of sales in one go would keep the first off the
 * screen until the last is done. Draws waiting are run one after another while they are quick (the
 * charts moved by one sale are redrawn in one frame); once a turn has taken this long, the rest wait
 * for the next frame to be painted.
 */
const TURN_MS = 8;

const waiting: (() => void)[] = [];
let busy = false;

function afterPaint(): void {
  // A message posted from the frame's callback arrives once that frame has been painted.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = drawSome;
    channel.port2.postMessage(null);
  });
}

function drawSome(): void {
  const started = performance.now();
  try {
    for (let draw = waiting.shift(); draw !== undefined; draw = waiting.shift()) {
      draw();
      if (performance.now() - started >= TURN_MS) break;
    }
  } finally {
    if (waiting.length > 0) afterPaint();
    else busy = false;
  }
}

/** Runs `draw` at the chart's turn: at once when no other chart is drawing. Returns what cancels it. */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw);
  if (!busy) {
    busy = true;
    drawSome();
  }
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}
