import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { red, teal } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { navigationService } from '@/core/navigation/navigation_service';
import { useRouteHandle } from '@/core/navigation/route_scope';
import { useCollection, useReadController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { AddIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { hiveBox } from '@/features/hive_boxes';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { ProductController } from '@/features/products/controller/product_controller';
import type { ProductModel } from '@/features/products/model/product_model';
import { isInStock, isService } from '@/features/products/rules/stock_rule';
import { deleteProductDialog } from './delete_product_dialog';
import { DeleteIcon, EditIcon, PhotoIcon } from './details_icons';
import { AddProduct } from './on_first_use';
import { ProductDetailsTable } from './product_details_table';
import { ProductPicture } from './product_picture';
import { STOCK_GREEN, STOCK_RED } from './stock_colours';

const circleButton = (colour: string, hover: string) => ({
  bgcolor: colour,
  color: 'common.white',
  '&:hover': { bgcolor: hover },
});

function StockBadge({ product }: { readonly product: ProductModel }) {
  const inStock = isInStock(product);
  return (
    <Chip
      size="small"
      label={inStock ? 'In Stock' : 'Out of Stock'}
      sx={{ mt: '4px', bgcolor: inStock ? STOCK_GREEN : STOCK_RED, color: 'common.white' }}
    />
  );
}

/**
 * One product's details. It follows the collection rather than the record it was given, so a save,
 * a stock addition or a sale shows at once; the record it was given only names the key. Shown as a
 * screen and in a bottom sheet alike.
 */
export function ProductDetails({ product }: { readonly product: ProductModel }) {
  const store = useRecordStore();
  const controller = useReadController(ProductController);
  // The screen or sheet these details are shown in, which a deletion or a stock addition may close.
  const shownIn = useRouteHandle();
  const record = useCollection(hiveBox(store, 'hiveProducts')).get(product.productId);

  if (record === undefined) {
    // Just after a deletion, until the screen or sheet is closed.
    return (
      <Box>
        <ScreenAppBar title="Product Details" />
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Loading product" />
        </Box>
      </Box>
    );
  }

  const service = isService(record);
  const edit = () =>
    navigationService.push('AddProduct', () => <AddProduct product={record} isService={service} />);
  const remove = () =>
    enterPinBeforeAction(store, () => deleteProductDialog(controller, record.productId, shownIn));

  return (
    <Box>
      <ScreenAppBar title="Product Details" />
      <Box component="main" sx={{ p: '10px' }}>
        <Box sx={{ mb: '10px' }}>
          <ProductPicture
            source={record.images?.[0]}
            emptyIcon={<PhotoIcon sx={{ fontSize: 100 }} />}
            emptyText="No Image Added"
            emptyHeight={300}
          />
        </Box>
        <Paper
          elevation={2}
          sx={{ borderRadius: '10px', mb: '10px', display: 'flex', alignItems: 'center', pr: '10px' }}
        >
          <ListItem component="div" sx={{ flex: 1, minWidth: 0 }}>
            <ListItemAvatar>
              <IconButton aria-label="Edit" onClick={edit} sx={circleButton(teal[500], teal[700])}>
                <EditIcon />
              </IconButton>
            </ListItemAvatar>
            <ListItemText
              primary={record.name}
              secondary={service ? undefined : <StockBadge product={record} />}
              slotProps={{
                primary: { sx: TextStyles.subhead },
                secondary: { component: 'div' },
              }}
            />
          </ListItem>
          <IconButton aria-label="Delete" onClick={remove} sx={circleButton(red[500], red[700])}>
            <DeleteIcon />
          </IconButton>
          {/* The share button stands here once product links are built; leaving then stops its progress. */}
        </Paper>
        {/* The product's link card stands here once product links are built. */}
        <ProductDetailsTable product={record} currency={getCurrency(store)} />
        {!service && (
          <CustomMaterialButton
            label="Add Stock"
            icon={<AddIcon />}
            onTap={() => controller.addStockDialog(record, shownIn)}
          />
        )}
      </Box>
    </Box>
  );
}
