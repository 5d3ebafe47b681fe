/*
 * Supplies the sample invoices from which the PDF tests start. The line helper makes a sale line
 * with its own product copy, and the invoice helper wraps such lines with a fixed customer, fixed
 * dates and a fixed id, so that expected texts can be written out literally.
 */
import { DateTime } from '@/core/store/datetime';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';

/**
 * Kept as a constant so that a test can compare the text decoded from the QR code with it.
 */
export const INVOICE_ID = '3f2b8c1e-9d4a-4e7b-8a61-0c5d2e9f7a13';

function product(name: string, price: number): ProductModel {
  return new ProductModel({
    productId: `p-${name}`,
    name,
    currentPrice: price,
    currentQuantity: 10,
    quantity: 10,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.fromDate(new Date(2026, 11, 1, 9, 0)),
    barcode: '',
    isService: false,
  });
}

/** A line whose product is the copy taken at saving: `price` is the unit price printed. */
export function line(name: string, price: number, quantity: number, total = price * quantity): SalesItem {
  // The total is stored apart from the price: line('Bread', 12.5, 3, 30) has a unit price of 12.50
  // and a total of 30. The ids derive from the name, so two lines of the same name share them.
  return new SalesItem({
    salesItemId: `i-${name}`,
    productId: `p-${name}`,
    product: product(name, price),
    totalPrice: total,
    quantity,
    createdAt: DateTime.fromDate(new Date(2026, 11, 16, 10, 0)),
  });
}

/** An invoice of Dec 16, 2026 for Ama, with the given lines and their total. */
export function invoice(items: SalesItem[], totalPrice: number | undefined = sum(items)): Invoice {
  return new Invoice({
    customer: new CustomersModel({
      id: '',
      firstName: 'Ama',
      lastName: '',
      phoneNumber: '0244123456',
      email: 'ama@example.com',
    }),
    invoiceNumber: '00001',
    invoiceDate: DateTime.fromDate(new Date(2026, 11, 16, 10, 30)),
    dueDate: DateTime.fromDate(new Date(2026, 11, 16, 10, 30)),
    invoiceId: INVOICE_ID,
    items,
    totalPrice,
  });
}

function sum(items: SalesItem[]): number {
  // Adds the stored totals and not price times quantity, so an overridden line total carries
  // through; an empty list gives 0.
  return items.reduce((total, item) => total + item.totalPrice, 0);
}

export const business = {
  businessName: "Kofi's Corner Shop",
  businessEmail: 'kofi@example.com',
  businessPhoneNumber: '0201234567',
};
