import type { RouteHandle, ScreenBuilder } from '@/core/navigation/types';
import type { ProgressDialog } from '@/core/widgets/progress_dialog';
import type { CustomersModel } from './customer/model/customers_model';
import type { ProductModel } from './products/model/product_model';

/** A form as a controller checks it: every field shows its message; true when all pass. */
export interface ExpenseForm {
  validate(): boolean;
}

/**
 * Records an expense of `reason` and `amountText` once `form` passes; `close` closes the dialog once
 * it is in the books. Resolves to whether it is.
 */
export type ExpenseSave = (
  form: ExpenseForm,
  reason: string,
  amountText: string,
  close: () => void,
) => Promise<boolean>;

/**
 * The screens, dialogs and sheets that a controller opens at a point of its flow, asked for by name.
 * The view layer makes them at start-up (app/screen_openers.tsx) and hands them in with the store and
 * the services, so that no controller imports a screen or React.
 */
export interface ScreenOpeners {
  /** The app's first screen, which "Clear Database" goes back to. */
  readonly startScreen: ScreenBuilder;
  /**
   * The dialog "Add Stock (<name>)" over `from` (the product's details), which asks for the quantity
   * to add and hands it to `onSave`; a save from the keyboard closes `from` as well.
   */
  addStockDialog(
    product: ProductModel,
    onSave: (quantity: number) => void,
    from: RouteHandle | undefined,
  ): void;
  /** "Reset Pin": the code sent to the address shown as `maskedEmail`, and a new PIN. */
  resetPin(maskedEmail: string): void;
  /**
   * "Confirm Action", asking before `customer` is deleted: "Dismiss" closes it; "Yes" closes it and
   * runs `onYes`, without waiting for the deletion.
   */
  deleteCustomerDialog(customer: CustomersModel, onYes: () => void): void;
  /** "Pick from your contacts": the registry's contacts, searched by name; a chip picks one. */
  pickContactDialog(): void;
  /**
   * "Add Expense Reason": a reason (the registry's categories offered as chips), an amount and
   * "Save", which hands them to `save`.
   */
  addExpensesDialog(save: ExpenseSave): void;
  /**
   * A modal progress circle with `message` over the current screen; neither a tap beside it nor the
   * back key closes it, only the flow that opened it.
   */
  progressDialog(message: string): ProgressDialog;
  /** A dialog titled `title` that tells `message`, with "OK" to close it. */
  messageDialog(title: string, message: string): void;
}
