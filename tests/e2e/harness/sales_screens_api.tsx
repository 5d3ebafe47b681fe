/*
 * Mounts a first screen whose one button pushes the point-of-sale page on the shared
 * navigationService. TillFirstScreen is exported because the start-up harness mounts the same
 * screen over a store it opened itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigationService } from '@/core/navigation/navigation_service';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { MainSalesPage } from '@/features/sales/view/on_first_use';
import type { SalesScreensApi } from './api';
import { mountAppScreen } from './product_screens_api';

/** Stands in for the Sales tab, whose add button pushes the point-of-sale screen. */
export function TillFirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('MainSalesPage', () => <MainSalesPage />)}
        >
          Record a sale
        </Button>
      </Box>
    </>
  );
}

export const salesScreensApi: SalesScreensApi = {
  // Passes no store, so mountAppScreen opens the one on disk.
  mountSales: () => mountAppScreen('Home', () => <TillFirstScreen />),
};
