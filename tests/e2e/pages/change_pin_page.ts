import type { Page } from '@playwright/test';
import { PinForm } from './pin_form';

/** "Change Pin": the current PIN and a new one. */
export class ChangePinPage extends PinForm<'Current Pin' | 'New Pin' | 'Confirm New Pin'> {
  constructor(page: Page) {
    super(page, 'Change Pin', 'Change Pin');
  }
}
