import { useMemo } from 'react';
import type { ProductModel } from '@/features/products/model/product_model';
import { allProducts, productsInStock, productsOutOfStock } from '@/features/products/rules/product_lists';
import { ProductStockWidget } from './product_stock_widget';
import { useProducts } from './use_products';

/** The records of `hiveProducts` that pass `test`, worked out again only when the collection changes. */
function useProductsWhere(test: (records: readonly ProductModel[]) => ProductModel[]): ProductModel[] {
  // The collection hands out a new values array with every change, so it tells when to filter again.
  const records = useProducts().values();
  return useMemo(() => test(records), [test, records]);
}

/** The "All Products" tab: every record that is not a service. */
export function AllProductsDataTable() {
  const products = useProductsWhere(allProducts);
  return <ProductStockWidget products={products} title="All Products" isService={false} />;
}

/** The "In Stock" tab. */
export function InStockProductTable() {
  const products = useProductsWhere(productsInStock);
  return <ProductStockWidget products={products} title="Products In Stock" isService={false} />;
}

/** The "Out of Stock" tab. */
export function OutOfStockProductTable() {
  const products = useProductsWhere(productsOutOfStock);
  return <ProductStockWidget products={products} title="Products Out of Stock" isService={false} />;
}
