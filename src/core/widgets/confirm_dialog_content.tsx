import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { orangeText } from './text_colours';
import { TextStyles } from './text_styles';

export interface ConfirmDialogContentProps {
  readonly message: string;
  /** The way out, which closes the dialog and does nothing else. */
  readonly cancelLabel: string;
  /** The red button that goes ahead (red 700: white on red 500 stands out by 3.7 to 1 only). */
  readonly confirmLabel: string;
  /** Runs once, however often the button is tapped before the dialog has gone. */
  readonly onConfirm: () => void;
}

/** What a dialog that asks before something cannot be undone holds: the question and two equal buttons. */
export function ConfirmDialogContent({
  message,
  cancelLabel,
  confirmLabel,
  onConfirm,
}: ConfirmDialogContentProps) {
  const close = useCloseRoute();
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={TextStyles.body1}>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" fullWidth onClick={close} sx={{ color: orangeText }}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          fullWidth
          sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
          onClick={confirm}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
