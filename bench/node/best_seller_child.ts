/*
 * The best-seller's books recorded and measured in a process of its own, on a fresh heap:
 *
 *   node --import tsx bench/node/best_seller_child.ts <plan as JSON>
 *
 * Progress goes to stderr; stdout gets one line, BEST_SELLER_MARK and the `BestSellerRun` as JSON.
 */
import { type BestSellerPlan, recordBestSeller } from './best_seller_books';
import { BEST_SELLER_MARK } from './best_seller_mark';

const plan = JSON.parse(process.argv[2] as string) as BestSellerPlan;
const run = await recordBestSeller({ ...plan, progress: (text) => process.stderr.write(`${text}\n`) });
process.stdout.write(`${BEST_SELLER_MARK}${JSON.stringify(run)}\n`);
