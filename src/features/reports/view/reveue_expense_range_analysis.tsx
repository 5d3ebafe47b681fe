import Box from '@mui/material/Box';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { moneyFormater } from '@/core/utils/money_formater';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { HeaderWidget } from '@/core/widgets/header_widget';
import { ShoppingBasketIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { MoneyIcon } from '@/features/orders/view/order_icons';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { CalculatingDialog } from './calculating_dialog';
import { RangeDatesBox } from './range_dates_box';
import { RevenueDetailsAnalysisProductTable } from './revenue_details_analysis_product_table';
import { useRangeReport } from './use_range_report';

/**
 * "Revenue Overview": the revenue and items sold of the completed sales of a range of days, and what
 * each product made. The figures are the registry's controller's, shown once an end date has been
 * confirmed on this screen.
 */
export function ReveueExpenseRangeAnalysis() {
  const sales = useController(SalesController);
  const currency = getCurrency(useRecordStore());
  const report = useRangeReport((end, start) => sales.calculateSalesTotalPriceWithinRange(end, start), true);
  // The interstitial is prepared here, and shown on the back action, once advertising comes.
  const shown = report.dates.end !== undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <ScreenAppBar title="Revenue Overview" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RangeDatesBox report={report} />
        <HeaderWidget
          title="Revenue"
          text={shown ? `${currency} ${moneyFormater(sales.rangeRevenue)}` : '0.0'}
          icon={<MoneyIcon />}
        />
        <HeaderWidget
          title="Items Sold"
          text={shown ? String(sales.rangeItemsSold) : '0'}
          icon={<ShoppingBasketIcon />}
        />
        {shown && sales.rangeItemsSold !== 0 && (
          <>
            <Box component="h2" sx={(t) => ({ ...TextStyles.subhead(t), m: 0, px: '10px' })}>
              Products
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <RevenueDetailsAnalysisProductTable />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <BannerAdSlot width={320} height={50} />
      </Box>
      <CalculatingDialog open={report.calculating} />
    </Box>
  );
}
