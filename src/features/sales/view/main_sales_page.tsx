import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { SalesWidget } from './sales_widget';

/** The point-of-sale screen, where a sale, an order or a credit sale is put together and recorded. */
export function MainSalesPage() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Record Sales" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SalesWidget />
      </Box>
    </Box>
  );
}
