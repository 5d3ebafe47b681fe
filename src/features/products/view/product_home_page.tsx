/*
 * Draws the products screen and ties its buttons to the rest of the app. The page subscribes to
 * the product collection and chooses between an empty notice and a tabbed view; the tab index
 * picks the component that filters and lists the records itself. Both add buttons go through the
 * same PIN step, while search opens from the record store. The height hook is exported because the
 * services page needs the same sizing.
 */
import Box from '@mui/material/Box';
import { orange, red } from '@mui/material/colors';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ComponentType, useId, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useIsPushedScreen } from '@/core/navigation/route_scope';
import { useRecordStore } from '@/core/registry/registry_context';
import type { RecordStore } from '@/core/store/store';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { AddIcon, SearchIcon, ShoppingCartIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { orangeText } from '@/core/widgets/text_colours';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { anyOutOfStock } from '@/features/products/rules/product_lists';
import { findProductByBarcode } from './find_product_by_barcode';
import { AddProduct } from './on_first_use';
import { QrCodeIcon } from './product_icons';
import { openProductSearch } from './product_search_delegate';
import { AllProductsDataTable, InStockProductTable, OutOfStockProductTable } from './product_tab_contents';
import { useProducts } from './use_products';

/*
 * The home page's navigation bar stands under its tabs, so as a tab this page is that much shorter
 * than the screen; pushed, it has the whole screen.
 */
const HOME_NAVIGATION_BAR = 56;

/** How high a products page is: its lists fill what the bar and the header leave and scroll inside. */
export function useProductPageHeight(): string {
  // As a tab on a screen 800 pixels high this gives 800 - 56 = 744; pushed, it gives the full 800.
  return useIsPushedScreen() ? '100dvh' : `calc(100dvh - ${HOME_NAVIGATION_BAR}px)`;
}

/**
 * The push is handed over as a callback, so opening the form is left to the PIN step. The app bar
 * button and the floating button both call this, which keeps the two under the same rule.
 */
function addProduct(store: RecordStore): void {
  enterPinBeforeAction(store, () =>
    navigationService.push('AddProduct', () => <AddProduct isService={false} />),
  );
}

/**
 * The content takes no props: each tab's component reads the collection by itself, so the page
 * passes no records down.
 */
interface ProductTab {
  readonly label: string;
  readonly content: ComponentType;
}

/**
 * The position in this array is the tab's index, used by the selected state, the element ids and
 * OUT_OF_STOCK alike. Reordering the entries means changing that constant too.
 */
const tabs: readonly ProductTab[] = [
  { label: 'All Products', content: AllProductsDataTable },
  { label: 'In Stock', content: InStockProductTable },
  { label: 'Out of Stock', content: OutOfStockProductTable },
];

/**
 * Index of the "Out of Stock" entry in the tabs array, the one tab that can carry the red dot.
 */
const OUT_OF_STOCK = 2;

/** The product list: products by stock state in three tabs, with add, search and the barcode scanner. */
export function ProductHomePage() {
  const store = useRecordStore();
  // The emptiness test below looks at the whole collection, services included. With services but
  // no goods the tabs therefore still appear, and "All Products" shows its own empty box.
  const products = useProducts();
  const height = useProductPageHeight();
  // Made with the page, so leaving the Products tab (which unmounts it) starts on "All Products" again.
  const [selected, setSelected] = useState(0);
  // Prefix for the tab and panel ids, so they stay unique if two copies of the page are mounted.
  // All tabs point to the one panel, and the panel is labelled by the selected tab: with index 2
  // that is the prefix followed by "tab2".
  const ids = useId();

  // The capital letter matters: JSX treats a lowercase tag as an HTML element. The fallback covers
  // an index outside the array.
  const Content = tabs[selected]?.content ?? AllProductsDataTable;
  // Worked out on every render from the current records, so the dot comes and goes with stock
  // changes whichever tab is open.
  const outOfStock = anyOutOfStock(products.values());

  // The floating button is placed against this box, the nearest positioned ancestor, so it stays
  // put while a list scrolls. The zero minimum heights further in let the flex children shrink
  // below their content; without them a long list would stretch the page instead of scrolling
  // inside it.
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenAppBar
        title="Products"
        actions={
          <>
            <IconButton color="inherit" aria-label="Add" onClick={() => addProduct(store)}>
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Search" onClick={() => openProductSearch(store)}>
              <SearchIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Scan QR code" onClick={findProductByBarcode}>
              <QrCodeIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {products.isEmpty ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <AvailabilityWidget
              title="No Products Found"
              message=""
              icon={<ShoppingCartIcon />}
              color={orange[500]}
            />
          </Box>
        ) : (
          <>
            <Paper elevation={2} sx={{ m: '10px', mb: 0, borderRadius: '10px', flex: 'none' }}>
              <Tabs
                value={selected}
                onChange={(_event, index: number) => setSelected(index)}
                variant="fullWidth"
                aria-label="Products by stock"
              >
                {tabs.map((tab, index) => (
                  <Tab
                    key={tab.label}
                    id={`${ids}tab${index}`}
                    aria-controls={`${ids}panel`}
                    sx={{
                      minWidth: 0,
                      px: 1,
                      '&.Mui-selected': { color: orangeText },
                    }}
                    label={
                      index === OUT_OF_STOCK && outOfStock ? (
                        <Box
                          component="span"
                          sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}
                        >
                          <Box
                            component="span"
                            aria-hidden
                            data-out-of-stock-dot
                            sx={{
                              width: 10,
                              height: 10,
                              borderRadius: '50%',
                              bgcolor: red[500],
                              flex: 'none',
                            }}
                          />
                          {tab.label}
                        </Box>
                      ) : (
                        tab.label
                      )
                    }
                  />
                ))}
              </Tabs>
            </Paper>
            <Box
              role="tabpanel"
              id={`${ids}panel`}
              aria-labelledby={`${ids}tab${selected}`}
              sx={{ flex: 1, minHeight: 0 }}
            >
              <Content key={selected} />
            </Box>
          </>
        )}
        <Fab
          color="primary"
          aria-label="Add Product"
          onClick={() => addProduct(store)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </Box>
  );
}
