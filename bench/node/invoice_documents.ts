/*
 * Times how long invoices of 1 and 60 lines take to become PDF bytes, and prints the median time
 * and the size for each. Invoices are built in memory from fixed values, so runs can be compared.
 * One PDF maker serves the whole measurement: it makes an untimed document first, then the timed
 * ones in sequence. Progress goes to stderr while the table goes to stdout.
 */
import { DateTime } from '@/core/store/datetime';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { invoiceDocument } from '@/features/invoice/pdf/invoice_document';
import { nodePdfMaker } from '@/features/invoice/pdf/node_pdf_maker.node.ts';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import type { BenchOptions } from '../common/options';
import { progress } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';

function invoiceOf(lines: number): Invoice {
  // Months count from zero here, so 11 is December.
  const at = DateTime.fromDate(new Date(2026, 11, 21, 10, 0));
  const items = Array.from({ length: lines }, (_, i) => {
    const product = new ProductModel({
      productId: `p-${i}`,
      name: `Product ${i + 1}`,
      currentPrice: 10 + i,
      currentQuantity: 100,
      quantity: 100,
      totalItemsSold: 0,
      totalRevenueGenerated: 0,
      timeCreated: at,
      barcode: '',
      isService: false,
    });
    return new SalesItem({
      salesItemId: `i-${i}`,
      productId: product.productId,
      product,
      totalPrice: product.currentPrice * 2,
      quantity: 2,
      createdAt: at,
    });
  });
  return new Invoice({
    customer: new CustomersModel({
      id: '',
      firstName: 'Ama',
      lastName: '',
      phoneNumber: '0244123456',
      email: '',
    }),
    invoiceNumber: '00001',
    invoiceDate: at,
    dueDate: at,
    invoiceId: '3f2b8c1e-9d4a-4e7b-8a61-0c5d2e9f7a13',
    items,
    totalPrice: items.reduce((sum, item) => sum + item.totalPrice, 0),
  });
}

/**
 * Making an invoice document in Node, from the layout to the PDF's bytes, with the app's builder and
 * font: what a phone does after "Save and Generate Invoice", less the fetch of the builder's chunk.
 * The first document of the process is made before the runs, so the font's parsing is not counted.
 */
export async function measureInvoiceDocuments(options: BenchOptions): Promise<void> {
  const runs = options.quick || options.smoke ? 1 : 5;
  const makePdf = nodePdfMaker();
  const business = {
    businessName: 'Ama Cosmetics',
    businessEmail: 'shop@example.com',
    businessPhoneNumber: '0201234567',
  };
  await makePdf(invoiceDocument(invoiceOf(1), business, 'GHS'));
  const rows: string[][] = [];
  for (const lines of [1, 60]) {
    progress(`an invoice document of ${lines} line${lines === 1 ? '' : 's'}, ${runs} runs`);
    // Built before the clock starts, so making the models is not part of any run's time.
    const invoice = invoiceOf(lines);
    const times: number[] = [];
    let bytes = 0;
    for (let run = 0; run < runs; run++) {
      const t0 = performance.now();
      // The layout is rebuilt in every run, so both it and the PDF making are timed. `bytes` keeps
      // only the last run's length.
      bytes = (await makePdf(invoiceDocument(invoice, business, 'GHS'))).length;
      times.push(performance.now() - t0);
    }
    rows.push([
      `${lines} line${lines === 1 ? '' : 's'}`,
      formatNumber(median(times), 1),
      formatNumber(bytes / 1024, 1),
    ]);
  }
  console.log(`\nAn invoice document made in Node, layout to bytes, median of ${runs}`);
  console.log(formatTable(['invoice', 'ms ↓', 'KiB'], rows));
}
