/*
 * Runs the balance check on a store directory and reports the outcome. `checkStore` reads the
 * books, passes them to `checkBooks` and builds the whole text, and `runCheck` picks the output
 * stream and the exit status from the flags returned with it.
 */
import { checkBooks, type Finding, findingKinds } from './books_balance';
import { readBooks } from './books_read';
import { type CliIo, FAILURE_EXIT } from './cli_error';
import { counted } from './counted';
import { expectArgs } from './store_dir';

/** The heading of each kind of disagreement. */
const headings: Record<Finding['kind'], string> = {
  stock: 'stock on hand that its stock additions and sales do not explain',
  sold: 'units sold that its sale lines do not explain',
  revenue: 'revenue that its sale lines do not explain',
  'sale without its lines': 'sales whose lines do not hold their units',
  'line in no sale': 'sale lines in no sale',
  'line in two sales': 'sale lines in more than one sale',
  'dangling link': 'links that name nothing, or the wrong record',
  payments: 'payments that do not add up to what the sale says was paid',
  'order number': 'order numbers used more than once',
};

/** The report of the books-balance check: one line when they balance, else every disagreement by kind. */
export function checkStore(dir: string): { text: string; ok: boolean; unreadable?: true } {
  const reading = readBooks(dir);
  if ('error' in reading) return { text: `${reading.error}\n`, ok: false, unreadable: true };
  const { books, notes } = reading;
  const findings = checkBooks(books);
  // Notes open the report whether or not the books balance, since they say which state of the
  // store was checked.
  const out = notes.map((n) => `note: ${n}`);
  if (findings.length === 0) {
    out.push(
      `the books balance: ${counted(books.products.length, 'product')}, ${counted(books.sales.length, 'sale')}, ` +
        `${counted(books.lines.length, 'stored line')} and ${counted(books.stockAdditions.length, 'stock addition')} agree`,
    );
    return { text: `${out.join('\n')}\n`, ok: true };
  }
  out.push(`the books do not balance: ${counted(findings.length, 'disagreement')}`);
  // Walking `findingKinds` fixes the order of the groups. Within a group the findings keep the
  // order in which `checkBooks` found them.
  for (const kind of findingKinds) {
    const ofKind = findings.filter((f) => f.kind === kind);
    if (ofKind.length === 0) continue;
    // The empty string puts a blank line before each heading, which ends in its count, as in "sale
    // lines in no sale (2):".
    out.push('', `${headings[kind]} (${ofKind.length.toLocaleString('en-US')}):`);
    for (const f of ofKind) out.push(`  ${f.text}`);
  }
  return { text: `${out.join('\n')}\n`, ok: false };
}

/**
 * Disagreements and unreadable books both give `FAILURE_EXIT`; only the stream tells them apart.
 */
export function runCheck(args: readonly string[], io: CliIo): number {
  expectArgs(args, 1, 1, 'check DIR');
  const { text, ok, unreadable } = checkStore(args[0] as string);
  // Books that cannot be read are a failure of one line, as every verb reports one.
  if (unreadable) io.err(text);
  else io.out(text);
  return ok ? 0 : FAILURE_EXIT;
}
