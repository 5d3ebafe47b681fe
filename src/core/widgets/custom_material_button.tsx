import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { orange } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { textOnOrange } from './text_colours';
import { TextStyles } from './text_styles';

export interface CustomMaterialButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly iconCircleRadius?: number;
  readonly iconSize?: number;
  readonly labelFontSize?: number;
}

/** The app's rounded action button: an icon in a white circle and the label, on orange. */
export function CustomMaterialButton({
  label,
  icon,
  onTap,
  iconCircleRadius = 15,
  iconSize = 13,
  labelFontSize = 16,
}: CustomMaterialButtonProps) {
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
        onClick={onTap}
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
      </ButtonBase>
    </Paper>
  );
}
