import Avatar from '@mui/material/Avatar';
import { styled } from '@mui/material/styles';
import { type ReactNode, useId, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { randomColor } from '@/core/utils/random_color';
import { DialButton } from '@/core/widgets/dial_button';
import { TextStyles } from '@/core/widgets/text_styles';
import { TileButton, TileCard, TileTexts } from '@/core/widgets/tile_card';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { PersonIcon } from './customer_icons';
import { CustomerActionWidget } from './on_first_use';

/*
 * The card's parts are styled once, here, rather than through `sx` at every render: a fast scroll
 * through thousands of customers builds a screenful of new cards on every frame.
 */

const Name = styled('span')(({ theme }) => ({ ...TextStyles.subhead(theme), overflowWrap: 'anywhere' }));

const Phone = styled('span')(({ theme }) => ({
  ...TextStyles.body1(theme),
  color: theme.palette.text.secondary,
  overflowWrap: 'anywhere',
}));

/** Room around a card in a list: padding, not margins, as a long list measures its rows. */
const Row = styled('div')({ padding: '4px 10px' });

/**
 * One customer in a list: a tap on the card opens the customer's actions, the phone button calls the
 * number. Shown wherever a customer is listed, and on an order's details.
 */
export function CustomerItem({ customer }: { readonly customer: CustomersModel }) {
  const id = useId();
  // Drawn once for the card: a new tint at every redraw would make the list flicker as it changes.
  const [tint] = useState(randomColor);
  return (
    <Row>
      <TileCard elevation={2}>
        <TileButton
          aria-label={customer.firstName}
          aria-describedby={`${id}phone`}
          onClick={() => navigationService.bottomSheet(customerActionWidget(customer))}
        >
          <Avatar aria-hidden sx={{ bgcolor: tint, color: 'common.white' }}>
            <PersonIcon />
          </Avatar>
          <TileTexts>
            <Name>{customer.firstName}</Name>
            <Phone id={`${id}phone`}>{customer.phoneNumber}</Phone>
          </TileTexts>
        </TileButton>
        <DialButton number={customer.phoneNumber} name={customer.firstName} />
      </TileCard>
    </Row>
  );
}

/** The `customer item` of `customer`, for the lists and details of other screens. */
export function customerItemMethod(customer: CustomersModel): ReactNode {
  return <CustomerItem key={customer.id} customer={customer} />;
}

/** The content of the `customer action sheet` of `customer`, for `bottomSheet`. */
export function customerActionWidget(customer: CustomersModel): ReactNode {
  return <CustomerActionWidget customer={customer} />;
}
