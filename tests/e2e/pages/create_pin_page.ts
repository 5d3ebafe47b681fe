import { expect, type Page } from '@playwright/test';
import { PinForm } from './pin_form';

/** "Create Pin": a first PIN and the address its reset codes go to. */
export class CreatePinPage extends PinForm<'Email' | 'Pin' | 'Confirm Pin'> {
  constructor(page: Page) {
    super(page, 'Create Pin', 'Save Pin');
  }

  /** The word "Email" stays on screen as the field's label, above the address typed into it. */
  async expectEmailLabelShown(): Promise<void> {
    const field = this.field('Email');
    await expect
      .poll(() =>
        field.evaluate((input) => {
          const label = input instanceof HTMLInputElement ? input.labels?.[0] : undefined;
          if (label === undefined || label.textContent !== 'Email' || !label.checkVisibility()) {
            return 'no label';
          }
          // The text starts below the field's inner padding; a label over it reads as a hint.
          const textTop =
            input.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(input).paddingTop);
          return label.getBoundingClientRect().bottom <= textTop ? 'above the text' : 'over the text';
        }),
      )
      .toBe('above the text');
  }

  /** The note under the e-mail field while it has no message. */
  async expectEmailNote(note: string): Promise<void> {
    await expect(this.field('Email')).toHaveAccessibleDescription(note);
  }
}
