import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { TextStyles } from '@/core/widgets/text_styles';

export interface OrderTitleProps {
  readonly title: string;
}

/** A section heading of the sale: the title on a light grey bar. */
export function OrderTitle({ title }: OrderTitleProps) {
  return (
    <Paper elevation={3} sx={{ bgcolor: '#E0E0E0', borderRadius: '10px', p: '10px' }}>
      <Box component="h3" sx={(t) => ({ ...TextStyles.body1(t), m: 0 })}>
        {title}
      </Box>
    </Paper>
  );
}
