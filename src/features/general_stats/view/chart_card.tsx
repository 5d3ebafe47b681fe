import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { type ReactNode, useId } from 'react';
import { TextStyles } from '@/core/widgets/text_styles';
import type { ChartOption } from './chart_options';
import { ChartCanvas } from './on_first_use';

export interface ChartCardProps {
  readonly title: string;
  readonly option: ChartOption;
  /** What the chart shows, in words. */
  readonly label: string;
  /** How many records it charts. */
  readonly points: number;
  /** Below a second divider, under the chart. */
  readonly footer?: ReactNode;
}

/** A card 300 high: its title, a divider and the chart filling the rest. */
export function ChartCard({ title, option, label, points, footer }: ChartCardProps) {
  const heading = useId();
  return (
    <Paper
      component="section"
      aria-labelledby={heading}
      elevation={2}
      sx={{
        height: 300,
        m: '10px',
        p: '10px',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h2" id={heading} sx={(t) => ({ ...TextStyles.title(t), m: 0 })}>
        {title}
      </Box>
      <Divider sx={{ my: '6px' }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChartCanvas option={option} label={label} points={points} />
      </Box>
      {footer !== undefined && (
        <>
          <Divider sx={{ my: '6px' }} />
          {footer}
        </>
      )}
    </Paper>
  );
}
