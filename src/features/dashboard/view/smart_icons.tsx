/*
 * Draws one tile as a single button whose look depends wholly on its props; it holds no state. The
 * press handler runs on pointer down and the tap handler on the click that may follow, so a press
 * that slides away runs only the first. The badge takes part in both the drawing and the button's
 * accessible description, and one flag decides both.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { type ReactNode, useId } from 'react';
import { TextStyles } from '@/core/widgets/text_styles';

/**
 * Both frames repeat the badge's own translate, because an animated transform replaces the static
 * one; with scale alone the badge would grow in the wrong place and jump at the end.
 */
const slideIn = keyframes`
  from { transform: translate(40%, -40%) scale(0); }
  to { transform: translate(40%, -40%) scale(1); }
`;

export interface SmartIconsProps {
  /**
   * Also the button's accessible name, so the count has to reach screen readers separately, as its
   * description.
   */
  readonly label: string;
  readonly icon: ReactNode;
  /** The circle's colour. */
  readonly colour: string;
  /** The badge's colour, for a tile that counts. */
  readonly badgeColour?: string;
  /** Shown on the badge when 1 or more; no badge at 0. */
  readonly count?: number;
  /**
   * Runs on keyboard activation too, where no pointer down comes first, so it must not rely on
   * `onPress` having run.
   */
  readonly onTap: () => void;
  /** Starts fetching what the tap opens as the finger comes down. */
  readonly onPress?: () => void;
}

/** A dashboard tile: an icon in a coloured circle, a count over its corner, and the label under it. */
export function SmartIcons({ label, icon, colour, badgeColour, count = 0, onTap, onPress }: SmartIconsProps) {
  // Unique to each tile, so that several on one page don't point at each other's badges.
  const badgeId = useId();
  // With no `badgeColour`, a count of 5 still shows nothing. Going from 0 to 1 mounts the badge
  // and plays its animation; 1 to 2 only changes the number.
  const badge = badgeColour !== undefined && count >= 1;
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={onPress}
      aria-label={label}
      aria-describedby={badge ? badgeId : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        borderRadius: '10px',
        py: '4px',
      }}
    >
      <Box sx={{ position: 'relative', width: 50, height: 50 }}>
        <Box
          aria-hidden
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: colour,
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { color: 'common.white' },
          }}
        >
          {icon}
        </Box>
        {badge && (
          <Paper
            id={badgeId}
            elevation={4}
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: 26,
              height: 26,
              p: '5px',
              boxSizing: 'border-box',
              borderRadius: '13px',
              bgcolor: badgeColour,
              color: 'common.white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              fontWeight: 700,
              lineHeight: 1,
              transform: 'translate(40%, -40%)',
              animation: `${slideIn} 500ms ease-out`,
            }}
          >
            {count}
          </Paper>
        )}
      </Box>
      <Box component="span" sx={TextStyles.body1}>
        {label}
      </Box>
    </ButtonBase>
  );
}
