import { navigationService } from '@/core/navigation/navigation_service';
import type { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import type { Invoice } from '@/features/invoice/model/invoice';
import { NewInvoice } from './on_first_use';

/*
 * The two ways onto the invoice screen: a new invoice to compose, or a stored one to look at. The
 * controller is put in the mode first, so that the screen draws that mode from its first frame.
 */

/** Back to composing, with no customer and no lines, and the screen "New Invoice" over the list. */
export function composeNewInvoice(controller: InvoiceController): void {
  controller.makeSelectedInvoiceNull();
  navigationService.push('NewInvoice', () => <NewInvoice />);
}

/** The stored `invoice` selected, and its screen "Invoice" over what is open. */
export function viewInvoice(controller: InvoiceController, invoice: Invoice): void {
  controller.setSelectedInvoice(invoice);
  navigationService.push('NewInvoice', () => <NewInvoice invoice={invoice} />);
}
