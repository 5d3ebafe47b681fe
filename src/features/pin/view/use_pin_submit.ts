import { useState } from 'react';
import { useRouteHandle } from '@/core/navigation/route_scope';
import type { RouteHandle } from '@/core/navigation/types';
import { type FormState, useFormState } from '@/core/widgets/form';
import { useAppDeps } from '@/features/app_deps';
import { PinController } from '@/features/pin/controller/pin_controller';

/**
 * A PIN screen's form and its one button: when the form validates, `run` gets a controller made at
 * the moment of the tap (so the profile it holds is current) and the screen's handle, for the write
 * to close it; while it runs the button takes no second tap.
 */
export function usePinSubmit(run: (pins: PinController, screen: RouteHandle | undefined) => Promise<void>): {
  form: FormState;
  busy: boolean;
  submit: () => void;
} {
  const deps = useAppDeps();
  const screen = useRouteHandle();
  const form = useFormState();
  const [busy, setBusy] = useState(false);
  const submit = () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    void run(new PinController(deps), screen).finally(() => setBusy(false));
  };
  return { form, busy, submit };
}
