/*
 * Draws the texts of a `StartUpFailure` with a button that reloads the page. When
 * `AppErrorBoundary` shows it, the providers inside that boundary are gone and `AppFrame` still
 * supplies the theme, so nothing here may depend on those inner providers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { StartUpFailure } from './start_up_failure';

/** The plain page shown instead of the app when it cannot run, so the owner never faces a blank screen. */
export function StartUpFailurePage({ failure }: { readonly failure: StartUpFailure }) {
  // The button reloads the whole page because the boundary never resets its error state. The
  // detail may hold long unbroken text, so it can wrap anywhere.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white' }}>
      <ScreenAppBar title="Orvanta" />
      <Box
        component="main"
        sx={{ maxWidth: 500, mx: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Typography variant="h5" component="h2">
          {failure.title}
        </Typography>
        <Typography>{failure.explanation}</Typography>
        <Typography sx={{ fontWeight: 500 }}>{failure.advice}</Typography>
        <Box>
          <Button variant="contained" onClick={() => window.location.reload()}>
            Reload
          </Button>
        </Box>
        <Typography variant="caption" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {failure.detail}
        </Typography>
      </Box>
    </Box>
  );
}
