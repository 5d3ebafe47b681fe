import { encodeJson } from '@/core/json/encode';
import { DateTime } from '@/core/store/datetime';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import type { Seeded } from './seeded';

/*
 * What a shop spends over the years, as its owner records it: the rent on the first of each month
 * (more each year), the bills and the wages monthly, the cleaning weekly, taxes each quarter, and
 * most days the market levy, transport, fuel, phone credit and the odd repair. The owner types the
 * reason each time and mostly picks the category's chip, so a few come typed otherwise ("rent",
 * "Transport " with a blank), each of which the app keeps as typed. Each reason's category is made
 * by its first expense, named as first typed, one for each reason letter case aside.
 */

const OPENING_HOUR = 8;
const CLOSING_HOUR = 20;
const HOUR_MS = 3_600_000;

interface Drawn {
  readonly ms: number;
  readonly reason: string;
  readonly cents: number;
}

/** The day's reasons, as often as they come, and what each costs in cents. */
const everyday: readonly { reason: string; weight: number; cents: [number, number] }[] = [
  { reason: 'Transport', weight: 34, cents: [500, 5_000] },
  { reason: 'Market levy', weight: 24, cents: [200, 500] },
  { reason: 'Fuel', weight: 14, cents: [2_000, 10_000] },
  { reason: 'Phone credit', weight: 10, cents: [500, 2_000] },
  { reason: 'Packaging', weight: 7, cents: [1_000, 8_000] },
  { reason: 'Stock transport', weight: 6, cents: [3_000, 20_000] },
  { reason: 'Repairs', weight: 5, cents: [2_000, 50_000] },
];
const everydayWeight = everyday.reduce((n, r) => n + r.weight, 0);

function drawEveryday(rng: Seeded): { reason: string; cents: number } {
  let left = rng.float() * everydayWeight;
  for (const r of everyday) {
    left -= r.weight;
    if (left < 0) return { reason: r.reason, cents: rng.int(r.cents[0], r.cents[1]) };
  }
  return { reason: 'Transport', cents: rng.int(500, 5_000) };
}

/** A moment of the day starting at `dayMs`, in shop hours. */
function inShopHours(rng: Seeded, dayMs: number): number {
  return dayMs + OPENING_HOUR * HOUR_MS + Math.floor(rng.float() * (CLOSING_HOUR - OPENING_HOUR) * HOUR_MS);
}

/** The bills of each month, the weekly cleaning and the quarterly taxes, from `first` to `now`. */
function recurring(rng: Seeded, first: Date, now: Date): Drawn[] {
  const out: Drawn[] = [];
  for (let m = 0; ; m++) {
    const month = new Date(first.getFullYear(), first.getMonth() + m, 1);
    if (month.getTime() > now.getTime()) break;
    const year = m / 12;
    const day = (d: number) => new Date(month.getFullYear(), month.getMonth(), d).getTime();
    const monthly: [number, string, number][] = [
      [1, 'Rent', Math.round(80_000 * (1 + 0.1 * Math.floor(year)))],
      [5, 'Electricity', rng.int(15_000, 40_000)],
      [7, 'Water', rng.int(3_000, 8_000)],
      [10, 'Internet', 25_000],
      [
        new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate(),
        'Staff wages',
        rng.int(150_000, 200_000),
      ],
    ];
    if (m % 3 === 0) monthly.push([15, 'Taxes', rng.int(50_000, 150_000)]);
    for (const [d, reason, cents] of monthly) out.push({ ms: inShopHours(rng, day(d)), reason, cents });
    for (let d = 1; d <= 31; d++) {
      const date = new Date(month.getFullYear(), month.getMonth(), d);
      if (date.getMonth() !== month.getMonth()) break;
      if (date.getDay() === 1)
        out.push({ ms: inShopHours(rng, date.getTime()), reason: 'Cleaning', cents: rng.int(2_000, 5_000) });
    }
  }
  return out.filter((e) => e.ms >= first.getTime() && e.ms <= now.getTime());
}

/** The reason as the owner typed it this time: mostly the chip's, now and then otherwise. */
function typed(rng: Seeded, reason: string): string {
  if (rng.chance(0.03)) return reason.toLowerCase();
  if (rng.chance(0.01)) return `${reason} `;
  return reason;
}

export interface ShopExpenses {
  readonly expenseTexts: string[];
  readonly categoryTexts: string[];
}

/** `n` expenses from the first day `first` up to `now`, and their categories, as the backup's JSON texts. */
export function drawExpenses(rng: Seeded, n: number, first: Date, now: Date): ShopExpenses {
  const bills = recurring(rng, first, now);
  // Small books keep an even share of the recurring ones.
  const drawn =
    bills.length <= n
      ? bills
      : Array.from({ length: n }, (_, k) => bills[Math.floor((k * bills.length) / n)] as Drawn);
  const days = Math.max(1, Math.round((now.getTime() - first.getTime()) / 86_400_000));
  const others = n - drawn.length;
  for (let i = 0; i < others; i++) {
    const d = Math.floor((i * days) / Math.max(1, others));
    const dayMs = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d).getTime();
    const { reason, cents } = drawEveryday(rng);
    drawn.push({ ms: Math.min(now.getTime(), inShopHours(rng, dayMs)), reason, cents });
  }
  drawn.sort((a, b) => a.ms - b.ms);
  const expenseTexts: string[] = [];
  const categories = new Map<string, ExpensesItemsModel>();
  for (const e of drawn) {
    const reason = typed(rng, e.reason);
    const createdAt = DateTime.fromDate(new Date(e.ms));
    expenseTexts.push(
      encodeJson(
        new ExpenseModel({
          expenseId: rng.uuid4(),
          expenseType: reason,
          createdAt,
          amount: e.cents / 100,
        }).toJson(),
      ),
    );
    const name = reason.toLowerCase();
    if (!categories.has(name)) {
      categories.set(
        name,
        new ExpensesItemsModel({ expenseTypeId: rng.uuid4(), expenseTypeName: reason, createdAt }),
      );
    }
  }
  return { expenseTexts, categoryTexts: [...categories.values()].map((c) => encodeJson(c.toJson())) };
}
