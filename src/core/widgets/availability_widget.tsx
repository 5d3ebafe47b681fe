import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { BannerAdSlot } from './banner_ad_slot';
import { TextStyles } from './text_styles';

export interface AvailabilityWidgetProps {
  readonly title: string;
  /** Shown below the title unless empty. */
  readonly message: string;
  readonly icon: ReactNode;
  readonly color?: string;
}

/** What a list shows while it is empty: an icon in a coloured circle, a title, a message and a banner. */
export function AvailabilityWidget({ title, message, icon, color = orange[500] }: AvailabilityWidgetProps) {
  return (
    // The automatic margins centre the content while it fits and let it scroll from the top when not.
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex' }}>
      <Box
        sx={{
          m: 'auto',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 100,
            height: 100,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: color,
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 50,
            '& svg': { width: 50, height: 50, fontSize: 50 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ height: 30 }} />
        <Box sx={TextStyles.title}>{title}</Box>
        <Box sx={{ height: 5 }} />
        {message !== '' && <Box sx={TextStyles.body1}>{message}</Box>}
        <Box sx={{ height: 20 }} />
        <BannerAdSlot width={320} height={100} />
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}
