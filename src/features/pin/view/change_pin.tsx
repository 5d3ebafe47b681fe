/*
 * Keeps the three entries in local state and ties their fields to one form, which has to validate
 * before usePinSubmit calls changePin. The current PIN has no rule here and goes on as typed.
 */
import { useState } from 'react';
import { confirmationRule, pinRule } from '@/features/pin/rules/pin_rules';
import { PinField } from './pin_field';
import { PinScreen } from './pin_screen';
import { usePinSubmit } from './use_pin_submit';

/** Replaces the PIN, given the current one. */
export function ChangePin() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // Only `current` and `next` are handed on; `confirm` serves the match check alone.
  const { form, busy, submit: save } = usePinSubmit((pins, screen) => pins.changePin(current, next, screen));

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
