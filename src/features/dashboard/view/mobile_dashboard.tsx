import Box from '@mui/material/Box';
import { ScreenAppBar } from '../../../core/widgets/ScreenAppBar';

/** The Home tab of the home page; so far only its bar and its (empty) main landmark. */
export function MobileDashboard() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main" />
    </>
  );
}
