import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FormState, Validator } from './form';

/**
 * Joins a field to its form: when the form is validated the field checks the text and rule on
 * screen (not those it had when it joined) and shows the message it gets; returns that message.
 */
export function useFormField(
  form: FormState | undefined,
  value: string,
  validator: Validator | undefined,
): [message: string | undefined, show: (message: string | undefined) => void] {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (form === undefined) return;
    return form.register({
      validate() {
        const found = latest.current.validator?.(latest.current.value);
        setMessage(found);
        return found === undefined;
      },
      reset() {
        setMessage(undefined);
      },
    });
  }, [form]);

  return [message, setMessage];
}
