import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import type { RouteHandle } from '@/core/navigation/types';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { useFormState } from '@/core/widgets/form';
import { SaveIcon } from '@/core/widgets/icons';
import { keyboardInput } from '@/core/widgets/keyboard_kind';
import { useFormField } from '@/core/widgets/use_form_field';
import { stockQuantity, stockQuantityMessage } from '@/features/products/rules/stock_quantity';

export interface AddStockFormProps {
  /** Starts storing the addition of `quantity`; the dialog closes without waiting for it. */
  readonly onSave: (quantity: number) => void;
  /** The screen or sheet the dialog was opened from, which a save from the keyboard closes too. */
  readonly openedFrom?: RouteHandle;
}

/** The content of the stock-addition dialog: the quantity to add and "Save". */
export function AddStockForm({ onSave, openedFrom }: AddStockFormProps) {
  const close = useCloseRoute();
  const saved = useRef(false);
  const form = useFormState();
  const [text, setText] = useState('');
  const [message] = useFormField(form, text, stockQuantityMessage);
  const input = keyboardInput('number');

  const save = (fromKeyboard: boolean) => {
    // One addition per dialog: a second "Save" before it has gone would add the stock twice.
    if (saved.current || !form.validate()) return;
    const read = stockQuantity(text);
    // A number with a fraction passes the check but is no quantity: the dialog stays as it is.
    if (read.kind !== 'whole') return;
    saved.current = true;
    onSave(read.quantity);
    close();
    // Submitting from the keyboard also closes the screen or sheet that lies beneath the dialog.
    if (fromKeyboard && openedFrom !== undefined) navigationService.close(openedFrom);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        save(true);
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: '5px' }}
    >
      <TextField
        variant="outlined"
        fullWidth
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Enter Quantity"
        error={message !== undefined}
        helperText={message}
        type={input.type}
        slotProps={{
          htmlInput: {
            'aria-label': 'Enter Quantity',
            inputMode: input.inputMode,
            autoCapitalize: input.autoCapitalize,
            autoCorrect: input.autoCorrect,
            spellCheck: input.spellCheck,
          },
        }}
      />
      <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={() => save(false)} />
    </Box>
  );
}
