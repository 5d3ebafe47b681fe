/*
 * Drives the point-of-sale screen: filling the cart, changing its lines, setting the sale's
 * details and saving. Checks and taps on a cart line go through one private lookup by the item's
 * name, so an item may stand in the cart only once for them to work. Apart from opening the
 * details and ticking a box, the actions do not confirm their effect, so a test follows them with
 * the matching expect method.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The point-of-sale screen, "Record Sales": the sale's details, the cart, its total and the two buttons. */
export class SalesPage {
  private readonly page: Page;
  private readonly title: Locator;
  private readonly cart: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: 'Record Sales', exact: true });
    this.cart = page.getByRole('list', { name: 'Items of the sale' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async expectEmptyCart(): Promise<void> {
    // The message is awaited first: a count of zero alone would also hold on a page that has not
    // been drawn yet.
    await expect(this.page.getByText('No Items Add', { exact: true })).toBeVisible();
    await expect(this.cart).toHaveCount(0);
  }

  /**
   * The name must match in full, so 'Rice' does not find 'Rice Flour'. With two lines of one name,
   * Playwright's strict mode fails the taps and text checks made through this locator.
   */
  private line(name: string): Locator {
    return this.cart.getByRole('listitem', { name, exact: true });
  }

  /** The cart holds these lines, in this order: name and quantity. */
  async expectLines(lines: readonly (readonly [name: string, quantity: number])[]): Promise<void> {
    const items = this.cart.getByRole('listitem');
    // The count comes first because the loop looks only at the positions it is given and would
    // miss extra lines. For [['Rice', 2]] the cart must have one item, item 0 must be named
    // 'Rice', and its 'Quantity of Rice' must read '2'. An empty array also passes when the cart
    // list is absent.
    await expect(items).toHaveCount(lines.length);
    for (const [i, [name, quantity]] of lines.entries()) {
      await expect(items.nth(i)).toHaveAccessibleName(name);
      await expect(this.line(name).getByLabel(`Quantity of ${name}`, { exact: true })).toHaveText(
        String(quantity),
      );
    }
  }

  async expectLineAmount(name: string, amount: string): Promise<void> {
    // Matches part of the text, since the line also holds its quantity and other content.
    await expect(this.line(name)).toContainText(amount);
  }

  async expectWarning(name: string, warning: string | undefined): Promise<void> {
    // The pattern finds either kind of warning by its ending, for example '3 item(s) remaining'.
    // Passing undefined asserts that neither kind is shown, while a string must equal the whole
    // warning.
    const shown = this.line(name).getByText(/ item\(s\) remaining$| is out of stock$/);
    if (warning === undefined) await expect(shown).toHaveCount(0);
    else await expect(shown).toHaveText(warning);
  }

  async expectTotal(amount: string): Promise<void> {
    await expect(this.page.getByRole('region', { name: 'Sale total' })).toContainText(amount);
  }

  async raise(name: string): Promise<void> {
    await this.line(name)
      .getByRole('button', { name: `One ${name} more`, exact: true })
      .tap();
  }

  async lower(name: string): Promise<void> {
    await this.line(name)
      .getByRole('button', { name: `One ${name} fewer`, exact: true })
      .tap();
  }

  async remove(name: string): Promise<void> {
    await this.line(name).getByRole('button', { name: 'Remove Item', exact: true }).tap();
  }

  async tapAdjustPrice(name: string): Promise<void> {
    await this.line(name).getByRole('button', { name: 'Adjust Price', exact: true }).tap();
  }

  async tapAddItem(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Item', exact: true }).tap();
  }

  saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true });
  }

  async goBack(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
  }

  async save(): Promise<void> {
    await this.saveButton().tap();
  }

  /** "Save" answers the tap with its ripple (drawn once the tap's work has been done). */
  async expectSaveRippled(): Promise<void> {
    // Asks only that the ripple element is in the DOM, not that it is visible.
    await expect(this.saveButton().locator('.MuiTouchRipple-ripple')).toBeAttached();
  }

  /** Opens "Order and Credit Details" unless it is open. */
  async openDetails(): Promise<void> {
    const section = this.page.getByRole('button', { name: 'Order and Credit Details', exact: true });
    // The button is a toggle, so tapping it while open would close the section. The check after it
    // waits for the new state, so callers can use the fields at once.
    if ((await section.getAttribute('aria-expanded')) !== 'true') await section.tap();
    await expect(section).toHaveAttribute('aria-expanded', 'true');
  }

  async tick(box: 'Order' | 'Credit'): Promise<void> {
    // Unlike a tap, check() leaves a box that is already ticked as it is, so calling this twice
    // does not untick it.
    await this.page.getByRole('checkbox', { name: box, exact: true }).check();
  }

  async expectTicked(box: 'Order' | 'Credit', ticked: boolean): Promise<void> {
    const checkbox = this.page.getByRole('checkbox', { name: box, exact: true });
    if (ticked) await expect(checkbox).toBeChecked();
    else await expect(checkbox).not.toBeChecked();
  }

  amountPaid(): Locator {
    return this.page.getByLabel('Amount Paid', { exact: true });
  }

  /** The line under "Amount Paid": its help, or the message "Save" refused what was typed with. */
  async expectAmountPaidLine(line: string): Promise<void> {
    await expect(this.amountPaid()).toHaveAccessibleDescription(line);
  }

  async tapChooseCustomer(): Promise<void> {
    // Either label is accepted, so the same call works for a first choice and for a later change.
    await this.page.getByRole('button', { name: /^(Add|Change) Customer$/ }).tap();
  }

  async expectCustomer(name: string, phone: string): Promise<void> {
    const customer = this.page.getByRole('listitem', { name: 'Customer of the sale' });
    await expect(customer).toContainText(name);
    await expect(customer).toContainText(phone);
  }
}
