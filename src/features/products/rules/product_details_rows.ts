import { moneyFormater } from '@/core/utils/money_formater';
import type { ProductModel } from '@/features/products/model/product_model';
import { isService } from './stock_rule';

export interface ProductDetailsRow {
  readonly label: string;
  readonly value: string;
}

const notApplicable = 'N/A';

/**
 * The figures of one product on its details screen. A service has no stock, so its quantities read
 * "N/A"; its `currentQuantity` falls by one per sale from 0, so the same difference that counts the
 * items sold of a product counts how often the service was sold.
 */
export function productDetailsRows(product: ProductModel, currency: string): readonly ProductDetailsRow[] {
  const service = isService(product);
  return [
    { label: 'Total Quantity Added', value: service ? notApplicable : String(product.quantity) },
    {
      label: service ? 'Number of Times' : 'Items Sold',
      value: String(product.quantity - product.currentQuantity),
    },
    { label: 'Quantity Left', value: service ? notApplicable : String(product.currentQuantity) },
    { label: `Current Price (${currency})`, value: moneyFormater(product.currentPrice) },
    { label: `Revenue Generated (${currency})`, value: moneyFormater(product.totalRevenueGenerated) },
    { label: 'Barcode', value: product.barcode ?? notApplicable },
  ];
}
