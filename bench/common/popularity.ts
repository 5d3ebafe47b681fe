import type { Seeded } from './seeded';

/** Ranks are drawn with weight 1 / (rank + OFFSET): the larger the offset, the flatter the top. */
const OFFSET = 3;

/**
 * Which product a sale line is of, drawn as a real shop's sales fall: a few products take most of
 * the lines. Each product gets a rank in a seeded shuffle, and rank r is drawn with weight
 * 1 / (r + 3), a Zipf–Mandelbrot law: of 2,000 products the first takes about 5 % of the lines and
 * the first fifth about three quarters of them.
 */
export class Popularity {
  private readonly byRank: number[];
  private readonly cumulative: Float64Array;

  constructor(rng: Seeded, products: number) {
    this.byRank = Array.from({ length: products }, (_, j) => j);
    for (let i = products - 1; i > 0; i--) {
      const k = rng.int(0, i);
      [this.byRank[i], this.byRank[k]] = [this.byRank[k] as number, this.byRank[i] as number];
    }
    this.cumulative = new Float64Array(products);
    let sum = 0;
    for (let rank = 0; rank < products; rank++) {
      sum += 1 / (rank + OFFSET);
      this.cumulative[rank] = sum;
    }
  }

  /** A product among the first `available` (those on sale by then), by popularity. */
  draw(rng: Seeded, available: number): number {
    const total = this.cumulative[this.cumulative.length - 1] as number;
    for (;;) {
      const x = rng.float() * total;
      let lo = 0;
      let hi = this.cumulative.length - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if ((this.cumulative[mid] as number) > x) hi = mid;
        else lo = mid + 1;
      }
      const j = this.byRank[lo] as number;
      // A product not yet on sale is drawn again: those on sale keep their shares among themselves.
      if (j < available) return j;
    }
  }
}
