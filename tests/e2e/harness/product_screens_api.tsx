/*
 * Mounts a small first screen inside the app's frame, providers and navigation, so a browser test
 * can reach product screens from it. openAppScreen gets the store, builds the controllers and
 * renders; the entries of productScreensApi go through mountAppScreen, which does the same and
 * drops the result. The buttons act on navigationService, the same instance the rendered
 * NavigationHost is given, which is how a click reaches the page. Sample products and sales are
 * built in memory and handed to components as props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appControllers } from '@/app/app_controllers';
import { AppFrame } from '@/app/app_frame';
import { openAppStore } from '@/app/app_store';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '@/core/registry/registry_context';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { AppDeps } from '@/features/app_deps';
import { AddWhatsAppNumber } from '@/features/business_profile/view/add_whatsapp_number';
import { ProductModel } from '@/features/products/model/product_model';
import { ProductDataTable } from '@/features/products/view/product_data_table';
import { ServicesMainPage } from '@/features/products/view/services_main_page';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { ProductScreensApi, SaleLineJson } from './api';
import { harnessDeps } from './harness_deps';

/** Stands in for the home dashboard, whose "Services" tile pushes the services list. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('ServicesMainPage', () => <ServicesMainPage />)}
        >
          Services
        </Button>
      </Box>
    </>
  );
}

/**
 * Each call builds a new product that is not written to the store here, so nothing should expect
 * to find it there by its id.
 */
function sharedProduct(): ProductModel {
  return new ProductModel({
    productId: 'product-shared',
    name: 'Apple juice',
    currentPrice: 12,
    currentQuantity: 4,
    quantity: 4,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.fromDate(new Date(2026, 11, 18, 10, 0)),
    barcode: undefined,
    isService: undefined,
  });
}

/** Stands in for the product-link screen, which asks for the WhatsApp number while none is stored. */
function ShareScreen() {
  // The product is made inside the click handler, so every press opens the sheet with a fresh
  // instance, whatever an earlier sheet did to the last one.
  return (
    <>
      <ScreenAppBar title="Product" />
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.bottomSheet(<AddWhatsAppNumber product={sharedProduct()} />)}
        >
          Share
        </Button>
      </Box>
    </>
  );
}

/**
 * The app's store where the app keeps it (opened whole, unless a store is handed in), its controllers
 * and navigation, under `first`. Resolves to the store and the controllers, for a test to act through.
 */
export async function openAppScreen(
  firstKind: string,
  first: () => ReactNode,
  opened?: RecordStore,
): Promise<{ store: RecordStore; registry: ControllerRegistry<AppDeps> }> {
  // A store that is handed in wins, and the files are then not opened here. Otherwise the store
  // comes from the folder on disk, so files a test wants in it must be there before this call.
  const store = opened ?? (await openAppStore(new OpfsStoreFiles('TABRINO/Database')));
  const registry = new ControllerRegistry(harnessDeps(store), appControllers, undefined);
  // Every call appends its own element and React root and removes no earlier one. Mounting twice
  // in one page would leave two hosts on the same navigationService.
  const element = document.createElement('div');
  document.body.append(element);
  createRoot(element).render(
    <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
      <RecordStoreProvider store={store}>
        <ControllerRegistryProvider registry={registry}>
          <NavigationHost service={navigationService} firstKind={firstKind} first={first} />
        </ControllerRegistryProvider>
      </RecordStoreProvider>
    </AppFrame>,
  );
  // React's render only schedules the work, so the screen may not be in the document yet when this
  // resolves. A test still has to wait for what it looks for.
  return { store, registry };
}

/** `openAppScreen`, for a harness call that hands nothing back. */
export async function mountAppScreen(
  firstKind: string,
  first: () => ReactNode,
  opened?: RecordStore,
): Promise<void> {
  await openAppScreen(firstKind, first, opened);
}

/** A sale held in memory only, as a screen is handed one: its lines are copies of their products. */
function saleOf(lines: readonly SaleLineJson[]): SalesModel {
  // Months count from zero in Date, so 11 is December, and the hour is in the browser's own time
  // zone.
  const at = DateTime.fromDate(new Date(2026, 11, 18, 10, 0));
  // The ids come from the position, not the name, so two lines with the same name stay separate
  // items with separate products.
  const items = lines.map(
    (line, i) =>
      new SalesItem({
        salesItemId: `line-${i}`,
        productId: `product-${i}`,
        product: new ProductModel({
          productId: `product-${i}`,
          name: line.name,
          currentPrice: line.price,
          currentQuantity: 0,
          quantity: 0,
          totalItemsSold: 0,
          totalRevenueGenerated: 0,
          timeCreated: at,
          barcode: undefined,
          isService: undefined,
        }),
        totalPrice: line.price * line.quantity,
        quantity: line.quantity,
        createdAt: at,
      }),
  );
  // Both totals are summed from the lines, so they agree with the items. Lines of 3 at 12 and 2 at
  // 5 give a quantity of 5 and a price of 36 + 10 = 46; no lines give 0 for both.
  return new SalesModel({
    salesId: 'sale-1',
    totalQuantity: lines.reduce((sum, line) => sum + line.quantity, 0),
    totalPrice: items.reduce((sum, item) => sum + item.totalPrice, 0),
    salesItems: items,
    customer: undefined,
    salesType: 'Cash',
    isDelivery: false,
    isPaymentOnDelivery: false,
    status: 'Credit',
    createdAt: at,
    orderid: '1',
    isOnCredit: true,
    creditAmountPaid: 0,
    debtPayments: undefined,
  });
}

export const productScreensApi: ProductScreensApi = {
  mountServices: () => mountAppScreen('First', () => <FirstScreen />),
  mountWhatsAppSheet: () => mountAppScreen('Product', () => <ShareScreen />),
  // The sale is built inside the callback, so each call of it makes a new SalesModel from the same
  // lines.
  mountSaleLines: (lines) =>
    mountAppScreen('SaleLines', () => (
      <>
        <ScreenAppBar title="Sale" />
        <ProductDataTable sale={saleOf(lines)} />
      </>
    )),
};
