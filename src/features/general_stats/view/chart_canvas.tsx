import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { init } from './chart_engine';
import type { ChartOption } from './chart_options';
import { drawInTurn } from './chart_turns';

type Chart = ReturnType<typeof init>;

export interface ChartCanvasProps {
  readonly option: ChartOption;
  /** What the chart shows, in words, for who cannot see it. */
  readonly label: string;
  /** How many records it charts. */
  readonly points: number;
}

/**
 * A chart drawn on a canvas filling its box, redrawn when its option changes. Once drawn, the box
 * tells what it shows (`data-drawn`, `data-points`), so that what waits for the chart knows it is there.
 */
export function ChartCanvas({ option, label, points }: ChartCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const made = init(element, undefined, { renderer: 'canvas' });
    chart.current = made;
    let size = `${element.clientWidth}×${element.clientHeight}`;
    const resized = new ResizeObserver(() => {
      const now = `${element.clientWidth}×${element.clientHeight}`;
      if (now === size) return;
      size = now;
      made.resize();
    });
    resized.observe(element);
    return () => {
      resized.disconnect();
      made.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(
    () =>
      drawInTurn(() => {
        const element = box.current;
        const made = chart.current;
        if (element === null || made === undefined) return;
        made.setOption(option);
        element.dataset.drawn = label;
        element.dataset.points = String(points);
      }),
    [option, label, points],
  );

  return <Box ref={box} role="img" aria-label={label} sx={{ width: '100%', height: '100%' }} />;
}
