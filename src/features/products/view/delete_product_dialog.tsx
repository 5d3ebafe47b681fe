import { navigationService } from '../../../core/navigation/navigation_service';
import { errorNotification, successNotification } from '../../../core/utils/notifications';
import { ConfirmDialogContent } from '../../../core/widgets/ConfirmDialogContent';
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
      <ConfirmDialogContent
        message="Are you sure you want to delete this product?"
        cancelLabel="Cancel"
        confirmLabel="Delete"
        onConfirm={remove}
      />
    ),
  });
}
