import Box from '@mui/material/Box';
import { blue, deepPurple, teal } from '@mui/material/colors';
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { useIsCovered } from '@/core/navigation/route_scope';
import { TextStyles } from '@/core/widgets/text_styles';
import { InfoIcon } from './dashboard_icons';

export interface AppHomeHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly colour: string;
}

export const headers: readonly AppHomeHeaderProps[] = [
  { title: 'No more sheets', subtitle: 'Record your sales and expenses with ease', colour: teal[700] },
  { title: 'Data Analysis', subtitle: 'Analyze your data and see trends', colour: blue[700] },
  {
    title: 'Sales Report',
    subtitle: 'Get sales reports of your business within any time frame',
    colour: deepPurple[700],
  },
];

const ADVANCE_MS = 5_000;
const SLIDE_MS = 800;
/** How far a finger must move across the strip to turn it. */
const SWIPE_PX = 40;

/** One header: an information icon in a pale circle, the title and two lines of subtitle, in white. */
export function AppHomeHeader({ title, subtitle, colour }: AppHomeHeaderProps) {
  return (
    <Box
      sx={{
        bgcolor: colour,
        borderRadius: '5px',
        p: '5px',
        m: '2px',
        height: 'calc(100% - 4px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '5px',
        color: 'common.white',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 35, color: 'common.white' },
        }}
      >
        <InfoIcon />
      </Box>
      <Box sx={{ minWidth: 0, pb: '20px' }}>
        <Box sx={(t) => ({ ...TextStyles.subtitle(t), fontWeight: 700, mb: '10px' })}>{title}</Box>
        <Box
          sx={(t) => ({
            ...TextStyles.body1(t),
            fontWeight: 300,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {subtitle}
        </Box>
      </Box>
    </Box>
  );
}

/*
 * The strip holds a copy of the last header before the first and of the first after the last, so
 * that it always slides forwards; once a slide onto a copy is over, it stands on the header copied,
 * unseen.
 */
const strip = [headers.length - 1, ...headers.keys(), 0];

interface StripState {
  /** The place of the strip in view. */
  readonly place: number;
  readonly sliding: boolean;
  readonly turns: number;
}

function turned(state: StripState, action: 1 | -1 | 'settle'): StripState {
  if (action === 'settle') {
    // The slide over, a copy is swapped for the header it copies.
    const { place } = state;
    return {
      ...state,
      sliding: false,
      place: place === 0 ? headers.length : place === strip.length - 1 ? 1 : place,
    };
  }
  const place = Math.min(strip.length - 1, Math.max(0, state.place + action));
  return { place, sliding: true, turns: state.turns + 1 };
}

/**
 * The three headers, one at a time, turning every 5 s by an 800 ms slide, without end; a swipe turns
 * them by hand. A finger on the strip, or a screen over the dashboard, holds it.
 */
export function HeaderCarousel() {
  const [{ place, sliding, turns }, dispatch] = useReducer(turned, { place: 1, sliding: false, turns: 0 });
  const [held, setHeld] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const covered = useIsCovered();

  // biome-ignore lint/correctness/useExhaustiveDependencies: each turn, by hand or not, starts the 5 s again.
  useEffect(() => {
    if (held || covered) return;
    const timer = setTimeout(() => dispatch(1), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [held, covered, turns]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a turn during a slide starts its 800 ms again.
  useEffect(() => {
    if (!sliding) return;
    const timer = setTimeout(() => dispatch('settle'), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [sliding, turns]);

  const turn = (by: 1 | -1) => dispatch(by);

  const down = (event: PointerEvent) => {
    start.current = event.clientX;
    setHeld(true);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (start.current !== undefined) setDrag(event.clientX - start.current);
  };
  const up = (event: PointerEvent) => {
    const moved = start.current === undefined ? 0 : event.clientX - start.current;
    start.current = undefined;
    setDrag(0);
    setHeld(false);
    if (moved <= -SWIPE_PX) turn(1);
    else if (moved >= SWIPE_PX) turn(-1);
  };

  const shown = (place + headers.length - 1) % headers.length;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Headers"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ height: 105, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-place * 100}% + ${drag}px))`,
          transition: sliding && drag === 0 ? `transform ${SLIDE_MS}ms ease-in-out` : 'none',
        }}
      >
        {strip.map((index, at) => {
          const header = headers[index] as AppHomeHeaderProps;
          const current = at === place && index === shown;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the strip's places never move.
              key={at}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${headers.length}`}
              aria-hidden={!current}
              sx={{ flex: '0 0 100%', height: '100%' }}
            >
              <AppHomeHeader {...header} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
