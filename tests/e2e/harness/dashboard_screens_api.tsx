import type { ControllerRegistry } from '@/core/registry/controller_registry';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import { MobileDashboard } from '@/features/dashboard/view/mobile_dashboard';
import { hiveBox } from '@/features/hive_boxes';
import { SalesController } from '@/features/sales/controller/sales_controller';
import type { DashboardScreensApi, FiguresUpdate } from './api';
import { openAppScreen } from './product_screens_api';
import { paintedWhen } from './stats_screens_api';

let mounted: { store: RecordStore; registry: ControllerRegistry<AppDeps> } | undefined;

/** Every figure on the dashboard: each tile's label with its badge, then each card's title and figure. */
function figuresShown(): string[] {
  const main = document.querySelector('main');
  const tiles = [...(main?.querySelectorAll('button[aria-label]') ?? [])].filter(
    (tile) => tile.getAttribute('aria-label') !== 'Details',
  );
  const cards = [...(main?.querySelectorAll('section[aria-label="Statistics"] .MuiPaper-root') ?? [])];
  return [...tiles, ...cards].map((element) => element.textContent ?? '');
}

/** The cards a direct sale moves: the revenue and the items sold (no badge: it is no order, no debt). */
const MOVED = ['Revenue', 'Products Sold / Services rendered'];

export const dashboardScreensApi: DashboardScreensApi = {
  async mountDashboard() {
    mounted = await openAppScreen('Home', () => <MobileDashboard />);
  },

  async timeSale(): Promise<FiguresUpdate> {
    if (mounted === undefined) throw new Error('mountDashboard first');
    const sales = mounted.registry.get(SalesController);
    // As the point-of-sale screen does once it is up, so that the sale does not wait for it.
    sales.prepareForSale();
    const good = hiveBox(mounted.store, 'hiveProducts')
      .values()
      .find((p) => p.isService !== true && p.currentQuantity > 1);
    if (good === undefined) throw new Error('no good in stock to sell');
    sales.addProductToSelectedSalesItems(sales.cartLine(good));
    const before = figuresShown();
    const moved = before.flatMap((text, i) => (MOVED.some((title) => text.startsWith(title)) ? [i] : []));
    if (moved.length !== MOVED.length) throw new Error(`the dashboard shows ${before.join(' | ')}`);
    const t0 = performance.now();
    const recorded = sales.createSales();
    const t1 = await paintedWhen(() => {
      const now = figuresShown();
      return moved.every((i) => now[i] !== undefined && now[i] !== before[i]);
    });
    if (!(await recorded)) throw new Error('the sale was not recorded');
    return { ms: t1 - t0, shown: figuresShown() };
  },
};
