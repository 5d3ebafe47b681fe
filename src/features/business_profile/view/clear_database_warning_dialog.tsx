import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { navigationService } from '@/core/navigation/navigation_service';
import { errorNotification } from '@/core/utils/notifications';
import { clearHiveBox } from '@/core/utils/open_hive_boxes';
import { TextStyles } from '@/core/widgets/text_styles';
import type { AppDeps } from '@/features/app_deps';
import { clearedHiveBoxNames } from '@/features/hive_boxes';

/** Warns before the trading records are cleared; "Continue" clears them and starts the app afresh. */
export function clearDatabaseWarningDialog({ store, screens }: AppDeps): void {
  const dialog = navigationService.standardDialog({
    title: 'Warning',
    radius: 5,
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={TextStyles.body1}>
          You will lose all your data that hasn't being backed up if your clear your database
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            fullWidth
            // Red 700 and blue 700: white on red 500 and blue 500 on white stand out by 3.7 and 3.1 to 1.
            sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
            onClick={() => {
              // Not waited for: the first screen comes back at once, and the lists follow the clearing.
              clearHiveBox(store, clearedHiveBoxNames).catch(() =>
                errorNotification('The database could not be cleared completely. Please try again.'),
              );
              navigationService.replaceAll('StartAppPage', screens.startScreen);
            }}
          >
            Continue
          </Button>
          <Button
            variant="outlined"
            fullWidth
            sx={{ color: blue[700], borderColor: blue[700] }}
            onClick={() => navigationService.close(dialog)}
          >
            Dismiss
          </Button>
        </Box>
      </Box>
    ),
  });
}
