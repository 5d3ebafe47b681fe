import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';

/** The Home tab of the home page; so far only its bar and its (empty) main landmark. */
export function MobileDashboard() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main" />
    </>
  );
}
