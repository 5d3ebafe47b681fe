import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useState } from 'react';
import { useCollection, useReadController } from '@/core/registry/hooks';
import { cancelDebounce, debounce } from '@/core/utils/debounce';
import { ChipStrip } from '@/core/widgets/chip_strip';
import { TextStyles } from '@/core/widgets/text_styles';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { matchingProducts } from '@/features/invoice/controller/product_matches';
import type { ProductModel } from '@/features/products/model/product_model';

const SEARCH_TAG = 'filter-products';
const SEARCH_DELAY_MS = 300;

/**
 * The "Add Product" dialog: the shop's products found by name as typing pauses; a chip puts its
 * product on the invoice and empties the field for the next one, the dialog staying open.
 */
const productName = (product: ProductModel) => product.name;

export function InvoiceAddProductDialogWidget() {
  const controller = useReadController(InvoiceController);
  const products = useCollection(controller.hiveProducts);
  const [typed, setTyped] = useState('');
  // What the chips were found for, once typing has paused; none before the first pause.
  const [searched, setSearched] = useState<string | undefined>(undefined);
  const values = products.values();
  const matches = useMemo(
    () => (searched === undefined ? [] : matchingProducts(values, searched)),
    [values, searched],
  );

  useEffect(() => () => cancelDebounce(SEARCH_TAG), []);

  const type = (text: string) => {
    setTyped(text);
    debounce(SEARCH_TAG, SEARCH_DELAY_MS, () => setSearched(text));
  };

  const pick = (product: ProductModel) => {
    controller.addSalesItems(product, () => setTyped(''));
  };

  return (
    <Box sx={{ width: 400, maxWidth: '100%', pt: '8px' }}>
      <TextField
        label="Product Name"
        fullWidth
        value={typed}
        onChange={(event) => type(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', enterKeyHint: 'search' } }}
      />
      <Box sx={{ mt: '8px', minHeight: 50, display: 'flex', alignItems: 'center' }}>
        {matches.length === 0 ? (
          <Box sx={TextStyles.body1}>Product Not Found</Box>
        ) : typed === '' ? (
          <Box sx={TextStyles.body1}>Enter Product Name</Box>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ChipStrip label="Products found" items={matches} chipText={productName} onPick={pick} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
