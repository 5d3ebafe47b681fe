import TextField from '@mui/material/TextField';
import type { FormState, Validator } from '@/core/widgets/form';
import { useFormField } from '@/core/widgets/use_form_field';

export interface PinFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly validator?: Validator | undefined;
  readonly form: FormState;
  /** A new PIN or the gate's: at most six characters on a number pad. Off for the current PIN. */
  readonly pinKeyboard?: boolean;
  /** A message set from outside, such as "Wrong Pin" after the check; cleared by the next validation. */
  readonly message?: string | undefined;
  /** Focused when it appears, so the phone's keyboard comes up without a tap on the field. */
  readonly autoFocus?: boolean;
}

/** A hidden entry for a PIN or a code. */
export function PinField({
  label,
  value,
  onChange,
  validator,
  form,
  pinKeyboard = true,
  message,
  autoFocus = false,
}: PinFieldProps) {
  const [own] = useFormField(form, value, validator);
  const shown = own ?? message;
  return (
    <TextField
      label={label}
      type="password"
      variant="outlined"
      margin="normal"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={shown !== undefined}
      helperText={shown}
      autoComplete="off"
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: pinKeyboard ? { maxLength: 6, inputMode: 'numeric' } : {},
      }}
    />
  );
}
