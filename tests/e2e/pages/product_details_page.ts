/*
 * Drives the product details view and the two dialogs that go with it, for adding stock and for
 * deleting. Texts and rows are looked up inside the details' own root, buttons over the whole
 * page. The taps don't wait for what they open, so a test follows tapAddStock with
 * StockDialog.expectOpen and tapDelete with DeleteProductDialog.expectOpen; goBack first lets
 * NotificationBanner clear the screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification_banner';
import { expectDrawnImage } from './product_form';

/** One product's "Product Details", as a screen or in a bottom sheet. */
export class ProductDetailsPage {
  private readonly page: Page;
  private readonly title: Locator;
  /** The details themselves: the screens beneath have texts of their own. */
  private readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: 'Product Details', exact: true });
    // The parent of the bar holding this heading, so the bar and everything beside it are in
    // scope, while another screen's bar, lacking the heading, is not picked.
    this.root = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Product Details', exact: true }) })
      .locator('..');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  /** The table row whose left cell reads `left` has `right` on its right. */
  async expectRow(left: string, right: string): Promise<void> {
    // A `has` locator is resolved from within each row, so it starts at the page; built from root
    // it would look for the whole details view inside a row and match nothing.
    const row = this.root
      .getByRole('row')
      .filter({ has: this.page.getByRole('rowheader', { name: left, exact: true }) });
    // The left cell is a rowheader and isn't counted among the cells, which leaves a single cell
    // whose full text must equal `right`.
    await expect(row.getByRole('cell')).toHaveText(right);
  }

  async expectName(name: string, badge?: 'In Stock' | 'Out of Stock'): Promise<void> {
    await expect(this.root.getByText(name, { exact: true })).toBeVisible();
    const badges = this.root.getByText(/^(In Stock|Out of Stock)$/);
    // Leaving `badge` out asserts that neither badge is there; the one-element list below also
    // fails when a second badge shows.
    if (badge === undefined) await expect(badges).toHaveCount(0);
    else await expect(badges).toHaveText([badge]);
  }

  async expectPicture(): Promise<void> {
    await expect(this.root.getByText('No Image Added', { exact: true })).toHaveCount(0);
    await expectDrawnImage(this.root.getByRole('img').first());
  }

  async expectNoPicture(): Promise<void> {
    await expect(this.root.getByText('No Image Added', { exact: true })).toBeVisible();
  }

  async expectAddStock(shown: boolean): Promise<void> {
    await expect(this.page.getByRole('button', { name: 'Add Stock', exact: true })).toHaveCount(
      shown ? 1 : 0,
    );
  }

  async tapAddStock(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Stock', exact: true }).tap();
  }

  async tapEdit(): Promise<void> {
    await this.page.getByRole('button', { name: 'Edit', exact: true }).tap();
  }

  async tapDelete(): Promise<void> {
    await this.page.getByRole('button', { name: 'Delete', exact: true }).tap();
  }

  /** The arrow in the bar, once any banner lying over the bar has gone, as the owner waits for it. */
  async goBack(): Promise<void> {
    // waitOut moves the page's clock on, 1000 ms at a look, so other timers on the page that fall
    // due fire too.
    await new NotificationBanner(this.page).waitOut();
    await this.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
  }
}

/** The stock-addition dialog, "Add Stock (<name>)". */
export class StockDialog {
  private readonly dialog: Locator;

  constructor(page: Page, productName: string) {
    // Matched as a part of the name; the closing bracket still keeps 'Tea' from matching 'Add
    // Stock (Tea Bags)'.
    this.dialog = page.getByRole('dialog', { name: `Add Stock (${productName})` });
  }

  private get field(): Locator {
    return this.dialog.getByRole('textbox', { name: 'Enter Quantity' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async enter(quantity: string): Promise<void> {
    await this.field.fill(quantity);
  }

  async save(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  }

  async submitFromKeyboard(): Promise<void> {
    await this.field.press('Enter');
  }

  async expectMessage(message: string): Promise<void> {
    await expect(this.dialog).toContainText(message);
  }

  async expectFieldFocused(): Promise<void> {
    await expect(this.field).toBeFocused();
    await expect(this.field).toHaveAttribute('inputmode', /numeric|decimal/);
  }
}

/** The "Alert" that asks before a product is deleted. */
export class DeleteProductDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Alert' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText('Are you sure you want to delete this product?');
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async tap(button: 'Cancel' | 'Delete'): Promise<void> {
    // Scoped to the dialog, as the details screen has a Delete button of the same name.
    await this.dialog.getByRole('button', { name: button, exact: true }).tap();
  }
}
