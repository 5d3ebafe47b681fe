import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCloseRoute, useIsPushedScreen } from '@/core/navigation/route_scope';
import { ArrowBackIcon } from './icons';
import { useLayerName } from './layer_name';
import { TextStyles } from './text_styles';

export interface ScreenAppBarProps {
  readonly title: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/**
 * A screen's bar: the app's orange, flat, with its title in the title style; a back arrow on a pushed
 * screen. A screen shown in a bottom sheet names the sheet with its title.
 */
export function ScreenAppBar({ title, actions }: ScreenAppBarProps) {
  const pushed = useIsPushedScreen();
  const close = useCloseRoute();
  const name = useLayerName();
  return (
    <AppBar position="sticky">
      <Toolbar>
        {pushed && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={close} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          id={name.id}
          ref={name.ref}
          sx={(t) => ({ ...TextStyles.title(t), flexGrow: 1 })}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
