/*
 * Lays out the reports menu, where each entry hands its texts, a kind and a function that makes
 * the screen to a ReportWidget, which pushes the last two on a tap, so no screen element is made
 * before then.
 */
import Box from '@mui/material/Box';
import { usePreloadWhenIdle } from '@/core/widgets/preload_when_idle';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { DailySalesPage } from '@/features/orders/view/on_first_use';
import { ExpenseRangeAnalysis, ReveueExpenseRangeAnalysis } from './on_first_use';
import { ReportWidget } from './report_widget';

/**
 * Declared outside the component, so each render passes the hook the same array. It holds the same
 * three screens as the entries below; keep the two in step when a report is added or removed.
 */
const likelyNext = [ReveueExpenseRangeAnalysis, ExpenseRangeAnalysis, DailySalesPage];

/** "Reports": the three reports, each with a way to get it. */
export function ReportsHome() {
  usePreloadWhenIdle(likelyNext);
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Reports" />
      <Box component="main" sx={{ p: '10px' }}>
        <ReportWidget
          title="Sales and Revenue"
          description="Get sales reports for partilar period"
          kind="ReveueExpenseRangeAnalysis"
          screen={() => <ReveueExpenseRangeAnalysis />}
        />
        <ReportWidget
          title="Expenses"
          description="Get expenses reports for partilar period"
          kind="ExpenseRangeAnalysis"
          screen={() => <ExpenseRangeAnalysis />}
        />
        <ReportWidget
          title="Daily Sales"
          description="Get details of all sales for a particular day"
          kind="DailySalesPage"
          screen={() => <DailySalesPage />}
        />
      </Box>
    </Box>
  );
}
