/*
 * Asks for the PIN and runs a callback once the controller accepts it. A submit goes through the
 * form's rule first, then through checkPin, and a refusal comes back to the field as a message.
 * The reset button takes a separate path that needs no PIN: it goes through the connectivity check
 * and mails to the address in the stored profile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useController } from '@/core/registry/hooks';
import { connectivityChecker } from '@/core/utils/connectivity_checker';
import { useFormState } from '@/core/widgets/form';
import { useLayerName } from '@/core/widgets/layer_name';
import { ProgressOverlay } from '@/core/widgets/progress_overlay';
import { orangeText } from '@/core/widgets/text_colours';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { PinController } from '@/features/pin/controller/pin_controller';
import { pinRule } from '@/features/pin/rules/pin_rules';
import { PinField } from './pin_field';

/** The PIN gate's sheet: the right PIN runs `onSuccess`; a forgotten one can be reset from here. */
export function PinActionWidget({ onSuccess }: { readonly onSuccess: () => void }) {
  const { store, services } = useAppDeps();
  const pins = useController(PinController);
  const [pin, setPin] = useState('');
  // Kept apart from the form's own messages: PinField shows its rule's message first and this one
  // only when the rule has none.
  const [wrong, setWrong] = useState<string | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const form = useFormState();
  const name = useLayerName();

  const submit = async () => {
    // Cleared before validating, so a refusal from the last try does not stay under the field
    // during the next check.
    setWrong(undefined);
    if (checking || !form.validate()) return;
    setChecking(true);
    try {
      // A PIN such as "12a456" never gets this far, since pinRule refuses it; "Wrong Pin"
      // therefore means six digits that did not match.
      if (await pins.checkPin(pin)) onSuccess();
      else setWrong('Wrong Pin');
    } finally {
      // Runs when checkPin rejects too; otherwise `checking` would stay on and Continue would
      // remain disabled.
      setChecking(false);
    }
  };

  const resetForgotten = () =>
    connectivityChecker(services.network, () => {
      // Read inside the callback, so the address is the one stored at that moment; with no profile
      // there is nowhere to mail and nothing is sent.
      const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
      if (profile === undefined) return;
      void pins.sendResetPinEmail(profile.businessEmail);
    });

  return (
    <ProgressOverlay busy={pins.busy}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        sx={{ backgroundColor: 'common.white', borderRadius: '20px 20px 0 0', p: 2.5 }}
      >
        <Typography id={name.id} ref={name.ref} sx={TextStyles.medium}>
          Enter Pin to contine
        </Typography>
        {/* The sheet is there to take the PIN: the number pad comes up with it. */}
        <PinField
          label="Pin"
          value={pin}
          onChange={setPin}
          validator={pinRule}
          form={form}
          message={wrong}
          autoFocus
        />
        <Button type="submit" variant="contained" fullWidth disabled={checking} sx={{ mt: 1 }}>
          Continue
        </Button>
        <Button fullWidth onClick={resetForgotten} sx={{ mt: 1, color: orangeText }}>
          Reset Forgotten Pin
        </Button>
      </Box>
    </ProgressOverlay>
  );
}
