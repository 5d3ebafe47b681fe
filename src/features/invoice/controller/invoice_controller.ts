import { v4 } from 'uuid';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { writeFailureMessage } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import type { Invoice } from '@/features/invoice/model/invoice';
import { createInvoice } from '@/features/invoice/pdf/create_invoice';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { invoiceKeyOf } from './invoice_key';
import { lineCopy, newInvoiceLine, repricedLine } from './invoice_lines';
import { invoiceNumberGenerator } from './invoice_numbers';
import { invoiceToSave } from './invoice_write';

/** Makes, keeps and offers the document of an invoice; tells the owner what happened. */
export type InvoiceDocumentMaker = (deps: AppDeps, invoice: Invoice) => Promise<void>;

export interface InvoiceControllerOptions {
  /** The document step; the invoice document module unless a test hands in its own. */
  readonly makeDocument?: InvoiceDocumentMaker;
}

/** What a scanner capture found; on "found" the invoice is selected and the sheet opens it. */
export type InvoiceLookup = { readonly found: false } | { readonly found: true; readonly invoice: Invoice };

/** Said when "Save and Generate Invoice" is pressed before a customer is entered. */
export const customerNeeded = "Add the customer's details before saving the invoice.";

/**
 * The invoice being composed or viewed, and the stored invoices. With no invoice selected the
 * screens compose a new one; with one selected they show it read-only, and every editing operation
 * does nothing, so a stored invoice is never changed through the screen's lines.
 */
export class InvoiceController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveInvoiceString: Collection<Invoice>;
  readonly hiveProducts: Collection<ProductModel>;
  /** Makes the ids of invoices and their lines. */
  readonly uuid: () => string = v4;
  /** The lines of the invoice being shown or composed. */
  salesItems: SalesItem[] = [];
  /** The customer of the invoice being shown or composed. */
  selectedCustomer: CustomersModel | undefined = undefined;
  /** The stored invoice being viewed; none while a new one is composed. */
  selectedInvoice: Invoice | undefined = undefined;
  /** An invoice is being saved (and its document made): "Save" does nothing until that is over. */
  isSaving = false;
  /** A document is being made for the viewed invoice: "Generate Invoice" does nothing meanwhile. */
  isGenerating = false;
  counter = 0;

  private readonly deps: AppDeps;
  private readonly makeDocument: InvoiceDocumentMaker;

  constructor(deps: AppDeps, { makeDocument = createInvoice }: InvoiceControllerOptions = {}) {
    super();
    this.deps = deps;
    this.store = deps.store;
    this.makeDocument = makeDocument;
    this.hiveInvoiceString = hiveBox(deps.store, 'hiveInvoiceString');
    this.hiveProducts = hiveBox(deps.store, 'hiveProducts');
  }

  /** Whether a new invoice is being composed (no stored invoice selected). */
  get isComposing(): boolean {
    return this.selectedInvoice === undefined;
  }

  // ---- the lines ----------------------------------------------------------------------------------

  /**
   * Adds a line of one unit of `product` unless it is on the invoice already, then runs `step` (the
   * dialog empties its field). Returns whether it was added.
   */
  addSalesItems(product: ProductModel, step?: () => void): boolean {
    if (!this.isComposing) return false;
    if (this.salesItems.some((l) => l.productId === product.productId)) {
      errorNotification('Product already added');
      return false;
    }
    this.salesItems = [...this.salesItems, newInvoiceLine(product, this.uuid(), DateTime.now())];
    step?.();
    successNotification(`Added ${product.name} to invoice`);
    this.notifyListeners();
    return true;
  }

  /** Removes the line at `index` of the items. */
  removeSalesItem(index: number): void {
    if (!this.isComposing || !Number.isInteger(index) || index < 0 || index >= this.salesItems.length) return;
    this.salesItems = this.salesItems.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** One more unit of `line`, its total at its product's price now. */
  increaceProductQuatity(line: SalesItem): void {
    this.changeQuantity(line, 1);
  }

  /** One unit fewer of `line`, never below one: at one it does nothing. */
  decreaceProductQuatity(line: SalesItem): void {
    this.changeQuantity(line, -1);
  }

  private changeQuantity(line: SalesItem, by: number): void {
    if (!this.isComposing) return;
    // The screen may hold the line as it was drawn before the last change: it is found by its id.
    const index = this.salesItems.findIndex((l) => l.salesItemId === line.salesItemId);
    const current = this.salesItems[index];
    if (current === undefined) return;
    const quantity = current.quantity + by;
    if (quantity < 1) return;
    const items = [...this.salesItems];
    items[index] = repricedLine(current, quantity, this.hiveProducts);
    this.salesItems = items;
    this.notifyListeners();
  }

  // ---- customer and modes -------------------------------------------------------------------------

  setSelectedCustomer(customer: CustomersModel): void {
    this.selectedCustomer = customer;
    this.notifyListeners();
  }

  /** Shows a stored invoice: its customer and lines, read-only. */
  setSelectedInvoice(invoice: Invoice): void {
    this.selectedInvoice = invoice;
    this.selectedCustomer = invoice.customer;
    this.salesItems = [...invoice.items];
    this.notifyListeners();
  }

  /** Back to composing a new invoice, empty. */
  makeSelectedInvoiceNull(): void {
    this.selectedInvoice = undefined;
    this.selectedCustomer = undefined;
    this.salesItems = [];
    this.notifyListeners();
  }

  invoiceNumberGenerator(text: string): string {
    return invoiceNumberGenerator(text);
  }

  // ---- saving and documents -----------------------------------------------------------------------

  /**
   * Stores the invoice being composed under a new id and the next number, then makes its document.
   * Resolves to whether the invoice is in the books, once the owner has been told. Refused without a
   * customer, before anything is written. The screen keeps composing with the same customer and
   * lines, so a later "Save" stores a further invoice; a second one while this one is being saved
   * does nothing.
   */
  async saveCreatedInvoice(): Promise<boolean> {
    if (this.isSaving || !this.isComposing) return false;
    const customer = this.selectedCustomer;
    if (customer === undefined) {
      errorNotification(customerNeeded);
      return false;
    }
    const invoice = invoiceToSave(
      { customer, lines: this.salesItems, invoiceId: this.uuid(), now: DateTime.now() },
      this.hiveInvoiceString,
      this.hiveProducts,
    );
    this.isSaving = true;
    this.notifyListeners();
    try {
      try {
        await this.hiveInvoiceString.put(invoice.invoiceId, invoice);
      } catch (e) {
        errorNotification(writeFailureMessage(e, 'The invoice was not saved. Please try again.'));
        return false;
      }
      // The screen goes on showing what was saved: its lines at the prices the invoice took.
      this.salesItems = invoice.items.map(lineCopy);
      successNotification('Invoice was saved successfully');
      this.notifyListeners();
      await this.documentOf(invoice);
      return true;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /** Makes the document of the viewed invoice, from the invoice alone. */
  async generateInvoicePdf(): Promise<void> {
    const invoice = this.selectedInvoice;
    if (invoice === undefined || this.isGenerating) return;
    this.isGenerating = true;
    this.notifyListeners();
    try {
      await this.documentOf(invoice);
    } finally {
      this.isGenerating = false;
      this.notifyListeners();
    }
  }

  /** The document step, its failure told as a write's is: by the error's own words. */
  private async documentOf(invoice: Invoice): Promise<void> {
    try {
      await this.makeDocument(this.deps, invoice);
    } catch (e) {
      errorNotification(e instanceof Error ? e.message : String(e));
    }
  }

  // ---- finding an invoice again -------------------------------------------------------------------

  /**
   * Looks up the invoice a scanner capture names (the raw text of its last code). Not found: says so,
   * and the sheet stays open for the next capture. Found: says so and selects it; the sheet then
   * closes itself and opens the invoice.
   */
  findInvoiceByBarcode(texts: readonly string[]): InvoiceLookup {
    const key = invoiceKeyOf(texts);
    const invoice = key === undefined ? undefined : this.hiveInvoiceString.get(key);
    if (invoice === undefined || invoice === null) {
      errorNotification('Invoice not found');
      return { found: false };
    }
    successNotification('Invoice found');
    this.setSelectedInvoice(invoice);
    return { found: true, invoice };
  }
}
