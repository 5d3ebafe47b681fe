import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { useId } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { moneyFormater } from '@/core/utils/money_formater';
import { TextStyles } from '@/core/widgets/text_styles';
import type { ProductModel } from '@/features/products/model/product_model';
import { isInStock, isService } from '@/features/products/rules/stock_rule';
import { ProductDetails } from './on_first_use';
import { STOCK_GREEN, STOCK_RED } from './stock_colours';
import { useCurrency } from './use_products';

/*
 * The card's parts are styled once, here, rather than through `sx` at every render: a fast scroll
 * through a long catalogue builds a screenful of new cards on every frame.
 */
const Card = styled(Paper)({ borderRadius: '10px', overflow: 'hidden' });

const CardButton = styled(ButtonBase)({
  width: '100%',
  padding: '10px 15px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '10px',
  textAlign: 'left',
});

const Texts = styled('span')({
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: '5px',
});

const Name = styled('span')(({ theme }) => ({
  ...TextStyles.subhead(theme),
  fontWeight: 700,
  overflowWrap: 'anywhere',
}));

const Price = styled('span')(({ theme }) => TextStyles.body1(theme));

const Remaining = styled('span', { shouldForwardProp: (prop) => prop !== 'colour' })<{ colour: string }>(
  ({ theme, colour }) => ({
    ...TextStyles.caption(theme),
    color: colour,
    border: `2px solid ${colour}`,
    borderRadius: '10px',
    padding: '2px 8px',
  }),
);

const Badge = styled('span', { shouldForwardProp: (prop) => prop !== 'colour' })<{ colour: string }>(
  ({ theme, colour }) => ({
    ...TextStyles.caption(theme),
    flex: 'none',
    color: theme.palette.common.white,
    backgroundColor: colour,
    borderRadius: '12px',
    padding: '4px 10px',
  }),
);

/** A product or service in a list: name, price and, for a product, its stock; a tap opens its details. */
export function SingleProductsDiaplayWidget({ product }: { readonly product: ProductModel }) {
  const currency = useCurrency();
  const id = useId();
  const service = isService(product);
  const inStock = isInStock(product);
  const stockColour = product.currentQuantity < 1 ? STOCK_RED : STOCK_GREEN;

  return (
    <Card elevation={5}>
      <CardButton
        aria-label={product.name}
        // The name is what the card is called; price and stock are read after it.
        aria-describedby={service ? `${id}price` : `${id}price ${id}left ${id}state`}
        onClick={() => navigationService.push('ProductDetails', () => <ProductDetails product={product} />)}
      >
        <Texts>
          <Name>{product.name}</Name>
          <Price id={`${id}price`}>{`${currency} ${moneyFormater(product.currentPrice)}`}</Price>
          {!service && (
            <Remaining id={`${id}left`} colour={stockColour}>
              {`${product.currentQuantity} remaining`}
            </Remaining>
          )}
        </Texts>
        {!service && (
          <Badge id={`${id}state`} colour={inStock ? STOCK_GREEN : STOCK_RED}>
            {inStock ? 'In Stock' : 'Out of Stock'}
          </Badge>
        )}
      </CardButton>
    </Card>
  );
}
