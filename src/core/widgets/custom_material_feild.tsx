/*
 * Draws one controlled text input inside a card whose heading serves as its label. The text lives
 * with the caller: each keystroke goes out through `onChange` and comes back as `value`. The
 * field's link to its form supplies the error message, which takes the place of the help text
 * while there is one.
 */
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { FieldCard } from './field_card';
import type { FormState, Validator } from './form';
import { type KeyboardKind, keyboardInput } from './keyboard_kind';
import { useFormField } from './use_form_field';

export interface CustomMaterialFeildProps {
  readonly label: string;
  readonly helpText?: string | undefined;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly validator?: Validator | undefined;
  readonly keyboard?: KeyboardKind;
  readonly maxLines?: number;
  /** The form that validates this field on submit. */
  readonly form?: FormState | undefined;
}

/** A labelled text field in a card, with the validator's message shown once its form is validated. */
export function CustomMaterialFeild({
  label,
  helpText,
  value,
  onChange,
  validator,
  keyboard = 'text',
  maxLines = 1,
  form,
}: CustomMaterialFeildProps) {
  // Ties the card's label to the input, so two fields with the same label on one screen stay
  // apart.
  const id = useId();
  const [message] = useFormField(form, value, validator);

  const input = keyboardInput(keyboard);
  // With `maxLines` 4 the input becomes a textarea that grows to four rows and then scrolls; with
  // 1 it stays a single-line input and gets no `maxRows`.
  const multiline = maxLines > 1;
  return (
    <FieldCard heading={label} htmlFor={id}>
      <TextField
        id={id}
        variant="standard"
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={`Enter ${label}`}
        error={message !== undefined}
        helperText={message ?? helpText}
        type={input.type}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        slotProps={{
          htmlInput: {
            inputMode: input.inputMode,
            autoCapitalize: input.autoCapitalize,
            autoCorrect: input.autoCorrect,
            spellCheck: input.spellCheck,
          },
        }}
      />
    </FieldCard>
  );
}
