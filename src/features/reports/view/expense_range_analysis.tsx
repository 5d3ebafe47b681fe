import Box from '@mui/material/Box';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { shortenRevenue } from '@/core/utils/shorten_revenue';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { HeaderWidget } from '@/core/widgets/header_widget';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { MoneyIcon } from '@/features/orders/view/order_icons';
import { ExpenseDetailsAnalysisProductTable } from './expense_details_analysis_product_table';
import { RangeDatesBox } from './range_dates_box';
import { useRangeReport } from './use_range_report';

/**
 * "Expense": what was spent over a range of days, in short form, and on each reason. The figures are
 * the registry's controller's, shown once an end date has been confirmed on this screen.
 */
export function ExpenseRangeAnalysis() {
  const expenses = useController(ExpeneseController);
  const currency = getCurrency(useRecordStore());
  const report = useRangeReport(
    (end, start) => expenses.calculateExpensesTotalPriceWithinRange(end, start),
    false,
  );
  // The interstitial is prepared here, and shown on the back action, once advertising comes.
  const shown = report.dates.end !== undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <ScreenAppBar title="Expense" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RangeDatesBox report={report} />
        <HeaderWidget
          title="Expenses"
          text={shown ? `${currency} ${shortenRevenue(expenses.rangeExpensesTotal)}` : '0.0'}
          icon={<MoneyIcon />}
        />
        <Box component="h2" sx={(t) => ({ ...TextStyles.subhead(t), m: 0, px: '10px' })}>
          Expenses Breakdwon
        </Box>
        {shown && expenses.rangeExpenseRows.length > 0 && (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <ExpenseDetailsAnalysisProductTable />
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <BannerAdSlot width={320} height={50} />
      </Box>
    </Box>
  );
}
