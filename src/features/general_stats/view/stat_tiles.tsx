import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { moneyFormater } from '@/core/utils/money_formater';
import { HeaderWidget } from '@/core/widgets/header_widget';
import { ShoppingBasketIcon } from '@/core/widgets/icons';
import { GroupIcon } from '@/features/customer/view/customer_icons';
import { expenseFiguresOf } from '@/features/general_stats/controller/expense_figures';
import { productCountsOf } from '@/features/general_stats/controller/product_counts';
import { salesFiguresOf } from '@/features/general_stats/controller/sales_figures';
import { hiveBox } from '@/features/hive_boxes';
import { MoneyIcon } from '@/features/orders/view/order_icons';
import { RoomServiceIcon } from '@/features/products/view/product_icons';
import { AttachMoneyIcon, ProductionQuantityLimitsIcon } from './stats_icons';
import { useCurrency, useFigure } from './use_figures';

/** An amount in cents as the owner reads it: the currency, a blank and the amount ("GHS 1,234.50"). */
export function moneyText(currency: string, cents: number): string {
  return `${currency} ${moneyFormater(cents / 100)}`;
}

/** The revenue: the total of the sales whose status is "Completed". */
export function TotalRevenueStatsDashboardWidget() {
  const figures = salesFiguresOf(hiveBox(useRecordStore(), 'hiveSales'));
  const cents = useFigure(figures, () => figures.completedRevenueCents);
  return <HeaderWidget title="Revenue" text={moneyText(useCurrency(), cents)} icon={<MoneyIcon />} />;
}

/** The total of every expense. */
export function TotalExpensesStatsDashboardWidget() {
  const figures = expenseFiguresOf(hiveBox(useRecordStore(), 'hiveExpenses'));
  const cents = useFigure(figures, () => figures.totalCents);
  return <HeaderWidget title="Expenses" text={moneyText(useCurrency(), cents)} icon={<AttachMoneyIcon />} />;
}

export interface TotalProductWidgetDashboardProps {
  /** Counts the services rather than the goods. */
  readonly services: boolean;
}

/** How many goods, or with `services` how many services, the catalogue holds. */
export function TotalProductWidgetDashboard({ services }: TotalProductWidgetDashboardProps) {
  const counts = productCountsOf(hiveBox(useRecordStore(), 'hiveProducts'));
  const count = useFigure(counts, () => (services ? counts.services : counts.goods));
  return services ? (
    <HeaderWidget title="Services" text={String(count)} icon={<RoomServiceIcon />} />
  ) : (
    <HeaderWidget title="Products" text={String(count)} icon={<ProductionQuantityLimitsIcon />} />
  );
}

/** How many customers the customer book holds. */
export function CustomerStatsWidgetDashboard() {
  const customers = useCollection(hiveBox(useRecordStore(), 'hiveCustomerProducts'));
  return <HeaderWidget title="Customers" text={String(customers.length)} icon={<GroupIcon />} />;
}

/** The units of the sales whose status is "Completed". */
export function ItemsSoldStatsWidgetDashboard() {
  const figures = salesFiguresOf(hiveBox(useRecordStore(), 'hiveSales'));
  const quantity = useFigure(figures, () => figures.completedQuantity);
  return (
    <HeaderWidget
      title="Products Sold / Services rendered"
      text={String(quantity)}
      icon={<ShoppingBasketIcon />}
    />
  );
}
