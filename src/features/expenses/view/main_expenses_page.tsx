/*
 * Lays out the expenses screen as a full-height column: app bar, total, table, banner. The table
 * reads from the registry's controller, while each press of the add button builds a separate
 * controller from the app's dependencies and opens the dialog through it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useReadController } from '@/core/registry/hooks';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { AddIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { useAppDeps } from '@/features/app_deps';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { TotalExpensesStatsDashboardWidget } from '@/features/general_stats/view/stat_tiles';
import { ExpenesListWidget } from './expenes_list_widget';

/** "Expenses": the expenses total, every expense recorded, and the button that adds one. */
export function MainExpensesPage() {
  const deps = useAppDeps();
  // The table subscribes to this controller's `hiveExpenses` itself, so the page only passes the
  // controller on.
  const expenses = useReadController(ExpeneseController);
  // `minHeight: 0` on the nested flex boxes lets them shrink below their content's height; without
  // it a long table would push the banner off the screen instead of scrolling in its own box.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Expenses"
        actions={
          <IconButton
            color="inherit"
            aria-label="Add Expense"
            // The dialog's "Save" writes through a controller of its own.
            onClick={() => new ExpeneseController(deps).openAddExpensesDialog()}
          >
            <AddIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TotalExpensesStatsDashboardWidget />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ExpenesListWidget controller={expenses} />
        </Box>
        <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <BannerAdSlot width={320} height={50} />
        </Box>
      </Box>
    </Box>
  );
}
