import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { type ComponentType, useEffect, useState } from 'react';
import { orangeText } from './text_colours';
import { TextStyles } from './text_styles';

/** A wait shorter than this shows nothing: code kept on the phone for offline use arrives sooner. */
const NOTICEABLE_WAIT_MS = 300;

/** Holds the place of a screen, sheet or dialog whose code or records are on their way. */
export function Arriving() {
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

/** Stands in for a view whose code did not come, with a way to ask again; the rest of the app goes on. */
function NotFetched({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography sx={TextStyles.body1}>
        This screen could not be loaded. Check your internet connection and try again.
      </Typography>
      <Button onClick={onRetry} sx={{ alignSelf: 'start', color: orangeText }}>
        Try again
      </Button>
    </Box>
  );
}

/** A view made by `lazyView`: drawn like any component; `preload` fetches its code ahead of time. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the view's code, if it has not come yet; a failure is left for its showing. */
  preload(): void;
};

/**
 * A screen, sheet or dialog content whose code is fetched the first time it is shown rather than
 * with the app, so that the first page waits only for its own. The element made of the returned
 * component shows a quiet progress indicator until the code has come, then the view itself. Code
 * that could not be fetched is asked for again on "Try again", or the next time the view is shown.
 * Once the code has come (shown before, or fetched ahead by `preload`), a new showing draws the view
 * at once: waiting on code already here would hold the screen back behind a placeholder for the
 * shortest time React shows one. Make each one once, at the top of a module, so that its code is
 * fetched once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at a module's top level, never while drawing
  function LazyView(props: P) {
    // Not a suspending lazy component: React would hold the finished view back behind its placeholder
    // for at least 300 ms, which code kept on the phone beats by far.
    const [view, setView] = useState<ComponentType<P> | 'failed' | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    // biome-ignore lint/correctness/useExhaustiveDependencies: each "Try again" (a new attempt) asks for the code again
    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      start().then(
        (ready) => {
          if (live) setView(() => ready);
        },
        (e: unknown) => {
          // The phone was offline, the app is fine: the view says so and offers to try again.
          console.warn(new ViewNotFetched(e).message, e);
          if (live) setView('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (view === 'failed') {
      return (
        <NotFetched
          onRetry={() => {
            setView(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (view === undefined) return <Arriving />;
    const Ready = view;
    return <Ready {...props} />;
  }
  return Object.assign(LazyView, {
    preload: () => {
      start().catch(() => {});
    },
  });
}
