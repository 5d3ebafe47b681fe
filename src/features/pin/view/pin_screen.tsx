import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';

/** The frame the three PIN screens share: their bar, a white page, the form and its one button. */
export function PinScreen({
  title,
  button,
  busy,
  onSubmit,
  children,
}: {
  readonly title: string;
  readonly button: string;
  /** While the PIN is being hashed and stored: the button takes no second tap. */
  readonly busy: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: 'common.white' }}>
      <ScreenAppBar title={title} />
      <Box component="main">
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
          sx={{ p: 2, maxWidth: 500, mx: 'auto', overflowY: 'auto' }}
        >
          {children}
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ mt: 2 }}>
            {button}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
