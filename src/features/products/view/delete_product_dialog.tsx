import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { navigationService } from '../../../core/navigation/navigation_service';
import { errorNotification, successNotification } from '../../../core/utils/notifications';
import { TextStyles } from '../../../core/widgets/text_styles';
import type { ProductController } from '../controller/product_controller';

/**
 * Asks before a product is deleted. Once the deletion is written, the screen or sheet of the product
 * is closed as well: it would only show a progress circle for a record that is gone.
 */
export function deleteProductDialog(controller: ProductController, productId: string): void {
  // A second tap of a double tap must not delete again: its pop would close the screen beneath.
  let tapped = false;
  const remove = () => {
    if (tapped) return;
    tapped = true;
    navigationService.pop();
    controller.deleteProduct(productId).then(
      () => {
        navigationService.pop();
        successNotification('Product Deleted Successfully');
      },
      () => errorNotification('The product could not be deleted. Please try again.'),
    );
  };

  navigationService.standardDialog({
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={TextStyles.body1}>Are you sure you want to delete this product?</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="outlined" fullWidth onClick={() => navigationService.pop()}>
            Cancel
          </Button>
          <Button
            variant="contained"
            fullWidth
            sx={{ bgcolor: red[500], color: 'common.white', '&:hover': { bgcolor: red[700] } }}
            onClick={remove}
          >
            Delete
          </Button>
        </Box>
      </Box>
    ),
  });
}
