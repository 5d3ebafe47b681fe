import { useState } from 'react';
import { useRecordStore } from '../../../core/registry/registry_context';
import { useFormState } from '../../../core/widgets/form';
import { PinController } from '../controller/pin_controller';
import { confirmationRule, pinRule } from '../controller/pin_rules';
import { PinField } from './pin_field';
import { PinScreen } from './pin_screen';

/** Replaces the PIN, given the current one. */
export function ChangePin() {
  const store = useRecordStore();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const form = useFormState();

  const save = () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    void new PinController(store).changePin(current, next).finally(() => setBusy(false));
  };

  return (
    <PinScreen title="Change Pin" button="Change Pin" busy={busy} onSubmit={save}>
      <PinField label="Current Pin" value={current} onChange={setCurrent} form={form} pinKeyboard={false} />
      <PinField label="New Pin" value={next} onChange={setNext} validator={pinRule} form={form} />
      <PinField
        label="Confirm New Pin"
        value={confirm}
        onChange={setConfirm}
        validator={(text) => confirmationRule(text, next)}
        form={form}
      />
    </PinScreen>
  );
}
