/*
 * Fills in, reads and submits the supplier form in either of its two modes. The mode given to the
 * constructor names both the title in the bar and the button, so it must match the way the form
 * was opened. The field labels serve as the keys of an entry and as the lookup on the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type SupplierField =
  "Supplier's Name" | "Supplier's Contact" | 'Product(s) Supplied' | "Supplier's Location";

/**
 * The order in which fillAll and expectValues go through the fields. A label added to the type
 * must be added here too, since the compiler does not notice one left out.
 */
export const SUPPLIER_FIELDS: readonly SupplierField[] = [
  "Supplier's Name",
  "Supplier's Contact",
  'Product(s) Supplied',
  "Supplier's Location",
];

export type SupplierEntry = Readonly<Record<SupplierField, string>>;

/** The supplier form: "Add Supplier", or "Edit Supplier" when opened on a supplier. */
export class SupplierForm {
  private readonly page: Page;
  private readonly title: Locator;
  readonly mode: 'Add Supplier' | 'Edit Supplier';

  constructor(page: Page, mode: 'Add Supplier' | 'Edit Supplier' = 'Add Supplier') {
    this.page = page;
    this.mode = mode;
    this.title = page.getByRole('banner').getByRole('heading', { name: mode, exact: true });
  }

  async expectShown(): Promise<void> {
    // Waits until just one such title exists; with two, the visibility check would fail for
    // matching several elements.
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  field(label: SupplierField): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /** The button under the fields, named like the bar. */
  button(): Locator {
    // Looked up inside the form, so a control of the same name outside it cannot be tapped
    // instead.
    return this.page.locator('form').getByRole('button', { name: this.mode, exact: true });
  }

  async fill(label: SupplierField, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async fillAll(entry: SupplierEntry): Promise<void> {
    // Filling replaces what a field held, so an empty string clears it.
    for (const label of SUPPLIER_FIELDS) await this.fill(label, entry[label]);
  }

  /** What each of the four fields holds. */
  async expectValues(entry: SupplierEntry): Promise<void> {
    for (const label of SUPPLIER_FIELDS) await expect(this.field(label)).toHaveValue(entry[label]);
  }

  async expectMessage(label: SupplierField, message: string | undefined): Promise<void> {
    // With no message expected, a field passes whether aria-invalid is absent or "false".
    if (message === undefined) await expect(this.field(label)).not.toHaveAttribute('aria-invalid', 'true');
    else {
      await expect(this.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(this.field(label)).toHaveAccessibleDescription(message);
    }
  }

  async submit(): Promise<void> {
    await this.button().tap();
  }
}

/** A form with nothing typed in it. */
export const emptyEntry: SupplierEntry = {
  "Supplier's Name": '',
  "Supplier's Contact": '',
  'Product(s) Supplied': '',
  "Supplier's Location": '',
};
