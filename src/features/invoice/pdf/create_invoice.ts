import type { AppDeps } from '@/features/app_deps';
import type { Invoice } from '@/features/invoice/model/invoice';

/**
 * Makes the document of `invoice`, keeps it among the temporary files and offers it to the owner;
 * what happened is told by notifications. Resolves once the document has been handed on.
 */
export async function createInvoice(_deps: AppDeps, _invoice: Invoice): Promise<void> {
  throw new Error('The invoice document is not made yet');
}
