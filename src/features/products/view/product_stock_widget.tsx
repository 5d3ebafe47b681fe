import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { HeaderWidget } from '@/core/widgets/header_widget';
import { ShoppingCartIcon } from '@/core/widgets/icons';
import { LazyList } from '@/core/widgets/lazy_list';
import type { ProductModel } from '@/features/products/model/product_model';
import { bannerFollows } from '@/features/products/rules/product_lists';
import { ListIcon, RoomServiceIcon } from './product_icons';
import { SingleProductsDiaplayWidget } from './single_products_display_widget';

export interface ProductStockWidgetProps {
  readonly products: readonly ProductModel[];
  readonly title: string;
  /** On for the list of services. */
  readonly isService: boolean;
}

/*
 * Room under the last card: the product pages float their add button over the list's lower right
 * corner, where it would cover the last card's stock badge.
 */
const FLOATING_BUTTON_ROOM = 80;

// Padding, not margins: the rows of a long list are measured, and margins escape it. Styled once
// rather than through `sx`, as a fast scroll builds new rows on every frame.
const ItemBox = styled('div')({ padding: '5px 10px' });
const SlotBox = styled('div')({ display: 'flex', justifyContent: 'center' });

/** A titled list of products or services with its count, filling its box; banners between the cards. */
export function ProductStockWidget({ products, title, isService }: ProductStockWidgetProps) {
  const count = products.length;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderWidget
        title={title}
        text={String(count)}
        icon={isService ? <RoomServiceIcon /> : <ShoppingCartIcon />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {count === 0 ? (
          <Paper elevation={1} sx={{ height: '100%', mx: '10px', borderRadius: '10px', overflow: 'hidden' }}>
            <AvailabilityWidget title="No product found" message="" icon={<ListIcon />} color={orange[500]} />
          </Paper>
        ) : (
          <LazyList
            label={title}
            items={products}
            keyOf={(product) => product.productId}
            estimateSize={116}
            endSpace={FLOATING_BUTTON_ROOM}
            renderItem={(product) => (
              <ItemBox>
                <SingleProductsDiaplayWidget product={product} />
              </ItemBox>
            )}
            separator={(index) =>
              bannerFollows(index, count) ? (
                <SlotBox>
                  <BannerAdSlot width={320} height={100} />
                </SlotBox>
              ) : null
            }
          />
        )}
      </Box>
    </Box>
  );
}
