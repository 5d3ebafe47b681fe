import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRecordStore } from '../../../core/registry/registry_context';
import { useFormField } from '../../../core/widgets/use_form_field';
import { userProfileBox, userProfileKey } from '../../business_profile/controller/user_profile_controller';
import { UserProfileModel } from '../../business_profile/model/user_profile_model';
import { confirmationRule, pinRule, resetEmailRule } from '../controller/pin_rules';
import { PinField } from './pin_field';
import { PinScreen } from './pin_screen';
import { usePinSubmit } from './use_pin_submit';

/** Sets a first PIN, with the address its reset code will go to. */
export function CreatePin() {
  const store = useRecordStore();
  const [email, setEmail] = useState(
    () => store.collection(userProfileBox, UserProfileModel.schema).get(userProfileKey)?.businessEmail ?? '',
  );
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const { form, busy, submit: save } = usePinSubmit((pins, screen) => pins.createPin(pin, email, screen));
  const [emailError] = useFormField(form, email, resetEmailRule);

  return (
    <PinScreen title="Create Pin" button="Save Pin" busy={busy} onSubmit={save}>
      <TextField
        placeholder="Email"
        variant="outlined"
        margin="normal"
        fullWidth
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={emailError !== undefined}
        helperText={emailError ?? 'Needed for pin reset'}
        slotProps={{
          // The name goes on the input: on the field's outer box it named the box, not what is typed in.
          htmlInput: {
            'aria-label': 'Email',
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
