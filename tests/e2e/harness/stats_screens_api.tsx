import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigationService } from '@/core/navigation/navigation_service';
import type { ControllerRegistry } from '@/core/registry/controller_registry';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { AppDeps } from '@/features/app_deps';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import {
  ExpenesSalesDashBoardWidget,
  ExpensesDashboardWidget,
  ProductSaleDashboardWidget,
  RevenueGeneratedDashboardWidget,
} from '@/features/general_stats/view/chart_cards';
import {
  CustomerStatsWidgetDashboard,
  ItemsSoldStatsWidgetDashboard,
  TotalExpensesStatsDashboardWidget,
  TotalProductWidgetDashboard,
  TotalRevenueStatsDashboardWidget,
} from '@/features/general_stats/view/stat_tiles';
import { hiveBox } from '@/features/hive_boxes';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { MainSalesPage } from '@/features/sales/view/on_first_use';
import type { FiguresUpdate, StatsScreensApi } from './api';
import { openAppScreen } from './product_screens_api';

/** Stands in for the home dashboard, which shows the six tiles; the Charts tab's cards below them when asked. */
function FiguresScreen({ charts }: { readonly charts: boolean }) {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main">
        <Box component="section" aria-label="Statistics">
          <TotalRevenueStatsDashboardWidget />
          <TotalExpensesStatsDashboardWidget />
          <CustomerStatsWidgetDashboard />
          <TotalProductWidgetDashboard services={false} />
          <TotalProductWidgetDashboard services />
          <ItemsSoldStatsWidgetDashboard />
        </Box>
        <Box sx={{ p: '10px' }}>
          <Button
            variant="contained"
            onClick={() => navigationService.push('MainSalesPage', () => <MainSalesPage />)}
          >
            Record a sale
          </Button>
        </Box>
        {charts && (
          <>
            <ExpenesSalesDashBoardWidget />
            <RevenueGeneratedDashboardWidget />
            <ExpensesDashboardWidget />
            <ProductSaleDashboardWidget />
          </>
        )}
      </Box>
    </>
  );
}

let mounted: { store: RecordStore; registry: ControllerRegistry<AppDeps>; charts: boolean } | undefined;

/** What shows the figures: each of the six tiles' texts, then what each of the four charts last drew. */
function figuresShown(): string[] {
  const tiles = [...(document.querySelector('section[aria-label="Statistics"]')?.children ?? [])];
  const charts = [...document.querySelectorAll<HTMLElement>('[data-drawn]')];
  return [
    ...tiles.map((tile) => tile.textContent ?? ''),
    ...charts.map((chart) => `${chart.dataset.drawn} ${chart.dataset.points}`),
  ];
}

/**
 * The figures a direct sale moves: the revenue and items-sold tiles, then the bars, and the revenue
 * and quantity charts (not the expenses, products, services or customers).
 */
const TILES_MOVED = [0, 5];
const CHARTS_MOVED = [6, 7, 9];
/** What an expense moves: the expenses tile, then the bars and the expenses chart. */
const EXPENSE_TILES_MOVED = [1];
const EXPENSE_CHARTS_MOVED = [6, 8];

/** Resolves, by the page's clock, once the frame after `done()` first held was painted. */
export function paintedWhen(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    if (done()) {
      painted();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

export const statsScreensApi: StatsScreensApi = {
  async mountFigures(charts) {
    mounted = { ...(await openAppScreen('Home', () => <FiguresScreen charts={charts} />)), charts };
  },

  async timeSale(): Promise<FiguresUpdate> {
    if (mounted === undefined) throw new Error('mountFigures first');
    const moved = mounted.charts ? [...TILES_MOVED, ...CHARTS_MOVED] : TILES_MOVED;
    if (mounted.charts) await paintedWhen(() => document.querySelectorAll('[data-drawn]').length === 4);
    const sales = mounted.registry.get(SalesController);
    // As the point-of-sale screen does once it is up, so that the sale does not wait for it.
    sales.prepareForSale();
    const good = hiveBox(mounted.store, 'hiveProducts')
      .values()
      .find((p) => p.isService !== true && p.currentQuantity > 0);
    if (good === undefined) throw new Error('no good in stock to sell');
    sales.addProductToSelectedSalesItems(sales.cartLine(good));
    const before = figuresShown();
    const t0 = performance.now();
    const recorded = sales.createSales();
    const t1 = await paintedWhen(() => {
      const now = figuresShown();
      return moved.every((i) => now[i] !== undefined && now[i] !== before[i]);
    });
    if (!(await recorded)) throw new Error('the sale was not recorded');
    return { ms: t1 - t0, shown: figuresShown() };
  },

  async timeExpense(): Promise<FiguresUpdate> {
    if (mounted === undefined) throw new Error('mountFigures first');
    const moved = mounted.charts ? [...EXPENSE_TILES_MOVED, ...EXPENSE_CHARTS_MOVED] : EXPENSE_TILES_MOVED;
    if (mounted.charts) await paintedWhen(() => document.querySelectorAll('[data-drawn]').length === 4);
    const expenses = mounted.registry.get(ExpeneseController);
    const expense = new ExpenseModel({
      expenseId: crypto.randomUUID(),
      expenseType: 'Transport',
      createdAt: DateTime.now(),
      amount: 12.5,
    });
    const before = figuresShown();
    const t0 = performance.now();
    // As the add dialog's "Save" does, with no dialog to close.
    const recorded = expenses.createExpenses(expense, () => {});
    const t1 = await paintedWhen(() => {
      const now = figuresShown();
      return moved.every((i) => now[i] !== undefined && now[i] !== before[i]);
    });
    if (!(await recorded)) throw new Error('the expense was not recorded');
    return { ms: t1 - t0, shown: figuresShown() };
  },
};
