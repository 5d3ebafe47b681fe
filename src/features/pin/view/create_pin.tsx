import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRecordStore } from '@/core/registry/registry_context';
import { useFormField } from '@/core/widgets/use_form_field';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { confirmationRule, pinRule, resetEmailRule } from '@/features/pin/rules/pin_rules';
import { PinField } from './pin_field';
import { PinScreen } from './pin_screen';
import { usePinSubmit } from './use_pin_submit';

/** Sets a first PIN, with the address its reset code will go to. */
export function CreatePin() {
  const store = useRecordStore();
  const [email, setEmail] = useState(
    () => hiveBox(store, 'hiveUserProfile').get(userProfileKey)?.businessEmail ?? '',
  );
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const { form, busy, submit: save } = usePinSubmit((pins, screen) => pins.createPin(pin, email, screen));
  const [emailError] = useFormField(form, email, resetEmailRule);

  return (
    <PinScreen title="Create Pin" button="Save Pin" busy={busy} onSubmit={save}>
      <TextField
        // A label rather than a hint: it moves above the address once one is filled in, where a
        // hint vanishes and leaves the field unnamed on screen.
        label="Email"
        variant="outlined"
        margin="normal"
        fullWidth
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={emailError !== undefined}
        helperText={emailError ?? 'Needed for pin reset'}
        slotProps={{
          htmlInput: {
            inputMode: 'email',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          },
        }}
      />
      <PinField label="Pin" value={pin} onChange={setPin} validator={pinRule} form={form} />
      <PinField
        label="Confirm Pin"
        value={confirm}
        onChange={setConfirm}
        validator={(text) => confirmationRule(text, pin)}
        form={form}
      />
    </PinScreen>
  );
}
