/*
 * Draws the list of sales under two tabs and opens the screens for recording a sale and for seeing
 * one day's sales. The two lists come from a shared split of the stored sales, and the page keeps
 * just the index of the selected tab. That index picks the list, the notice shown when it is
 * empty, and the label that names it to assistive technology. A tap on a row is handled by the row
 * itself, which opens the details sheet; a status changed there comes back here through the split,
 * not through a callback.
 */
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useIsPushedScreen } from '@/core/navigation/route_scope';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { AddIcon, ShoppingCartIcon } from '@/core/widgets/icons';
import { usePreloadWhenIdle } from '@/core/widgets/preload_when_idle';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { orangeText } from '@/core/widgets/text_colours';
import { MainSalesPage } from '@/features/sales/view/on_first_use';
import { DailySalesPage, MobileOrdersDetailsWidget } from './on_first_use';
import { AddShoppingCartIcon, DateRangeIcon } from './order_icons';
import { OrderLocalWidget } from './order_local_widget';
import { useSalesSplit } from './use_sales_split';

/*
 * The home page's navigation bar stands under its tabs, so as a tab this page is that much shorter
 * than the screen; pushed, it has the whole screen.
 */
const HOME_NAVIGATION_BAR = 56;

/**
 * The order carries meaning: index 0 has to stay History, because the choice of list and of empty
 * notice both test the index against 0.
 */
const tabs = ['History', 'Pending'] as const;

/**
 * Shared by the app bar's add button and the floating button, so both open the same screen.
 */
const recordSales = () => navigationService.push('MainSalesPage', () => <MainSalesPage />);
const dailySales = () => navigationService.push('DailySalesPage', () => <DailySalesPage />);

// What the tab's bar and rows open, fetched ahead so each opens at once.
const opened = [MainSalesPage, DailySalesPage, MobileOrdersDetailsWidget] as const;

/** The Sales tab: every sale, in History and Pending; from here sales are recorded and days seen. */
export function MobileOrdersPage() {
  usePreloadWhenIdle(opened);
  // Both lists come from one split object, so their lengths can be added up safely. While another
  // screen covers this page they stay as last shown, and catch up once it is on top again.
  const { history, pending } = useSalesSplit();
  // In a viewport 800 px high the page takes 744 px as a home tab and all 800 px when pushed.
  const height = useIsPushedScreen() ? '100dvh' : `calc(100dvh - ${HOME_NAVIGATION_BAR}px)`;
  // Made with the page, so leaving the Sales tab (which unmounts it) starts on History again.
  const [selected, setSelected] = useState(0);
  // This page can exist both as a home tab and as a pushed screen, so fixed element ids could
  // clash. One panel serves both tabs: each tab points to it, and it is labelled by whichever tab
  // is selected.
  const ids = useId();
  const shown = selected === 0 ? history : pending;

  // Emptiness is handled at two levels. With no sales in either list, one notice replaces the tabs
  // altogether; with 12 in History and 0 in Pending, the tabs stay and just the Pending panel
  // shows its notice. The list is keyed by the selected tab, so switching builds a new list rather
  // than reusing the other tab's state. The floating button is positioned against the outermost
  // box, the nearest one with a position set here, and is drawn in every case, so a first sale can
  // be recorded from the empty page.
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenAppBar
        title="Sales / Orders"
        actions={
          <>
            <IconButton color="inherit" aria-label="Record Sales" onClick={recordSales}>
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Daily Sales" onClick={dailySales}>
              <DateRangeIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {history.length + pending.length === 0 ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <AvailabilityWidget title="No Orders Found" message="" icon={<ShoppingCartIcon />} />
          </Box>
        ) : (
          <Paper
            elevation={2}
            sx={{
              m: '10px',
              borderRadius: '10px',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            <Tabs
              value={selected}
              onChange={(_event, index: number) => setSelected(index)}
              variant="fullWidth"
              aria-label="Sales"
              sx={{ flex: 'none' }}
            >
              {tabs.map((label, index) => (
                <Tab
                  key={label}
                  label={label}
                  id={`${ids}tab${index}`}
                  aria-controls={`${ids}panel`}
                  sx={{ '&.Mui-selected': { color: orangeText } }}
                />
              ))}
            </Tabs>
            <Box
              role="tabpanel"
              id={`${ids}panel`}
              aria-labelledby={`${ids}tab${selected}`}
              sx={{ flex: 1, minHeight: 0 }}
            >
              {shown.length === 0 ? (
                <Paper
                  elevation={1}
                  sx={{ height: '100%', m: '10px', borderRadius: '10px', overflow: 'hidden' }}
                >
                  <AvailabilityWidget
                    title={selected === 0 ? 'No Orders Found' : 'No Pending Order found'}
                    message=""
                    icon={<ShoppingCartIcon />}
                  />
                </Paper>
              ) : (
                <OrderLocalWidget key={selected} sales={shown} label={tabs[selected] ?? 'History'} />
              )}
            </Box>
          </Paper>
        )}
        <Fab
          aria-label="New Sale"
          onClick={recordSales}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: red[500],
            color: 'common.white',
            boxShadow: 10,
            '&:hover': { bgcolor: red[700] },
          }}
        >
          <AddShoppingCartIcon />
        </Fab>
      </Box>
    </Box>
  );
}
