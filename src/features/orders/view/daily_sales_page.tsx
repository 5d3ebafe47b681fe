import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useController } from '@/core/registry/hooks';
import { DateTime } from '@/core/store/datetime';
import { getDate } from '@/core/utils/date_format';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { HeaderWidget } from '@/core/widgets/header_widget';
import { LazyList } from '@/core/widgets/lazy_list';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { SalesController } from '@/features/sales/controller/sales_controller';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { DailySalesDateSheet } from './daily_sales_date_sheet';
import { DateRangeIcon, ShoppingBagIcon } from './order_icons';
import { ORDER_ROW_HEIGHT, orderItemWidget } from './order_item_widget';

const keyOf = (sale: SalesModel) => sale.salesId;
const renderSale = (sale: SalesModel) => orderItemWidget(sale);

/**
 * Everything sold on one day, newest first, with the number of items; the day is chosen on a wheel.
 * The list is worked out when a day is asked for: a sale recorded meanwhile shows at the next ask.
 */
export function DailySalesPage() {
  const sales = useController(SalesController);
  // The screen's chosen day: now at first, then wherever the wheel was last turned to.
  const chosen = useRef(DateTime.now());

  // Asked before the first paint, so the screen never shows the day another screen asked for.
  useLayoutEffect(() => {
    sales.getAllSalesByDate(chosen.current);
  }, [sales]);

  const openSheet = () =>
    navigationService.bottomSheet(
      <DailySalesDateSheet
        chosen={chosen.current}
        onTurn={(day) => {
          chosen.current = day;
        }}
        onConfirm={() => sales.getAllSalesByDate(chosen.current)}
      />,
    );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Daily Sales"
        actions={
          <IconButton color="inherit" aria-label="Pick a day" onClick={openSheet}>
            <DateRangeIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HeaderWidget
          title={getDate(sales.selectedDate)}
          text={`${sales.itemsSoldOfDay} items sold`}
          icon={<ShoppingBagIcon />}
        />
        <Box sx={{ px: '10px', pb: '10px', flex: 'none' }}>
          <CustomMaterialButton label="Choose Date" icon={<DateRangeIcon />} onTap={openSheet} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LazyList
            label="Sales of the day"
            items={sales.salesOfDay}
            keyOf={keyOf}
            estimateSize={ORDER_ROW_HEIGHT}
            renderItem={renderSale}
          />
        </Box>
      </Box>
    </Box>
  );
}
