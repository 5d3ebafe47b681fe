/*
 * Mounts a small home screen through the shared `mountAppScreen`, as the starting point for
 * reaching the debts book. Pressing its button pushes the debts page onto the app's navigation
 * service, so a test arrives there by navigation and has a screen to go back to.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigationService } from '@/core/navigation/navigation_service';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { DebtsMainPage } from '@/features/debts/view/on_first_use';
import type { DebtScreensApi } from './api';
import { mountAppScreen } from './product_screens_api';

/** Stands in for the home dashboard, whose "Debts" tile pushes the debts book. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main" sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('DebtsMainPage', () => <DebtsMainPage />)}
        >
          Debts
        </Button>
      </Box>
    </>
  );
}

export const debtScreensApi: DebtScreensApi = {
  mountDebts: () => mountAppScreen('Home', () => <FirstScreen />),
};
