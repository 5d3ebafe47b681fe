import { DateTime } from '@/core/store/datetime';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { temporaryDocumentPath } from '@/core/utils/temporary_documents';
import type { AppDeps } from '@/features/app_deps';
import { getCurrency } from '@/features/business_profile/get_currency';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { Invoice } from '@/features/invoice/model/invoice';
import { invoiceFileName } from './invoice_file_name';
import type { PdfMaker } from './pdf_maker';

/** The document builder and its fonts, fetched as their own chunk when first needed. */
function loadBrowserPdfMaker(): Promise<PdfMaker> {
  return import('./browser_pdf_maker').then((chunk) => chunk.browserPdfMaker());
}

/**
 * Fetches the document builder, the page's layout and its own font ahead of need (the invoice
 * screens call it in idle time), so that the document made after a tap is ready before the tap's
 * activation runs out and the share sheet can still open. A failure is left for `createInvoice`.
 */
export function preloadInvoiceDocument(): void {
  Promise.all([loadBrowserPdfMaker(), import('./invoice_document')]).catch(() => {});
}

/** A quoted text holding a folder separator: the path a file system's error names. */
const QUOTED_PATH = /\s*(->\s*)?'[^']*[/\\][^']*'/g;

/**
 * The error's own words, without any path it names: a file system's error gives the full path of
 * the file, which says nothing to the owner and shows where the app keeps its files.
 */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(QUOTED_PATH, '');
}

/**
 * Makes the document of `invoice`, keeps it among the temporary files and offers it to the owner;
 * what happened is told by notifications. Resolves once the document has been handed on (or the
 * failure told): a failure to load the builder or its font, to build, or to write is told as a
 * failed write is, with the error's own text, and nothing is offered.
 */
export async function createInvoice(
  deps: AppDeps,
  invoice: Invoice,
  loadPdfMaker: () => Promise<PdfMaker> = loadBrowserPdfMaker,
): Promise<void> {
  let file: File;
  try {
    // The page's layout comes with the builder, never with the app's first page.
    const [makePdf, { invoiceDocument }] = await Promise.all([loadPdfMaker(), import('./invoice_document')]);
    const business = hiveBox(deps.store, 'hiveUserProfile').get(userProfileKey);
    const bytes = await makePdf(invoiceDocument(invoice, business, getCurrency(deps.store)));
    const name = invoiceFileName(invoice.customer.firstName, DateTime.now());
    file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
    await deps.services.documents.write(temporaryDocumentPath(name), file);
  } catch (error) {
    errorNotification(messageOf(error));
    return;
  }
  successNotification('Invoice generate successfully');
  try {
    await deps.services.fileOpener.open(file);
  } catch (error) {
    errorNotification(messageOf(error));
  }
}
