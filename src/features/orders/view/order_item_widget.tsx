import Avatar from '@mui/material/Avatar';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { type ReactNode, useId, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { getDateTime } from '@/core/utils/date_format';
import { moneyFormater } from '@/core/utils/money_formater';
import { randomColor } from '@/core/utils/random_color';
import { ShoppingCartIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { TileButton } from '@/core/widgets/tile_card';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { MobileOrdersDetailsWidget } from './on_first_use';
import { OrderStatusWidget } from './order_status_widget';

/*
 * Styled once, here, rather than through `sx` at every render: a fast scroll through years of sales
 * builds a screenful of new rows on every frame.
 */
/**
 * Every row is this high, its texts cut with an ellipsis rather than wrapped: a list of thousands that
 * guesses each row's height right never has to lay out the rows below one drawn.
 */
export const ORDER_ROW_HEIGHT = 92;

const Row = styled('div')({ padding: '4px 10px', height: ORDER_ROW_HEIGHT, boxSizing: 'border-box' });

const Card = styled(Paper)({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  paddingRight: '10px',
  borderRadius: '10px',
  overflow: 'hidden',
});

const Texts = styled('span')({ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' });

const Title = styled('span')(({ theme }) => ({
  ...TextStyles.subhead(theme),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));

const Subtitle = styled('span')(({ theme }) => ({
  ...TextStyles.body1(theme),
  color: theme.palette.text.secondary,
  display: 'flex',
  flexDirection: 'column',
  '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}));

/**
 * One sale in a list: what was sold, to whom and when, and its status; a tap opens its details. Only
 * this sale's lines are looked up, when its row is drawn.
 */
export function OrderItemWidget({ sale }: { readonly sale: SalesModel }) {
  // Drawn once for the row: a new tint at every redraw would make the list flicker as it changes.
  const [tint] = useState(randomColor);
  const id = useId();
  const names = sale
    .lines()
    .map((line) => line.product.name)
    .join(', ');
  const who = sale.customer?.firstName ?? 'No Customer Added';
  return (
    <Row>
      <Card elevation={2}>
        <TileButton
          // Named by what was sold; to whom, when and its status are read after it.
          aria-label={names}
          aria-describedby={`${id}who ${id}status`}
          onClick={() =>
            navigationService.bottomSheet(
              <MobileOrdersDetailsWidget totalText={moneyFormater(sale.totalPrice)} sale={sale} />,
            )
          }
        >
          <Avatar aria-hidden sx={{ bgcolor: tint, color: 'common.white' }}>
            <ShoppingCartIcon />
          </Avatar>
          <Texts>
            <Title>{names}</Title>
            <Subtitle id={`${id}who`}>
              <span>{who}</span>
              <span>{getDateTime(sale.createdAt)}</span>
            </Subtitle>
          </Texts>
        </TileButton>
        <OrderStatusWidget id={`${id}status`} status={sale.status} />
      </Card>
    </Row>
  );
}

/** The row card of `sale`, for the lists of the Sales tab and of the day's sales. */
export function orderItemWidget(sale: SalesModel): ReactNode {
  return <OrderItemWidget key={sale.salesId} sale={sale} />;
}
