import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { TextStyles } from './text_styles';

export interface HeaderWidgetProps {
  readonly title: string;
  /** Shown in bold under the title, on at most two lines. */
  readonly text: string;
  readonly icon: ReactNode;
}

/** The heading of a list: an icon in an orange circle, a light title and a bold text under it. */
export function HeaderWidget({ title, text, icon }: HeaderWidgetProps) {
  return (
    <Paper
      elevation={1}
      sx={{ bgcolor: 'common.white', borderRadius: '10px', m: '10px', p: '10px', flex: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: orange[500],
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The app bar theme paints icons black; this one stands on orange.
            '& svg': { width: 20, height: 20, fontSize: 20, color: 'common.white' },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={(t) => ({ ...TextStyles.subhead(t), fontWeight: 300 })}>{title}</Box>
          <Box
            sx={(t) => ({
              ...TextStyles.subhead(t),
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {text}
          </Box>
        </Box>
      </Box>
    </Paper>
  );
}
