import { useCloseRoute } from '@/core/navigation/route_scope';
import { ConfirmDialogContent } from '@/core/widgets/confirm_dialog_content';
import type { CustomersModel } from '@/features/customer/model/customers_model';

export interface DeleteCustomerDialogProps {
  readonly customer: CustomersModel;
  /** Starts the deletion; the dialog closes at once, without waiting for it. */
  readonly onYes: () => void;
}

/** The question of "Confirm Action" before a customer is deleted. */
export function DeleteCustomerDialog({ customer, onYes }: DeleteCustomerDialogProps) {
  const close = useCloseRoute();
  return (
    <ConfirmDialogContent
      message={`Are you sure you want to delete "${customer.firstName}"?`}
      cancelLabel="Dismiss"
      confirmLabel="Yes"
      onConfirm={() => {
        close();
        onYes();
      }}
    />
  );
}
