import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useId } from 'react';
import { TextStyles } from '@/core/widgets/text_styles';

/**
 * "Calculating", over the screen while a report is worked out. It takes every tap meanwhile and is
 * not closed by a tap beside it or the Escape key (it has no way to close): it goes when the work is done. It shows at once,
 * with no fade, since the work it stands for lasts a fraction of a second.
 */
export function CalculatingDialog({ open }: { readonly open: boolean }) {
  const id = useId();
  return (
    <Dialog open={open} aria-labelledby={id} transitionDuration={{ enter: 0, exit: 150 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', p: '20px' }}>
        <CircularProgress aria-hidden />
        <Box id={id} sx={TextStyles.body1}>
          Calculating
        </Box>
      </Box>
    </Dialog>
  );
}
