/*
 * Shows the services out of the same collection that holds the goods, using the list widget the
 * product tabs use. The records are filtered down to services and handed to that widget, which
 * also draws the count and the empty box. Adding goes through the PIN step, and search opens the
 * shared product search.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useRecordStore } from '@/core/registry/registry_context';
import { AddIcon, SearchIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { servicesOnly } from '@/features/products/rules/product_lists';
import { AddProduct } from './on_first_use';
import { useProductPageHeight } from './product_home_page';
import { openProductSearch } from './product_search_delegate';
import { ProductStockWidget } from './product_stock_widget';
import { useProducts } from './use_products';

/** The list of services, with add and the search (which finds goods and services alike). */
export function ServicesMainPage() {
  const store = useRecordStore();
  // The values array is the memo's key: it is replaced when the collection changes, so other
  // renders reuse the filtered list.
  const records = useProducts().values();
  const services = useMemo(() => servicesOnly(records), [records]);
  const height = useProductPageHeight();

  // Pushes the same form as the products page; the true flag is what opens it for a service.
  const addService = () =>
    enterPinBeforeAction(store, () =>
      navigationService.push('AddProduct', () => <AddProduct isService={true} />),
    );

  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Service"
        actions={
          <>
            <IconButton color="inherit" aria-label="Add" onClick={addService}>
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Search" onClick={() => openProductSearch(store)}>
              <SearchIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ProductStockWidget products={services} title="All Services" isService={true} />
      </Box>
    </Box>
  );
}
