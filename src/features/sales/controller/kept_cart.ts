/** The name under which the cart is kept outside the store. */
export const keptCartName = 'orvanta.salesCart';

/**
 * What is kept of the cart between starts: each line's product key and quantity, the flags, the
 * customer's key and the amount paid. Products and the customer are looked up again at the next
 * start, so a price changed or a product deleted meanwhile is what the cart then shows; no name or
 * phone number leaves the store.
 */
export interface KeptCart {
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
    const quantity = line.quantity;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) continue;
    lines.push({ productId: line.productId, quantity });
  }
  const paid = raw.initialAmountPaid;
  return {
    lines,
    isOrder: raw.isOrder === true,
    isOnCredit: raw.isOnCredit === true,
    initialAmountPaid: typeof paid === 'number' && Number.isFinite(paid) && paid >= 0 ? paid : 0,
    customerId: typeof raw.customerId === 'string' ? raw.customerId : undefined,
  };
}
