import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useRecordStore } from '@/core/registry/registry_context';
import {
  AccountCircleIcon,
  BarChartIcon,
  HomeIcon,
  ShoppingBasketIcon,
  ShoppingCartIcon,
} from '@/core/widgets/icons';
import { lazyView } from '@/core/widgets/lazy_view';
import { whenIdle } from '@/core/widgets/preload_when_idle';
import { orangeText } from '@/core/widgets/text_colours';
import { WhenCollectionsOpen } from '@/core/widgets/when_collections_open';
import { MobileDashboard } from '@/features/dashboard/view/mobile_dashboard';
import { MobileOrdersPage } from '@/features/orders/view/on_first_use';
import { ProductHomePage } from '@/features/products/view/on_first_use';
import { useProductLinkStartUp } from './use_product_link_start_up';

// Home is the first page; the other tabs' code comes when a tab is first opened (or the dashboard's
// tiles fetch it in idle time), the Sales tab's ahead (below).
const MobileCharts = lazyView(() =>
  import('@/features/general_stats/view/mobile_charts').then((m) => m.MobileCharts),
);
const UserProfile = lazyView(() =>
  import('@/features/business_profile/view/user_profile').then((m) => m.UserProfile),
);

interface HomeTab {
  readonly label: string;
  readonly icon: typeof SvgIcon;
  readonly screen: ComponentType;
}

const tabs: readonly HomeTab[] = [
  { label: 'Home', icon: HomeIcon, screen: MobileDashboard },
  { label: 'Products', icon: ShoppingBasketIcon, screen: ProductHomePage },
  { label: 'Sales', icon: ShoppingCartIcon, screen: MobileOrdersPage },
  { label: 'Charts', icon: BarChartIcon, screen: MobileCharts },
  { label: 'Profile', icon: AccountCircleIcon, screen: UserProfile },
];

const HOME = 0;

/*
 * The Sales tab is the one opened most, and with years of sales its first drawing is the slowest:
 * once the home page is drawn and the phone is idle, its code is fetched and its lists sorted ahead.
 */
function useSalesTabAhead(): void {
  const store = useRecordStore();
  useEffect(() => {
    let stopped = false;
    let cancelSort = () => {};
    const cancelFetch = whenIdle(() => {
      void import('@/features/orders/view/sales_tab_ahead').then(({ sortSalesTabAhead }) => {
        if (!stopped) cancelSort = sortSalesTabAhead(store);
      });
      MobileOrdersPage.preload();
    });
    return () => {
      stopped = true;
      cancelFetch();
      cancelSort();
    };
  }, [store]);
}

/**
 * The five-tab home page. Only the selected tab is mounted, so a tab left starts afresh. While a tab
 * other than Home is selected the page holds the back key, which brings Home back; on Home the back
 * key leaves the app.
 */
export function MobileHomePage() {
  const [selected, setSelected] = useState(HOME);
  const releaseBack = useRef<(() => void) | undefined>(undefined);
  useProductLinkStartUp();
  useSalesTabAhead();
  useEffect(
    () => () => {
      releaseBack.current?.();
      releaseBack.current = undefined;
    },
    [],
  );

  const select = (index: number) => {
    // Taken in the tap itself: the history entry that holds the back key must come from a tap.
    if (index !== HOME && releaseBack.current === undefined) {
      releaseBack.current = navigationService.holdBack(() => {
        releaseBack.current = undefined;
        setSelected(HOME);
      });
    } else if (index === HOME && releaseBack.current !== undefined) {
      releaseBack.current();
      releaseBack.current = undefined;
    }
    setSelected(index);
  };

  const Screen = tabs[selected]?.screen ?? MobileDashboard;
  return (
    <Box sx={{ minHeight: '100dvh', pb: '56px' }}>
      {/* Home needs only what start-up opens before the first page; the other tabs wait for the rest. */}
      <WhenCollectionsOpen key={selected} eager={selected === HOME}>
        <Screen />
      </WhenCollectionsOpen>
      <Paper
        elevation={8}
        square
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: (t) => t.zIndex.appBar }}
      >
        <BottomNavigation
          component="nav"
          showLabels
          value={selected}
          onChange={(_event, index: number) => select(index)}
        >
          {tabs.map(({ label, icon: Icon }, index) => (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={<Icon />}
              aria-current={index === selected ? 'page' : undefined}
              sx={{
                color: grey[600],
                '&.Mui-selected': { color: orangeText },
                '& .MuiSvgIcon-root': { fontSize: '3vh' },
              }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
