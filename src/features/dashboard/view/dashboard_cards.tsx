import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { deepOrange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import type { LazyView } from '@/core/widgets/lazy_view';
import {
  CustomerStatsWidgetDashboard,
  ItemsSoldStatsWidgetDashboard,
  TotalExpensesStatsDashboardWidget,
  TotalProductWidgetDashboard,
  TotalRevenueStatsDashboardWidget,
} from '@/features/general_stats/view/stat_tiles';
import { ExpenseRangeAnalysis, ReveueExpenseRangeAnalysis } from '@/features/reports/view/on_first_use';

const revenueReport = () =>
  navigationService.push('ReveueExpenseRangeAnalysis', () => <ReveueExpenseRangeAnalysis />);
const expenseReport = () => navigationService.push('ExpenseRangeAnalysis', () => <ExpenseRangeAnalysis />);

/**
 * A statistic card with "Details" over its right edge. The button is the way in for every hand; a
 * tap elsewhere on the card acts only where `onCardTap` is given. The report's tables and date
 * wheels are fetched as the finger comes down (`report.preload`), not with the first load.
 */
function WithDetails({
  label,
  report,
  onDetails,
  onCardTap,
  children,
}: {
  readonly label: string;
  readonly report: LazyView<object>;
  readonly onDetails: () => void;
  readonly onCardTap?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      onClick={onCardTap}
      onPointerDown={onCardTap === undefined ? undefined : report.preload}
      sx={{ position: 'relative', cursor: onCardTap === undefined ? undefined : 'pointer' }}
    >
      {children}
      <Button
        variant="contained"
        disableElevation
        onPointerDown={report.preload}
        onClick={(event) => {
          event.stopPropagation();
          onDetails();
        }}
        sx={{
          position: 'absolute',
          right: '18px',
          top: '50%',
          transform: 'translateY(-50%)',
          // White on deep orange 500 stands out by 3 to 1 only; on its 900 by 5.6.
          bgcolor: deepOrange[900],
          color: 'common.white',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: deepOrange[900] },
        }}
      >
        Details
      </Button>
    </Box>
  );
}

/** The dashboard's cards under the tiles: the figures, the reports they lead to, and the banner slot. */
export function DashboardCards() {
  return (
    <Box component="section" aria-label="Statistics">
      <WithDetails
        label="Revenue"
        report={ReveueExpenseRangeAnalysis}
        onDetails={revenueReport}
        onCardTap={revenueReport}
      >
        <TotalRevenueStatsDashboardWidget />
      </WithDetails>
      <WithDetails label="Expenses" report={ExpenseRangeAnalysis} onDetails={expenseReport}>
        <TotalExpensesStatsDashboardWidget />
      </WithDetails>
      <CustomerStatsWidgetDashboard />
      <BannerAdSlot width={300} height={250} />
      <TotalProductWidgetDashboard services={false} />
      <TotalProductWidgetDashboard services={true} />
      <ItemsSoldStatsWidgetDashboard />
    </Box>
  );
}
