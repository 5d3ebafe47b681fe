import { blue, brown, red, teal } from '@mui/material/colors';
import type SvgIcon from '@mui/material/SvgIcon';
import { styled } from '@mui/material/styles';
import { TextStyles } from '@/core/widgets/text_styles';
import {
  ORDER_ACTIVE,
  ORDER_CANCELLED,
  ORDER_COMPLETED,
  ORDER_CREDIT,
} from '@/features/orders/rules/sale_status';
import { CloseIcon, DoneAllIcon, MoneyIcon, NewLabelIcon } from './order_icons';

interface StatusLook {
  readonly icon: typeof SvgIcon;
  /** The border's and the icon's colour. */
  readonly border: string;
  readonly fill: string;
  /**
   * The text's colour: the border's where it is dark enough to read on the fill; otherwise the
   * palette's darker shade, since the caption on the light fill would stand out by 3 to 1 only.
   */
  readonly text: string;
}

const completed: StatusLook = { icon: DoneAllIcon, border: '#009688', fill: '#E0F2F1', text: teal[800] };

const looks: Readonly<Record<string, StatusLook>> = {
  [ORDER_ACTIVE]: { icon: NewLabelIcon, border: '#2196F3', fill: '#E3F2FD', text: blue[800] },
  [ORDER_COMPLETED]: completed,
  [ORDER_CANCELLED]: { icon: CloseIcon, border: '#F44336', fill: '#FFEBEE', text: red[800] },
  [ORDER_CREDIT]: { icon: MoneyIcon, border: '#5D4037', fill: '#D7CCC8', text: brown[700] },
};

/** How a status is drawn; any status the app does not know looks like "Completed". */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(looks, status) ? (looks[status] as StatusLook) : completed;
}

const Pill = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: '5px',
  flex: 'none',
  padding: '2px 8px 2px 2px',
  borderRadius: '999px',
  borderWidth: 1,
  borderStyle: 'solid',
});

const Circle = styled('span')({
  width: 16,
  height: 16,
  borderRadius: '50%',
  backgroundColor: '#fff',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& svg': { width: 12, height: 12, fontSize: 12 },
});

const Text = styled('span')(({ theme }) => TextStyles.caption(theme));

/** A sale's status as a pill: an icon in a white circle and the status, in the status's colours. */
export function OrderStatusWidget({ status, id }: { readonly status: string; readonly id?: string }) {
  const look = statusLook(status);
  const Icon = look.icon;
  return (
    <Pill id={id} style={{ borderColor: look.border, backgroundColor: look.fill }} data-status={status}>
      <Circle aria-hidden>
        <Icon style={{ color: look.border }} />
      </Circle>
      <Text style={{ color: look.text }}>{status}</Text>
    </Pill>
  );
}
