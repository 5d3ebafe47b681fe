import Box from '@mui/material/Box';
import { amber, blue, cyan, pink, purple, red, teal } from '@mui/material/colors';
import { navigationService } from '@/core/navigation/navigation_service';
import { useRecordStore } from '@/core/registry/registry_context';
import { ShoppingBasketIcon, ShoppingCartIcon } from '@/core/widgets/icons';
import { GroupIcon } from '@/features/customer/view/customer_icons';
import { CustomerHomePage } from '@/features/customer/view/on_first_use';
import { productBadgeOf, salesBadgesOf } from '@/features/dashboard/controller/tile_badges';
import { DebtsMainPage } from '@/features/debts/view/on_first_use';
import { MainExpensesPage } from '@/features/expenses/view/on_first_use';
import { useFigure } from '@/features/general_stats/view/use_figures';
import { hiveBox } from '@/features/hive_boxes';
import { MobileOrdersPage } from '@/features/orders/view/on_first_use';
import { AccountBalanceWalletIcon, MoneyIcon } from '@/features/orders/view/order_icons';
import { ProductHomePage, ServicesMainPage } from '@/features/products/view/on_first_use';
import { RoomServiceIcon } from '@/features/products/view/product_icons';
import { ReportsHome } from '@/features/reports/view/on_first_use';
import { MoneyOffIcon, ReportIcon } from './dashboard_icons';
import { openInvoices, preloadInvoices } from './invoice_prerequisite';
import { SmartIcons } from './smart_icons';

// The badges' text is white: red and teal 500 let it stand out by 3.7 to 1 only, their 700 by 5.

/*
 * Each tile starts fetching its screen as the finger comes down. The customer book and the debts
 * are fetched in idle time once the dashboard shows as well (the Sales tab's page is, by the home
 * page); the others (the product lists, the expenses', invoices' and reports' tables and forms,
 * some 45 kB) would take the first load past its 200 kB.
 */
export const tileScreens = [CustomerHomePage, DebtsMainPage] as const;

const row = { display: 'flex', alignItems: 'flex-start' } as const;

/** The dashboard's eight tiles in two rows of four, three of them counting. */
export function DashboardTiles() {
  const store = useRecordStore();
  const products = productBadgeOf(hiveBox(store, 'hiveProducts'));
  const sales = salesBadgesOf(hiveBox(store, 'hiveSales'));
  const outOfStock = useFigure(products, () => products.outOfStock);
  const active = useFigure(sales, () => sales.active);
  const onCredit = useFigure(sales, () => sales.onCredit);

  return (
    <>
      <Box sx={row}>
        <SmartIcons
          label="Products"
          icon={<ShoppingBasketIcon />}
          colour={teal[500]}
          badgeColour={red[700]}
          count={outOfStock}
          onTap={() => navigationService.push('ProductHomePage', () => <ProductHomePage />)}
          onPress={ProductHomePage.preload}
        />
        <SmartIcons
          label="Services"
          icon={<RoomServiceIcon />}
          colour={blue[900]}
          onTap={() => navigationService.push('ServicesMainPage', () => <ServicesMainPage />)}
          onPress={ServicesMainPage.preload}
        />
        <SmartIcons
          label="Sales"
          icon={<ShoppingCartIcon />}
          colour={purple[500]}
          badgeColour={teal[700]}
          count={active}
          onTap={() => navigationService.push('MobileOrdersPage', () => <MobileOrdersPage />)}
          onPress={MobileOrdersPage.preload}
        />
        <SmartIcons
          label="Customers"
          icon={<GroupIcon />}
          colour={blue[500]}
          onTap={() => navigationService.push('CustomerHomePage', () => <CustomerHomePage />)}
          onPress={CustomerHomePage.preload}
        />
      </Box>
      <Box sx={{ height: 20 }} />
      <Box sx={row}>
        <SmartIcons
          label="Expenses"
          icon={<MoneyOffIcon />}
          colour={red[500]}
          onTap={() => navigationService.push('MainExpensesPage', () => <MainExpensesPage />)}
          onPress={MainExpensesPage.preload}
        />
        <SmartIcons
          label="Invoice"
          icon={<AccountBalanceWalletIcon />}
          colour={amber[500]}
          onTap={() => openInvoices(store)}
          onPress={preloadInvoices}
        />
        <SmartIcons
          label="Debts"
          icon={<MoneyIcon />}
          colour={pink[500]}
          badgeColour={teal[700]}
          count={onCredit}
          onTap={() => navigationService.push('DebtsMainPage', () => <DebtsMainPage />)}
          onPress={DebtsMainPage.preload}
        />
        <SmartIcons
          label="Report"
          icon={<ReportIcon />}
          colour={cyan[500]}
          onTap={() => navigationService.push('ReportsHome', () => <ReportsHome />)}
          onPress={ReportsHome.preload}
        />
      </Box>
    </>
  );
}
