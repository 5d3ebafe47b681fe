import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';

/** The Charts tab of the home page; so far only its bar and its (empty) main landmark. */
export function MobileCharts() {
  return (
    <>
      <ScreenAppBar title="Charts" />
      <Box component="main" />
    </>
  );
}
