import { useState } from 'react';

/** Returns the message to show under the field, or undefined when the text is valid. */
export type Validator = (text: string) => string | undefined;

/** A field as its form sees it: checks its current text and shows or clears its message. */
export interface FormField {
  validate(): boolean;
  reset(): void;
}

/**
 * The fields of one form. Messages appear only when the form is validated, typically on "Save", and
 * stay until the next validation or reset.
 */
export class FormState {
  private readonly fields = new Set<FormField>();

  /** Adds a field; returns the function that removes it. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, so that each failing one shows its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears every field's message, as after a saved form is emptied for the next entry. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

/** One `FormState` for the life of the screen. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}
