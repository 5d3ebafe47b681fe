/** The line the best-seller's recording prints last: this mark, then its `BestSellerRun` as JSON. */
export const BEST_SELLER_MARK = 'BEST_SELLER ';
