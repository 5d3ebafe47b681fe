import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { orange } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import {
  type ComponentType,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type RefObject,
  useRef,
} from 'react';
import { useFinishingTap } from '@/core/navigation/settling_taps';
import { whenIdle } from './preload_when_idle';
import { textOnOrange } from './text_colours';
import { TextStyles } from './text_styles';

export interface CustomMaterialButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * What a tap does. The button holds further taps while a promise it returns is unsettled and for a
   * moment after (`useFinishingTap`): hand it the promise of a save, not `() => void save()`.
   */
  readonly onTap: () => unknown;
  readonly iconCircleRadius?: number;
  readonly iconSize?: number;
  readonly labelFontSize?: number;
}

// The module exports the component made with forwardRef; its declaration names the inner function.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * The ripple of a tap is drawn once what the tap does has had the phone first: the button's own
 * ripple starts on the finger's lift, ahead of the click, with a layout of the whole page and a new
 * layer, which held every tap's work (recording a sale among them) back by several milliseconds.
 * This one is the same ripple, played by hand from where the finger was, soon after the click (at
 * the latest 100 ms after).
 */
function useRippleAfterTap(): {
  ref: RefObject<TouchRippleActions | null>;
  play: (event: MouseEvent) => void;
} {
  const ref = useRef<TouchRippleActions | null>(null);
  const play = (event: MouseEvent) => {
    whenIdle(() => {
      ref.current?.start(event);
      setTimeout(() => ref.current?.stop(event), 0);
    }, 100);
  };
  return { ref, play };
}

/**
 * The app's rounded action button: an icon in a white circle and the label, on orange. It finishes
 * or opens something, so the second tap of a double tap never acts (`useFinishingTap`).
 */
export function CustomMaterialButton({
  label,
  icon,
  onTap,
  iconCircleRadius = 15,
  iconSize = 13,
  labelFontSize = 16,
}: CustomMaterialButtonProps) {
  const ripple = useRippleAfterTap();
  const tap = useFinishingTap(onTap);
  return (
    <Paper
      elevation={5}
      sx={{
        bgcolor: orange[500],
        color: textOnOrange,
        borderRadius: '50px',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <ButtonBase
        disableRipple
        onClick={(event) => {
          if (tap()) ripple.play(event);
        }}
        sx={{ width: '100%', p: '10px', display: 'flex', justifyContent: 'flex-start', gap: '5px' }}
      >
        <Box
          aria-hidden
          sx={{
            width: iconCircleRadius * 2,
            height: iconCircleRadius * 2,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: iconSize,
            '& svg': { width: iconSize, height: iconSize, fontSize: iconSize },
          }}
        >
          {icon}
        </Box>
        <Box
          component="span"
          sx={(t) => ({ ...TextStyles.body1(t), fontSize: labelFontSize, flex: 1, textAlign: 'start' })}
        >
          {label}
        </Box>
        <TouchRipple ref={ripple.ref} />
      </ButtonBase>
    </Paper>
  );
}
