import type { Key } from '@/core/store/keys';

/*
 * The books as the balance check sees them: only the fields that stock, counters, lines, links and
 * payments are made of, read from the store's files without the app's classes, so that a record the
 * app would read differently (a link to a line that is gone) is still seen as the file holds it.
 */

/** A record link list as stored: the collection it names and the keys it holds. */
export interface StoredLinks {
  readonly collection: string;
  readonly keys: readonly Key[];
}

export interface BookProduct {
  readonly key: Key;
  readonly productId: string;
  readonly name: string;
  readonly isService: boolean;
  /** Units ever put into stock: the starting quantity plus every stock addition. */
  readonly quantity: number;
  readonly currentQuantity: number;
  readonly totalItemsSold: number;
  readonly totalRevenueGenerated: number;
  readonly salesItemLinks: StoredLinks | undefined;
  readonly stockInputLinks: StoredLinks | undefined;
}

export interface BookStockAddition {
  readonly key: Key;
  readonly productId: string;
  readonly quantity: number;
}

/** A sale line, stored in `hiveSalesItems` (with its key) or embedded in a restored sale. */
export interface BookLine {
  readonly salesItemId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly totalPrice: number;
}

export interface StoredLine extends BookLine {
  readonly key: Key;
}

/** A sale's lines: a link list into `hiveSalesItems`, lines embedded by a restore, or none yet. */
export type SaleLines =
  | { readonly kind: 'links'; readonly links: StoredLinks }
  | { readonly kind: 'embedded'; readonly lines: readonly BookLine[] }
  | { readonly kind: 'none' };

export interface BookSale {
  readonly key: Key;
  readonly salesId: string;
  readonly status: string;
  readonly orderid: string;
  /** Units over all lines, as the sale was recorded. */
  readonly totalQuantity: number;
  readonly lines: SaleLines;
  readonly isOnCredit: boolean | undefined;
  readonly creditAmountPaid: number | undefined;
  /** Each payment's "amountPaid", or undefined where a payment map holds no number under it. */
  readonly payments: readonly (number | undefined)[];
}

export interface Books {
  readonly products: readonly BookProduct[];
  readonly stockAdditions: readonly BookStockAddition[];
  readonly lines: readonly StoredLine[];
  readonly sales: readonly BookSale[];
}
