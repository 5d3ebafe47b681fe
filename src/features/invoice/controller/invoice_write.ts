import type { Collection } from '@/core/store/collection';
import type { DateTime } from '@/core/store/datetime';
import { sumAmounts } from '@/core/utils/cents';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { Invoice } from '@/features/invoice/model/invoice';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { repricedLine } from './invoice_lines';
import { nextInvoiceNumber } from './invoice_numbers';

/** The invoice being composed at the moment "Save" is pressed, with what the invoice is given anew. */
export interface InvoiceDraft {
  readonly customer: CustomersModel;
  readonly lines: readonly SalesItem[];
  readonly invoiceId: string;
  readonly now: DateTime;
}

/**
 * The invoice to store for `draft`, sharing no object with the screen: each line a copy priced at its
 * product's stored price now, with a snapshot of that product (the document is made from the invoice
 * alone, so an old invoice still adds up after a price change), a copy of the customer, the next
 * number, and the total of the lines to the cent.
 */
export function invoiceToSave(
  draft: InvoiceDraft,
  invoices: Collection<Invoice>,
  products: Collection<ProductModel>,
): Invoice {
  const items = draft.lines.map((l) => repricedLine(l, l.quantity, products));
  return new Invoice({
    customer: customerCopy(draft.customer),
    invoiceNumber: nextInvoiceNumber(invoices.values(), invoices.length),
    invoiceDate: draft.now,
    dueDate: draft.now,
    invoiceId: draft.invoiceId,
    items,
    totalPrice: sumAmounts(items.map((l) => l.totalPrice)),
  });
}

function customerCopy(c: CustomersModel): CustomersModel {
  const copy = new CustomersModel({
    id: c.id,
    firstName: c.firstName,
    lastName: c.lastName,
    phoneNumber: c.phoneNumber,
  });
  // Absent texts stay absent: the constructor would make them empty.
  copy.email = c.email;
  copy.address = c.address;
  copy.location = c.location;
  copy.digitalAddress = c.digitalAddress;
  return copy;
}
