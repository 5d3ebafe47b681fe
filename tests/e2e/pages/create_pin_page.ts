import { expect, type Page } from '@playwright/test';
import { PinForm } from './pin_form';

/** "Create Pin": a first PIN and the address its reset codes go to. */
export class CreatePinPage extends PinForm<'Email' | 'Pin' | 'Confirm Pin'> {
  constructor(page: Page) {
    super(page, 'Create Pin', 'Save Pin');
  }

  /** The note under the e-mail field while it has no message. */
  async expectEmailNote(note: string): Promise<void> {
    await expect(this.field('Email')).toHaveAccessibleDescription(note);
  }
}
