/*
 * Supplies the search screen with its two lists and opens that search. Opening it copies the
 * current products into a delegate, and each build call filters that copy by the query.
 * Suggestions are cards that open the product's details in a bottom sheet, while results are plain
 * rows that do not react to a tap.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RecordStore } from '@/core/store/store';
import { LazyList } from '@/core/widgets/lazy_list';
import type { SearchDelegate } from '@/core/widgets/search_screen';
import { showSearch } from '@/core/widgets/show_search';
import { TextStyles } from '@/core/widgets/text_styles';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import { plainNumber } from '@/features/products/rules/plain_number';
import { matchingProducts } from '@/features/products/rules/product_lists';
import { ProductDetails } from './on_first_use';
import { useCurrency } from './use_products';

/**
 * The search over goods and services alike. It works on the records as they were when it was opened:
 * one added meanwhile is found the next time.
 */
export class ProductSearchDelegate implements SearchDelegate {
  readonly kind = 'ProductSearchDelegate';
  private readonly products: readonly ProductModel[];

  constructor(products: Iterable<ProductModel>) {
    // Spreading makes an array of its own, so the input is walked once and every later query
    // filters the same list. The records inside are shared, not cloned.
    this.products = [...products];
  }

  /**
   * The filter runs again on each call, with nothing kept between queries. The product id is the
   * row key, so a product that still matches keeps its row as the query changes.
   */
  buildSuggestions(query: string) {
    return (
      <LazyList
        label="Suggestions"
        items={matchingProducts(this.products, query)}
        keyOf={(product) => product.productId}
        estimateSize={82}
        renderItem={(product) => <ProductSuggestion product={product} />}
      />
    );
  }

  /**
   * Uses the same filter as the suggestions, so one query finds the same products in both; only
   * the rows differ, here with the price and no currency.
   */
  buildResults(query: string) {
    return (
      <LazyList
        label="Results"
        items={matchingProducts(this.products, query)}
        keyOf={(product) => product.productId}
        estimateSize={72}
        renderItem={(product) => (
          <ListItem component="div">
            <ListItemText
              primary={product.name}
              secondary={plainNumber(product.currentPrice)}
              slotProps={{ primary: { sx: TextStyles.subhead }, secondary: { sx: TextStyles.body1 } }}
            />
          </ListItem>
        )}
      />
    );
  }
}

/** Opens the product search over what `hiveProducts` holds now. */
export function openProductSearch(store: RecordStore): void {
  // A new delegate is made for every opening, which is what brings the snapshot up to date.
  showSearch(new ProductSearchDelegate(hiveBox(store, 'hiveProducts').values()));
}

/**
 * A component rather than inline markup in the delegate, because it calls a hook, and hooks may
 * not be called from a class method.
 */
function ProductSuggestion({ product }: { readonly product: ProductModel }) {
  const currency = useCurrency();
  return (
    // Padding, not margins: the rows of a long list are measured, and margins escape it.
    <Box sx={{ px: '10px', py: '4px' }}>
      <Paper elevation={1}>
        <ListItemButton
          onClick={() => navigationService.bottomSheet(<ProductDetails product={product} />)}
          sx={{ gap: '10px' }}
        >
          <ListItemText
            primary={product.name}
            secondary={`${product.currentQuantity} remaining`}
            slotProps={{ primary: { sx: TextStyles.subhead }, secondary: { sx: TextStyles.body1 } }}
          />
          <Box sx={(t) => ({ ...TextStyles.subhead(t), flex: 'none' })}>
            {`${currency} ${plainNumber(product.currentPrice)}`}
          </Box>
        </ListItemButton>
      </Paper>
    </Box>
  );
}
