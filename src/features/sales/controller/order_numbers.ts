import type { Collection } from '@/core/store/collection';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** `text` padded on the left with "0" to at least three characters: 001, 042, 999, then 1000. */
export function orderIdGenerator(text: string): string {
  return text.padStart(3, '0');
}

const digits = /^\d+$/;

function numberOf(sale: SalesModel | undefined): number {
  const id = sale?.orderid;
  return id !== undefined && digits.test(id) ? Number(id) : 0;
}

/**
 * The next sale's number: one more than both the number of sales and the highest number stored. The
 * count alone repeats a number once a restore brings sales into a shop that already had some (its
 * 001 beside the shop's own 001), or once a sale is deleted. The highest number is found by one look
 * over the sales at the first sale recorded, then kept up to date from the collection's changes, so
 * recording a sale never reads every sale. When the sales are all gone (cleared), numbering starts
 * again at 001.
 */
export class OrderNumbers {
  private readonly sales: Collection<SalesModel>;
  private highest: number | undefined;

  constructor(sales: Collection<SalesModel>) {
    this.sales = sales;
  }

  /** Takes the one look over the sales now, so that the first sale recorded does not wait for it. */
  prepare(): void {
    this.highestStored();
  }

  next(): string {
    const highest = this.highestStored();
    return orderIdGenerator(String(Math.max(highest, this.sales.length) + 1));
  }

  private highestStored(): number {
    if (this.highest !== undefined) return this.highest;
    let highest = 0;
    for (const sale of this.sales.values()) highest = Math.max(highest, numberOf(sale));
    this.highest = highest;
    this.sales.watch((event) => {
      if (event.deleted) {
        if (this.sales.isEmpty) this.highest = 0;
        return;
      }
      this.highest = Math.max(this.highest ?? 0, numberOf(event.value));
    });
    return highest;
  }
}
