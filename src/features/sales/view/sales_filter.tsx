/*
 * Searches the products as the user types and puts the one tapped into the cart. The typed text is
 * local and decides whether a list is shown, while the matches come from the product controller,
 * which filters at each change. A tap passes the product's id, the product is looked up again, and
 * the sales controller builds the cart line and says whether it was taken. The scan button leaves
 * this sheet for the scanner, which adds to the same cart.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { cyan } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useController, useReadController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { SearchIcon } from '@/core/widgets/icons';
import { useLayerName } from '@/core/widgets/layer_name';
import { getCurrency } from '@/features/business_profile/get_currency';
import { ProductController } from '@/features/products/controller/product_controller';
import { QrCodeIcon } from '@/features/products/view/product_icons';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { SaleProductFilterItems } from './sale_product_filter_items';
import { SalesBarcode } from './sales_barcode';

/** Opens the product picker of the point-of-sale screen. */
export function openSalesFilter(): void {
  // Needs no hook, as `navigationService` is a plain module object, so a button can take this
  // function directly as its tap handler.
  navigationService.bottomSheet(<SalesFilter />);
}

/**
 * The product picker: goods and services found by name; a product picked joins the cart and the sheet
 * closes, a product already in the cart is refused and the sheet stays.
 */
export function SalesFilter() {
  const products = useController(ProductController);
  const sales = useReadController(SalesController);
  const currency = getCurrency(useRecordStore());
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const name = useLayerName('Add Item');

  const pick = (id: string) => {
    // Looked up at the tap rather than taken from the drawn row: the product held in
    // `hiveProducts` comes first, and the filtered list serves only when that has none under the
    // id.
    const product =
      products.hiveProducts.get(id) ?? products.filteredProducts.find((p) => p.productId === id);
    // An id found in neither place adds nothing and leaves the sheet open.
    if (product === undefined) return;
    // The controller's answer alone decides about closing, so after a refusal the search text and
    // its results are still there for another pick.
    if (sales.addProductToSelectedSalesItems(sales.cartLine(product))) close();
  };

  const scan = () => {
    // Closed before the scanner opens, so that the scanner takes the picker's place instead of
    // lying over it.
    close();
    navigationService.bottomSheet(<SalesBarcode />);
  };

  return (
    <Box sx={{ bgcolor: 'common.white', height: 500, display: 'flex', flexDirection: 'column', p: '10px' }}>
      <Box ref={name.ref} sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            bgcolor: 'grey.100',
            borderRadius: '20px',
            px: '15px',
          }}
        >
          <InputBase
            autoFocus
            fullWidth
            placeholder="Search"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // The controller is given the emptied text as well. Its list is shared and may hold
              // matches from before, which is why the list below is drawn only when the text is
              // not empty.
              products.filterProducts(event.target.value);
            }}
            inputProps={{ 'aria-label': 'Search', type: 'search' }}
          />
          <SearchIcon aria-hidden />
        </Box>
        <IconButton aria-label="Scan Barcode" size="small" onClick={scan}>
          <QrCodeIcon />
        </IconButton>
      </Box>
      {text !== '' && (
        <Card sx={{ bgcolor: cyan[50], mt: '10px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box component="ul" aria-label="Items found" sx={{ m: 0, p: 0 }}>
            {products.filteredProducts.map((product) => (
              <SaleProductFilterItems
                key={product.productId}
                product={product}
                currency={currency}
                onTap={() => pick(product.productId)}
              />
            ))}
          </Box>
        </Card>
      )}
    </Box>
  );
}
