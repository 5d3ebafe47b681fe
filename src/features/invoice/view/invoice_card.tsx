import Avatar from '@mui/material/Avatar';
import { orange } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { getDate } from '@/core/utils/date_format';
import { TextStyles } from '@/core/widgets/text_styles';
import { TileButton, TileCard, TileTexts } from '@/core/widgets/tile_card';
import type { Invoice } from '@/features/invoice/model/invoice';
import { ReceiptIcon } from './invoice_icons';

// Styled once rather than through `sx` at every render: a long list builds new cards as it scrolls.
const Row = styled('div')({ padding: '4px 10px' });

const Name = styled('span')(({ theme }) => ({ ...TextStyles.subhead(theme), overflowWrap: 'anywhere' }));
const Day = styled('span')(({ theme }) => ({
  ...TextStyles.body1(theme),
  lineHeight: 1.3,
  color: theme.palette.text.secondary,
}));

/** One stored invoice in the list: its customer's first name and its date; a tap opens it. */
export function InvoiceCard({ invoice, onOpen }: { readonly invoice: Invoice; readonly onOpen: () => void }) {
  return (
    <Row>
      <TileCard elevation={2}>
        <TileButton onClick={onOpen}>
          <Avatar aria-hidden sx={{ bgcolor: orange[500], color: 'common.white' }}>
            <ReceiptIcon />
          </Avatar>
          <TileTexts>
            <Name>{invoice.customer.firstName}</Name>
            <Day>{getDate(invoice.invoiceDate)}</Day>
          </TileTexts>
        </TileButton>
      </TileCard>
    </Row>
  );
}
