import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/**
 * Covers its content with a grey veil and a spinner while `busy`, and takes every tap meanwhile, so a
 * second request cannot start while the first is under way.
 */
export function ProgressOverlay({
  busy,
  children,
}: {
  readonly busy: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      {busy && (
        <Box
          role="progressbar"
          aria-label="Please wait"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(158, 158, 158, 0.3)',
          }}
        >
          <CircularProgress aria-hidden />
        </Box>
      )}
    </Box>
  );
}
