import { teal } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { dialAddress } from '@/core/utils/dial_address';
import { errorNotification } from '@/core/utils/notifications';
import { PhoneIcon } from './icons';

export interface DialButtonProps {
  /** The number as it is stored. */
  readonly number: string;
  /** Who is called, for the button's accessible name: "Call <name>". */
  readonly name: string;
}

/**
 * The teal phone button of a contact's row. A "tel:" link, which the phone hands to its dialler; a
 * number with nothing in it to dial opens nothing and says so.
 */
export function DialButton({ number, name }: DialButtonProps) {
  const address = dialAddress(number);
  const label = `Call ${name}`;
  if (address === undefined) {
    return (
      <IconButton
        aria-label={label}
        sx={{ color: teal[700] }}
        onClick={(event) => {
          // The row beneath opens the contact's sheet or form: a tap on its call button is the call's only.
          event.stopPropagation();
          errorNotification('This phone number has nothing to dial');
        }}
      >
        <PhoneIcon />
      </IconButton>
    );
  }
  return (
    <IconButton
      component="a"
      href={address}
      aria-label={label}
      sx={{ color: teal[700] }}
      onClick={(event) => event.stopPropagation()}
    >
      <PhoneIcon />
    </IconButton>
  );
}
