import Avatar from '@mui/material/Avatar';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { getDate } from '@/core/utils/date_format';
import { randomColor } from '@/core/utils/random_color';
import { DialButton } from '@/core/widgets/dial_button';
import { TextStyles } from '@/core/widgets/text_styles';
import { TileButton, TileCard, TileTexts } from '@/core/widgets/tile_card';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { MoneyOffIcon } from './debt_icons';
import { DebtPaymentWidget } from './on_first_use';

// Styled once rather than through `sx` at every render: a long list builds new cards as it scrolls.
const Row = styled('div')({ padding: '4px 10px' });

const Name = styled('span')(({ theme }) => ({ ...TextStyles.subhead(theme), overflowWrap: 'anywhere' }));
const Day = styled('span')(({ theme }) => ({
  ...TextStyles.body1(theme),
  lineHeight: 1.3,
  color: theme.palette.text.secondary,
}));

/** One debt: who owes it and since when, with a button that calls them; a tap opens its payments. */
export function DebtWidget({ sale }: { readonly sale: SalesModel }) {
  // Drawn once for the card: a new tint at every redraw would make the list flicker as it changes.
  const [tint] = useState(randomColor);
  const name = sale.customer?.firstName ?? '';
  return (
    <Row>
      <TileCard elevation={2}>
        <TileButton
          onClick={() => navigationService.push('DebtPaymentWidget', () => <DebtPaymentWidget sale={sale} />)}
        >
          <Avatar aria-hidden sx={{ bgcolor: tint, color: 'common.white' }}>
            <MoneyOffIcon />
          </Avatar>
          <TileTexts>
            <Name>{name}</Name>
            <Day>{getDate(sale.createdAt)}</Day>
          </TileTexts>
        </TileButton>
        <DialButton number={sale.customer?.phoneNumber ?? ''} name={name} />
      </TileCard>
    </Row>
  );
}
