import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import {
  ExpenesSalesDashBoardWidget,
  ExpensesDashboardWidget,
  ProductSaleDashboardWidget,
  RevenueGeneratedDashboardWidget,
} from './chart_cards';
import { ChartCanvas } from './on_first_use';

// The charting library is fetched as soon as the tab's own code is here, not once its cards are drawn.
ChartCanvas.preload();

let chartWidgets: readonly ReactNode[] | undefined;

/** The tab's five items, made once and shown again each time; each card follows its own figures. */
function chartWidgetsOnce(): readonly ReactNode[] {
  chartWidgets ??= [
    <ExpenesSalesDashBoardWidget key="revenue-expenses" />,
    <Box key="banner" sx={{ display: 'flex', justifyContent: 'center' }}>
      <BannerAdSlot width={320} height={100} />
    </Box>,
    <RevenueGeneratedDashboardWidget key="revenue" />,
    <ExpensesDashboardWidget key="expenses" />,
    <ProductSaleDashboardWidget key="quantities" />,
  ];
  return chartWidgets;
}

/** The Charts tab of the home page: revenue against expenses, then revenue, expenses and units over time. */
export function MobileCharts() {
  return (
    <>
      <ScreenAppBar title="Charts" />
      <Box component="main">{chartWidgetsOnce()}</Box>
    </>
  );
}
