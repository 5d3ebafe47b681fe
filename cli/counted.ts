import type { BackupArrayKey } from '@/features/database_back_up/backup_sections';

/**
 * A count and the word for what is counted, the one plural rule of every line the tool prints:
 * "1 invoice", "10 invoices", "1,200 sales". `plural` is for words that take more than an "s".
 */
export function counted(n: number, singular: string, plural = `${singular}s`): string {
  return `${n.toLocaleString('en-US')} ${n === 1 ? singular : plural}`;
}

/** What each array of a backup holds, in the words of a summary line. */
const backupWords: Readonly<Record<BackupArrayKey, readonly [string, string]>> = {
  products: ['product', 'products'],
  customers: ['customer', 'customers'],
  sales: ['sale', 'sales'],
  salesItems: ['sale line', 'sale lines'],
  expenses: ['expense', 'expenses'],
  expensesItems: ['expense category', 'expense categories'],
  stocks: ['stock addition', 'stock additions'],
  invoice: ['invoice', 'invoices'],
  suppliers: ['supplier', 'suppliers'],
};

/** "3 products, 1 customer, …" for a summary line, in the backup's order. */
export function describeCounts(counts: Readonly<Record<BackupArrayKey, number>>): string {
  return (Object.keys(backupWords) as BackupArrayKey[])
    .map((key) => {
      const [singular, plural] = backupWords[key];
      return counted(counts[key], singular, plural);
    })
    .join(', ');
}
