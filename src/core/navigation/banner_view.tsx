import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ErrorIcon, ThumbUpIcon } from '@/core/widgets/icons';
import type { Snackbar as Banner } from './types';

/** The banner grows in from its middle, as a snackbar does. */
const growIn = keyframes`
  from { opacity: 0; transform: scale(0.75, 0.5625); }
  to { opacity: 1; transform: none; }
`;

/**
 * The banner on screen, at the top edge. It is put at the end of the page rather than inside the
 * app, so that a dialog or sheet opened before it does not hide it from assistive technology. Its
 * time on screen is kept by the navigation service, not here.
 *
 * It is laid out as a top-centred snackbar, but grows in by a CSS animation that starts when it is
 * inserted: a transition component would force the whole page's layout at once to start its
 * transition, in the same task as the banner's drawing, and a banner follows each recorded sale.
 */
export function BannerView({ banner }: { readonly banner: Banner | undefined }) {
  if (banner === undefined) return null;
  const Icon = banner.icon === 'success' ? ThumbUpIcon : ErrorIcon;
  return (
    <Portal>
      <Box
        key={banner.id}
        sx={{
          position: 'fixed',
          zIndex: 'snackbar',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          top: { xs: 8, sm: 24 },
          left: { xs: 8, sm: '50%' },
          right: { xs: 8, sm: 'auto' },
          transform: { sm: 'translateX(-50%)' },
        }}
      >
        <Box
          role="alert"
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '16px',
            borderRadius: '15px',
            bgcolor: banner.background,
            color: 'common.white',
            boxShadow: 6,
            animation: `${growIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Avatar
            aria-hidden
            sx={{ bgcolor: 'common.white', color: banner.background, width: 36, height: 36 }}
          >
            <Icon fontSize="small" />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="p" sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.3 }}>
              {banner.title}
            </Typography>
            <Typography component="p" sx={{ fontSize: 14, fontWeight: 300, lineHeight: 1.4 }}>
              {banner.message}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Portal>
  );
}
