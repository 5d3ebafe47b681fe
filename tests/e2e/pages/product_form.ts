/*
 * Fills and checks the product or service form, whose title is chosen in the constructor. The
 * title serves only to tell whether the form is up; fields, buttons and pictures are looked up
 * over the whole page, so expectShown belongs before them. expectDrawnImage stands outside the
 * class and serves the product details page too.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The price label carries variable text in its brackets, so 'Price (USD)' is accepted and a bare
 * 'Price' is a type error.
 */
export type ProductFormField = 'Product Name' | 'Service Name' | `Price (${string})` | 'Quantity (Optional)';

/** The product and service form, "Add Product" / "Add Services". */
export class ProductForm {
  private readonly page: Page;
  private readonly title: Locator;

  constructor(page: Page, title: 'Add Product' | 'Add Services' = 'Add Product') {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: title, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  field(label: ProductFormField): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async fill(label: ProductFormField, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async expectValue(label: ProductFormField, text: string): Promise<void> {
    await expect(this.field(label)).toHaveValue(text);
  }

  async expectNoField(label: ProductFormField): Promise<void> {
    await expect(this.field(label)).toHaveCount(0);
  }

  async expectMessage(label: ProductFormField, message: string | undefined): Promise<void> {
    // Passes both when the attribute is absent and when it reads 'false'.
    if (message === undefined) await expect(this.field(label)).not.toHaveAttribute('aria-invalid', 'true');
    else {
      await expect(this.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(this.field(label)).toHaveAccessibleDescription(message);
    }
  }

  /** "Add Picture" (or "Change Picture"), then the file chosen in the phone's gallery. */
  async choosePicture(file: string): Promise<void> {
    // Listening starts before the tap and isn't awaited yet: awaiting here would block the tap
    // that opens the chooser, and listening afterwards could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: /^(Add|Change) Picture$/ }).tap();
    await (await chooser).setFiles(file);
  }

  async expectPictureButton(label: 'Add Picture' | 'Change Picture'): Promise<void> {
    await expect(this.page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }

  /** The chosen picture is drawn in place of "No Picture Added". */
  async expectPicture(): Promise<void> {
    await expect(this.page.getByText('No Picture Added', { exact: true })).toHaveCount(0);
    await expectDrawnImage(this.page.getByRole('img').first());
  }

  async expectBarcode(text: string): Promise<void> {
    // The label's parent holds the code as well, so `text` may stand anywhere in that box.
    const box = this.page.getByText('Barcode', { exact: true }).locator('..');
    await expect(box).toContainText(text);
  }

  async expectNoBarcodeRow(): Promise<void> {
    await expect(this.page.getByRole('button', { name: 'Scan Barcode', exact: true })).toHaveCount(0);
  }

  async openScanner(): Promise<void> {
    await this.page.getByRole('button', { name: 'Scan Barcode', exact: true }).tap();
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save', exact: true }).tap();
  }
}

/** An image that has loaded and has a size: not a broken one. */
export async function expectDrawnImage(image: Locator): Promise<void> {
  await expect(image).toBeVisible();
  // A broken image can be complete as well, but its naturalWidth is 0. A loaded picture 320 pixels
  // wide gives 320 and passes; an element that isn't an HTMLImageElement gives 0. Polling allows
  // for a picture still loading.
  await expect
    .poll(() =>
      image.evaluate((img) => (img instanceof HTMLImageElement ? img.complete && img.naturalWidth : 0)),
    )
    .toBeGreaterThan(0);
}
