import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import { type ComponentType, lazy, Suspense } from 'react';

/** A wait shorter than this shows nothing: code kept on the phone for offline use arrives sooner. */
const NOTICEABLE_WAIT_MS = 300;

/** Holds the place of a screen, sheet or dialog whose code is on its way. */
function Arriving() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '48px' }}>
      <Fade in appear style={{ transitionDelay: `${NOTICEABLE_WAIT_MS}ms` }}>
        <CircularProgress aria-label="Loading" />
      </Fade>
    </Box>
  );
}

/**
 * A screen, sheet or dialog content whose code is fetched the first time it is shown rather than
 * with the app, so that the first page waits only for its own. The element made of the returned
 * component shows a quiet progress indicator until the code has come, then the view itself. Make
 * each one once, at the top of a module, so that its code is fetched once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at a module's top level, never while drawing
  function LazyView(props: P) {
    return (
      <Suspense fallback={<Arriving />}>
        <View {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
