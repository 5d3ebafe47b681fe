/*
 * Mounts a first screen with two buttons that push the expenses page and the reports page on the
 * shared navigationService. The mounting itself is left to mountAppScreen, whose NavigationHost
 * shows what the buttons push.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigationService } from '@/core/navigation/navigation_service';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { MainExpensesPage } from '@/features/expenses/view/on_first_use';
import { ReportsHome } from '@/features/reports/view/on_first_use';
import type { ReportScreensApi } from './api';
import { mountAppScreen } from './product_screens_api';

/** Stands in for the home dashboard, whose "Expenses" and "Reports" tiles push these screens. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main" sx={{ p: 2, display: 'flex', gap: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('MainExpensesPage', () => <MainExpensesPage />)}
        >
          Expenses
        </Button>
        <Button
          variant="contained"
          onClick={() => navigationService.push('ReportsHome', () => <ReportsHome />)}
        >
          Reports
        </Button>
      </Box>
    </>
  );
}

export const reportScreensApi: ReportScreensApi = {
  // No store is passed, so the one on disk is opened, and the figures a test expects in it must be
  // stored before this call.
  mountReports: () => mountAppScreen('Home', () => <FirstScreen />),
};
