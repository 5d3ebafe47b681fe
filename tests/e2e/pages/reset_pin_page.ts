import { expect, type Page } from '@playwright/test';
import { PinForm } from './pin_form';

/** "Reset Pin": the mailed code and a new PIN. */
export class ResetPinPage extends PinForm<'Verification Code' | 'Pin' | 'Confirm Pin'> {
  constructor(page: Page) {
    super(page, 'Reset Pin', 'Reset Pin');
  }

  /** The line that says where the code went, with the address masked. */
  async expectSentTo(masked: string): Promise<void> {
    await expect(
      this.page.getByText(`A confirmation code has being sent to your busienss emaill -- ${masked}`, {
        exact: true,
      }),
    ).toBeVisible();
  }
}
