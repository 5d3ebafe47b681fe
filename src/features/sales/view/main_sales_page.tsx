import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';

/** The point-of-sale screen. */
export function MainSalesPage() {
  return (
    <>
      <ScreenAppBar title="Record Sales" />
      <Box component="main" />
    </>
  );
}
