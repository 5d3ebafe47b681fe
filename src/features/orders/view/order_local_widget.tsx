import { styled } from '@mui/material/styles';
import { useCallback } from 'react';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { LazyList } from '@/core/widgets/lazy_list';
import { bannerFollows } from '@/features/products/rules/product_lists';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { ORDER_ROW_HEIGHT, orderItemWidget } from './order_item_widget';

const SlotBox = styled('div')({ display: 'flex', justifyContent: 'center' });

export interface OrderLocalWidgetProps {
  readonly sales: readonly SalesModel[];
  /** What the list holds, for assistive technology. */
  readonly label: string;
}

const keyOf = (sale: SalesModel) => sale.salesId;
const renderSale = (sale: SalesModel) => orderItemWidget(sale);

/**
 * A list of sales filling its box, drawn as it scrolls into view; after the 1st, 6th, 11th … sale
 * (never after the last) a banner, as in the product lists.
 */
export function OrderLocalWidget({ sales, label }: OrderLocalWidgetProps) {
  const count = sales.length;
  // Kept while the count stays: rows already drawn then keep what they drew as the list scrolls.
  const separator = useCallback(
    (index: number) =>
      bannerFollows(index, count) ? (
        <SlotBox>
          <BannerAdSlot width={320} height={100} />
        </SlotBox>
      ) : null,
    [count],
  );
  return (
    <LazyList
      label={label}
      items={sales}
      keyOf={keyOf}
      estimateSize={ORDER_ROW_HEIGHT}
      endSpace={80}
      renderItem={renderSale}
      separator={separator}
    />
  );
}
