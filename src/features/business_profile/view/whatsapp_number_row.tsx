import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { TextStyles } from '@/core/widgets/text_styles';
import type { Country } from '@/features/business_profile/countries';
import { pickCountry } from './pick_country';

export interface WhatsAppNumberRowProps {
  /** The calling-code prefix as shown; a tap on it opens the country list. */
  readonly prefix: string;
  readonly onCountry: (country: Country) => void;
  readonly number: string;
  readonly onNumber: (text: string) => void;
}

/** The country-code prefix, a thin divider and the number field, as both WhatsApp forms show them. */
export function WhatsAppNumberRow({ prefix, onCountry, number, onNumber }: WhatsAppNumberRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        aria-label="Country code"
        onClick={() => pickCountry(onCountry)}
        sx={(t) => ({ ...TextStyles.body1(t), px: 1, py: 0.5 })}
      >
        {prefix}
      </ButtonBase>
      <Divider orientation="vertical" flexItem />
      <TextField
        variant="standard"
        fullWidth
        placeholder="Phone number"
        value={number}
        onChange={(event) => onNumber(event.target.value)}
        // On the input itself: on the field's outer box the name never reached the input, which was
        // then announced by its hint, "Phone number", like the business phone field above it.
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'WhatsApp number' } }}
      />
    </Box>
  );
}
