import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { ConfirmDialogContent } from '@/core/widgets/confirm_dialog_content';
import type { ProductController } from '@/features/products/controller/product_controller';

/**
 * Asks before a product is deleted. Once the deletion is written, the screen or sheet of the product
 * (`details`) is closed as well: it would only show a progress circle for a record that is gone.
 */
export function deleteProductDialog(
  controller: ProductController,
  productId: string,
  details: RouteHandle | undefined,
): void {
  const remove = () => {
    navigationService.close(dialog);
    controller.deleteProduct(productId).then(
      () => {
        if (details !== undefined) navigationService.close(details);
        successNotification('Product Deleted Successfully');
      },
      () => errorNotification('The product could not be deleted. Please try again.'),
    );
  };

  const dialog = navigationService.standardDialog({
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
