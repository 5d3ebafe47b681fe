import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { orangeText } from './text_colours';
import { TextStyles } from './text_styles';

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

/** The code of a view could not be fetched: the phone is offline, or the connection dropped. */
export class ViewNotFetched extends Error {
  constructor(cause: unknown) {
    super('the code of a screen could not be fetched', { cause });
    this.name = 'ViewNotFetched';
  }
}

/**
 * Stands in for a view whose code did not come, with a way to ask again; the rest of the app goes on.
 * Any other failure is not this one's to handle and goes on up, to the app's own.
 */
class NotFetchedBoundary extends Component<
  { readonly onRetry: () => void; readonly children: ReactNode },
  { failed: unknown }
> {
  override state: { failed: unknown } = { failed: undefined };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === undefined) return this.props.children;
    if (!(failed instanceof ViewNotFetched)) throw failed;
    return (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography sx={TextStyles.body1}>
          This screen could not be loaded. Check your internet connection and try again.
        </Typography>
        <Button onClick={this.props.onRetry} sx={{ alignSelf: 'start', color: orangeText }}>
          Try again
        </Button>
      </Box>
    );
  }
}

/**
 * A screen, sheet or dialog content whose code is fetched the first time it is shown rather than
 * with the app, so that the first page waits only for its own. The element made of the returned
 * component shows a quiet progress indicator until the code has come, then the view itself. Code
 * that could not be fetched is asked for again on "Try again", or the next time the view is shown.
 * Make each one once, at the top of a module, so that its code is fetched once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetch = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        // A failed fetch is remembered by the lazy component: the next showing makes a new one.
        View = fetch();
        throw new ViewNotFetched(e);
      }
    });
  let View = fetch();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at a module's top level, never while drawing
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <NotFetchedBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<Arriving />}>
          <View {...props} />
        </Suspense>
      </NotFetchedBoundary>
    );
  }
  return LazyView;
}
