import { readNumber } from '@/core/utils/number_reader';

/** The name under which the cart is kept outside the store. */
export const keptCartName = 'orvanta.salesCart';

/**
 * What is kept of the cart between starts: the id its sale will be recorded under, each line's
 * product key and quantity, the flags, the customer's key and the amount paid. Products and the
 * customer are looked up again at the next start, so a price changed or a product deleted meanwhile
 * is what the cart then shows; no name or phone number leaves the store.
 *
 * The browser writes kept texts to disk some time after they are set, so a kill just after a sale
 * can leave the cart of that sale kept, at any of its earlier states; the sale's id says it is
 * recorded already. A cart kept by an earlier version has none.
 */
export interface KeptCart {
  readonly salesId: string | undefined;
  readonly lines: readonly { readonly productId: string; readonly quantity: number }[];
  readonly isOrder: boolean;
  readonly isOnCredit: boolean;
  readonly initialAmountPaid: number;
  readonly customerId: string | undefined;
}

export function writeKeptCart(cart: KeptCart): string {
  return JSON.stringify(cart);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The kept cart in `text`, or none when the text is not one this app wrote (another version, a slip). */
export function readKeptCart(text: string | undefined): KeptCart | undefined {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(raw) || !Array.isArray(raw.lines)) return undefined;
  const lines: { productId: string; quantity: number }[] = [];
  for (const line of raw.lines) {
    if (!isRecord(line) || typeof line.productId !== 'string') continue;
    const quantity = readNumber(line.quantity, 'quantity');
    if (quantity.refused !== undefined) continue;
    lines.push({ productId: line.productId, quantity: quantity.value });
  }
  return {
    salesId: typeof raw.salesId === 'string' ? raw.salesId : undefined,
    lines,
    isOrder: raw.isOrder === true,
    isOnCredit: raw.isOnCredit === true,
    initialAmountPaid: readNumber(raw.initialAmountPaid, 'money').value ?? 0,
    customerId: typeof raw.customerId === 'string' ? raw.customerId : undefined,
  };
}
