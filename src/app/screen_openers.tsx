/*
 * Supplies the functions through which controllers bring up screens and dialogs. The dialog
 * methods wrap a form in a titled dialog and hand it the caller's callback, so the outcome returns
 * through that callback and not as a return value. They share the one `navigationService`, while
 * the progress and message dialogs are passed through as they are.
 */
import { navigationService } from '@/core/navigation/navigation_service';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showProgressDialog } from '@/core/widgets/progress_dialog';
import { ContactPickerDialog, DeleteCustomerDialog } from '@/features/customer/view/on_first_use';
import { AddExpenseForm } from '@/features/expenses/view/on_first_use';
import { ResetPin } from '@/features/pin/view/on_first_use';
import { AddStockForm } from '@/features/products/view/on_first_use';
import type { ScreenOpeners } from '@/features/screen_openers';
import { StartAppPage } from './start_app_page';

/** The screens controllers open by name, as the app shows them. */
export const appScreenOpeners: ScreenOpeners = {
  // Returns the element and opens nothing itself; showing it is left to the caller.
  startScreen: () => <StartAppPage />,
  // The product serves the title alone: one named Rice gives "Add Stock (Rice)".
  addStockDialog(product, onSave, from) {
    navigationService.standardDialog({
      title: `Add Stock (${product.name})`,
      radius: 5,
      content: <AddStockForm onSave={onSave} openedFrom={from} />,
    });
  },
  resetPin(maskedEmail) {
    navigationService.push('ResetPin', () => <ResetPin maskedEmail={maskedEmail} />);
  },
  deleteCustomerDialog(customer, onYes) {
    navigationService.standardDialog({
      title: 'Confirm Action',
      content: <DeleteCustomerDialog customer={customer} onYes={onYes} />,
    });
  },
  pickContactDialog() {
    navigationService.standardDialog({
      title: 'Pick from your contacts',
      radius: 5,
      content: <ContactPickerDialog />,
    });
  },
  addExpensesDialog(save) {
    navigationService.standardDialog({
      title: 'Add Expense Reason',
      radius: 5,
      content: <AddExpenseForm save={save} />,
    });
  },
  progressDialog: showProgressDialog,
  messageDialog: showMessageDialog,
};
