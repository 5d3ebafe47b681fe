import Box from '@mui/material/Box';
import { usePreloadWhenIdle } from '@/core/widgets/preload_when_idle';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { DashboardCards } from './dashboard_cards';
import { DashboardTiles, tileScreens } from './dashboard_tiles';
import { HeaderCarousel } from './header_carousel';

/**
 * The Home tab: the turning headers, the eight tiles that lead to the features (three counting), and
 * the figures' cards. It keeps nothing of its own: the counts and cards follow the collections.
 */
export function MobileDashboard() {
  usePreloadWhenIdle(tileScreens);
  return (
    <Box sx={{ bgcolor: 'common.white', minHeight: 'calc(100dvh - 56px)' }}>
      <ScreenAppBar title="Orvanta" />
      <Box component="main" sx={{ p: '10px' }}>
        <HeaderCarousel />
        <Box sx={{ height: 15 }} />
        <DashboardTiles />
        <Box sx={{ height: 20 }} />
        <DashboardCards />
      </Box>
    </Box>
  );
}
