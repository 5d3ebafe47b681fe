import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { green, red } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { navigationService } from '../../../core/navigation/navigation_service';
import { moneyFormater } from '../../../core/utils/money_formater';
import { TextStyles } from '../../../core/widgets/text_styles';
import { isInStock, isService } from '../controller/stock_rule';
import type { ProductModel } from '../model/product_model';
import { ProductDetails } from './product_details';
import { useCurrency } from './use_products';

/** A product or service in a list: name, price and, for a product, its stock; a tap opens its details. */
export function SingleProductsDiaplayWidget({ product }: { readonly product: ProductModel }) {
  const currency = useCurrency();
  const id = useId();
  const service = isService(product);
  const inStock = isInStock(product);
  const stockColour = product.currentQuantity < 1 ? red[500] : green[500];

  return (
    <Paper elevation={5} sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      <ButtonBase
        aria-label={product.name}
        // The name is what the card is called; price and stock are read after it.
        aria-describedby={service ? `${id}price` : `${id}price ${id}left ${id}state`}
        onClick={() => navigationService.push('ProductDetails', () => <ProductDetails product={product} />)}
        sx={{
          width: '100%',
          p: '10px 15px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '10px',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}
        >
          <Box
            component="span"
            sx={(t) => ({ ...TextStyles.subhead(t), fontWeight: 700, overflowWrap: 'anywhere' })}
          >
            {product.name}
          </Box>
          <Box component="span" id={`${id}price`} sx={TextStyles.body1}>
            {`${currency} ${moneyFormater(product.currentPrice)}`}
          </Box>
          {!service && (
            <Box
              component="span"
              id={`${id}left`}
              sx={(t) => ({
                ...TextStyles.caption(t),
                color: stockColour,
                border: `2px solid ${stockColour}`,
                borderRadius: '10px',
                px: '8px',
                py: '2px',
              })}
            >
              {`${product.currentQuantity} remaining`}
            </Box>
          )}
        </Box>
        {!service && (
          <Box
            component="span"
            id={`${id}state`}
            sx={(t) => ({
              ...TextStyles.caption(t),
              flex: 'none',
              color: 'common.white',
              bgcolor: inStock ? green[500] : red[500],
              borderRadius: '12px',
              px: '10px',
              py: '4px',
            })}
          >
            {inStock ? 'In Stock' : 'Out of Stock'}
          </Box>
        )}
      </ButtonBase>
    </Paper>
  );
}
