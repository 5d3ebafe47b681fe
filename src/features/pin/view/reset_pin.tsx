/*
 * Collects the mailed code and a new PIN, and passes both to the controller once the form
 * validates. The masked address is only displayed; it plays no part in the reset. PinScreen
 * supplies the frame and button, while usePinSubmit runs the save and reports when it is busy.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TextStyles } from '@/core/widgets/text_styles';
import { confirmationRule, pinRule } from '@/features/pin/rules/pin_rules';
import { PinField } from './pin_field';
import { PinScreen } from './pin_screen';
import { usePinSubmit } from './use_pin_submit';

/** Sets a new PIN with the code that was mailed to the business address. */
export function ResetPin({ maskedEmail }: { readonly maskedEmail: string }) {
  // Its field keeps PinField's default number pad, so typing stops at six characters, but no rule
  // is given for it.
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  // Compared with `pin` and not passed on.
  const [confirm, setConfirm] = useState('');
  const { form, busy, submit: save } = usePinSubmit((pins, screen) => pins.resetPing(code, pin, screen));

  return (
    <PinScreen title="Reset Pin" button="Reset Pin" busy={busy} onSubmit={save}>
      <Typography sx={(t) => ({ ...TextStyles.body1(t), mb: 1 })}>
        {`A confirmation code has being sent to your busienss emaill -- ${maskedEmail}`}
      </Typography>
      <PinField label="Verification Code" value={code} onChange={setCode} form={form} />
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
