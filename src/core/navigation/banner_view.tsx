import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { ErrorIcon, ThumbUpIcon } from '@/core/widgets/icons';
import type { Snackbar as Banner } from './types';

/**
 * The banner on screen, at the top edge. It is put at the end of the page rather than inside the
 * app, so that a dialog or sheet opened before it does not hide it from assistive technology. Its
 * time on screen is kept by the navigation service, not here.
 */
export function BannerView({ banner }: { readonly banner: Banner | undefined }) {
  if (banner === undefined) return null;
  const Icon = banner.icon === 'success' ? ThumbUpIcon : ErrorIcon;
  return (
    <Portal>
      <Snackbar key={banner.id} open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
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
      </Snackbar>
    </Portal>
  );
}
