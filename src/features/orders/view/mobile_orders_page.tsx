import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';

/** The Sales tab of the home page; so far only its bar and its (empty) main landmark. */
export function MobileOrdersPage() {
  return (
    <>
      <ScreenAppBar title="Sales" />
      <Box component="main" />
    </>
  );
}
