import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { TextStyles } from './text_styles';

export interface FieldCardProps {
  readonly heading: string;
  /** The input the heading names; the heading is then its `<label>`. */
  readonly htmlFor?: string | undefined;
  readonly children: ReactNode;
}

/** The card that forms are built from: a heading, a divider line and the content, full width. */
export function FieldCard({ heading, htmlFor, children }: FieldCardProps) {
  return (
    <Paper
      elevation={2}
      sx={{
        borderRadius: '10px',
        p: '15px',
        mb: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {htmlFor === undefined ? (
        <Box sx={TextStyles.subtitle}>{heading}</Box>
      ) : (
        <Box component="label" htmlFor={htmlFor} sx={TextStyles.subtitle}>
          {heading}
        </Box>
      )}
      <Divider sx={{ my: '8px' }} />
      {children}
    </Paper>
  );
}
