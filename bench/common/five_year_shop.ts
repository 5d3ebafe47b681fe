import { createHash } from 'node:crypto';
import { encodeJson } from '@/core/json/encode';
import { formatIsoDateTime } from '@/core/json/iso_date';
import { DateTime } from '@/core/store/datetime';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { CustomersModel } from '@/features/customer/model/customers_model';
import type { DebtPaymentMap } from '@/features/debts/model/debt_payment_model';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { Popularity } from './popularity';
import { Seeded } from './seeded';
import { drawExpenses } from './shop_expenses';

/*
 * The backup document of a shop that has sold for five years up to now: goods and services with
 * their stock additions, customers, direct sales, orders in every state and sales on credit with
 * their payments, and what it spent (`shop_expenses.ts`), each record in the app's own JSON form. Sales fall unevenly, as in a real shop: a
 * few products take most lines (`Popularity`). Every product's stock and counters are
 * what its starting quantity, its stock additions and the lines of its sales that were not cancelled
 * make, so the books balance. The same seed, size and day give the same document, byte for byte.
 */

/** Bump when the document drawn for a seed changes, so that books kept from an older one are rebuilt. */
export const SHOP_GENERATOR_VERSION = 3;

export interface ShopSize {
  readonly sales: number;
  readonly products: number;
  readonly customers: number;
  /** A fifth as many as the sales when not given. */
  readonly expenses?: number;
}

/** The expenses of books of `size`. */
export function expensesOf(size: ShopSize): number {
  return size.expenses ?? Math.round(size.sales / 5);
}

/**
 * The five-year shop: 100,000 sales of two lines on average, 2,000 products, 5,000 customers,
 * 20,000 expenses.
 */
export const FIVE_YEAR_SHOP: ShopSize = {
  sales: 100_000,
  products: 2_000,
  customers: 5_000,
  expenses: 20_000,
};

export interface ShopDocument {
  /** The backup document's JSON text, as the app's backup writes it. */
  readonly text: string;
  readonly counts: {
    readonly sales: number;
    readonly lines: number;
    readonly stockAdditions: number;
    readonly expenses: number;
    readonly expenseCategories: number;
  };
}

const YEARS = 5;
const DAY_MS = 86_400_000;
const OPENING_HOUR = 8;
const CLOSING_HOUR = 20;

const firstNames = [
  'Ama',
  'Kofi',
  'Akosua',
  'Kwame',
  'Efua',
  'Yaw',
  'Abena',
  'Kojo',
  'Adwoa',
  'Kwesi',
  'Esi',
  'Fiifi',
];
const lastNames = [
  'Mensah',
  'Owusu',
  'Boateng',
  'Asante',
  'Osei',
  'Addo',
  'Appiah',
  'Darko',
  'Quaye',
  'Tetteh',
];
const goods = [
  'Shea Butter',
  'Black Soap',
  'Rice',
  'Palm Oil',
  'Sardines',
  'Sugar',
  'Milo',
  'Kente Cloth',
  'Sandals',
];
const services = ['Braiding', 'Delivery', 'Phone Repair', 'Printing', 'Tailoring', 'Hair Wash'];
const sizes = ['Small', 'Medium', 'Large', '500 g', '1 kg', '5 kg', 'Pack of 6', 'Family'];

interface ProductState {
  readonly productId: string;
  readonly name: string;
  readonly isService: boolean;
  readonly barcode: string | undefined;
  readonly createdMs: number;
  priceCents: number;
  quantity: number;
  currentQuantity: number;
  sold: number;
  revenueCents: number;
}

interface StockDraw {
  readonly product: ProductState;
  readonly ms: number;
  readonly quantity: number;
}

const localDate = (ms: number): DateTime => DateTime.fromDate(new Date(ms));
const amount = (cents: number): number => cents / 100;

function snapshot(p: ProductState): ProductModel {
  return new ProductModel({
    name: p.name,
    currentPrice: amount(p.priceCents),
    currentQuantity: p.currentQuantity,
    quantity: p.quantity,
    totalItemsSold: p.sold,
    totalRevenueGenerated: amount(p.revenueCents),
    timeCreated: localDate(p.createdMs),
    productId: p.productId,
    barcode: p.barcode,
    isService: p.isService,
  });
}

function makeProducts(rng: Seeded, n: number, startMs: number): ProductState[] {
  const out: ProductState[] = [];
  const spread = (YEARS - 1) * 365 * DAY_MS;
  for (let j = 0; j < n; j++) {
    // A quarter of the catalogue was there on the first day; the rest came over the next four years.
    const createdMs = j < Math.ceil(n / 4) ? startMs + j : startMs + Math.floor((j / n) * spread);
    const isService = j % 10 === 9;
    const base = isService ? rng.pick(services) : rng.pick(goods);
    const starting = isService ? 0 : rng.int(0, 200);
    out.push({
      productId: rng.uuid1(createdMs),
      name: `${base} ${rng.pick(sizes)} ${j + 1}`,
      isService,
      barcode: isService || rng.chance(0.3) ? undefined : String(6_000_000_000_000 + j),
      createdMs,
      priceCents: rng.chance(0.3) ? rng.int(1, 200) * 100 : rng.int(50, 50_000),
      quantity: starting,
      currentQuantity: starting,
      sold: 0,
      revenueCents: 0,
    });
  }
  return out;
}

function drawStock(rng: Seeded, products: readonly ProductState[], nowMs: number): StockDraw[] {
  const out: StockDraw[] = [];
  for (const product of products) {
    if (product.isService) continue;
    const additions = rng.int(0, 8);
    for (let k = 0; k < additions; k++) {
      const ms = product.createdMs + Math.floor(rng.float() * (nowMs - product.createdMs));
      out.push({ product, ms, quantity: rng.int(5, 120) });
    }
  }
  return out.sort((a, b) => a.ms - b.ms);
}

function makeCustomers(rng: Seeded, n: number, startMs: number, nowMs: number): CustomersModel[] {
  const out: CustomersModel[] = [];
  for (let i = 0; i < n; i++) {
    const ms = startMs + Math.floor((i / n) * (nowMs - startMs));
    out.push(
      new CustomersModel({
        id: rng.uuid1(ms),
        firstName: rng.pick(firstNames),
        lastName: `${rng.pick(lastNames)} ${i + 1}`,
        phoneNumber: `0${rng.int(20, 59)}${String(rng.int(0, 9_999_999)).padStart(7, '0')}`,
        ...(rng.chance(0.2) ? { email: `customer${i + 1}@example.com` } : {}),
      }),
    );
  }
  return out;
}

/** When each sale was made: every day of the five years has its share, in shop hours; today up to now. */
function saleTimes(rng: Seeded, n: number, now: Date): number[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getFullYear() - YEARS, today.getMonth(), today.getDate());
  const days = Math.round((today.getTime() - first.getTime()) / DAY_MS) + 1;
  const perDay = new Array<number>(days).fill(0);
  // A few sales always fall on today, however small the books.
  const onToday = Math.min(n, Math.max(1, Math.round(n / days)));
  for (let i = 0; i < n - onToday; i++) {
    const d = Math.floor((i * (days - 1)) / (n - onToday));
    perDay[d] = (perDay[d] as number) + 1;
  }
  perDay[days - 1] = (perDay[days - 1] as number) + onToday;
  const out: number[] = [];
  for (let d = 0; d < days; d++) {
    const dayStart = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d).getTime();
    const from = d === days - 1 ? dayStart : dayStart + OPENING_HOUR * 3_600_000;
    const until = d === days - 1 ? now.getTime() : dayStart + CLOSING_HOUR * 3_600_000;
    const times: number[] = [];
    for (let k = 0; k < (perDay[d] as number); k++)
      times.push(from + Math.floor(rng.float() * (until - from)));
    out.push(...times.sort((a, b) => a - b));
  }
  return out;
}

/** The payments of a credit sale of `total` cents made at `ms`, and whether they cover it. */
function drawPayments(
  rng: Seeded,
  total: number,
  ms: number,
  nowMs: number,
): { payments: DebtPaymentMap[]; paid: number; covered: boolean } {
  const parts: number[] = [];
  if (total > 1 && rng.chance(0.5)) parts.push(rng.int(1, Math.floor(total / 2)));
  const age = nowMs - ms;
  const covered = rng.chance(age > 60 * DAY_MS ? 0.8 : 0.3);
  const later = covered ? rng.int(1, 3) : rng.int(0, 2);
  let left = total - (parts[0] ?? 0);
  for (let k = 0; k < later; k++) {
    const last = k === later - 1;
    const part = covered && last ? left : rng.int(0, Math.floor(left / (later + 1)));
    parts.push(part);
    left -= part;
  }
  const span = Math.max(1, Math.min(90 * DAY_MS, nowMs - ms));
  const laterTimes = parts
    .slice(parts.length - later)
    .map(() => ms + Math.floor(rng.float() * span))
    .sort((a, b) => a - b);
  const times = [...(parts.length > later ? [ms] : []), ...laterTimes];
  const payments = parts.map((cents, k) => ({
    debtPaymentId: rng.uuid4(),
    amountPaid: amount(cents),
    paidAt: formatIsoDateTime(localDate(times[k] as number)),
  }));
  return { payments, paid: parts.reduce((a, b) => a + b, 0), covered };
}

function profile(): UserProfileModel {
  return new UserProfileModel({
    businessName: 'Ama Five Year Shop',
    businessType: 'Retail',
    businessPhoneNumber: '0201234567',
    businessEmail: 'shop@example.com',
    businessProfile: 'Groceries, cosmetics and services',
    faceBookPage: '',
    linkedInPage: '',
    instagramPage: '',
    whatsAppBusinessLink: '201234567',
    smsSenderId: '',
    currency: 'GHS',
    pin: undefined,
    countryCode: '+233',
  });
}

/** Which sale kind, status and payments a sale made at `ms` gets. */
interface Kind {
  readonly salesType: 'Direct Sales' | 'Order';
  readonly status: string;
  readonly credit: boolean;
  readonly needsCustomer: boolean;
}

function drawKind(rng: Seeded, ms: number, nowMs: number): Kind {
  const recent = nowMs - ms < 14 * DAY_MS;
  const r = rng.float();
  if (r < 0.68)
    return { salesType: 'Direct Sales', status: 'Completed', credit: false, needsCustomer: false };
  if (r < 0.85) {
    const active = rng.chance(recent ? 0.6 : 0.01);
    const status = active ? 'Active' : rng.chance(0.15) ? 'Cancelled' : 'Completed';
    return { salesType: 'Order', status, credit: false, needsCustomer: true };
  }
  const salesType = rng.chance(0.05) ? 'Order' : 'Direct Sales';
  return { salesType, status: 'Credit', credit: true, needsCustomer: true };
}

/** The books of a shop of `size` that sold for five years up to `now`, drawn from `seed`. */
export function fiveYearShopDocument(seed: number, size: ShopSize, now: Date): ShopDocument {
  const rng = new Seeded(seed);
  const nowMs = now.getTime();
  const times = saleTimes(rng, size.sales, now);
  const startMs = Math.min(times[0] ?? nowMs, nowMs) - DAY_MS;
  const products = makeProducts(rng, Math.max(1, size.products), startMs);
  const stock = drawStock(rng, products, nowMs);
  const popularity = new Popularity(rng, products.length);
  const customers = makeCustomers(rng, Math.max(1, size.customers), startMs, nowMs);
  const stockTexts: string[] = [];
  let nextStock = 0;
  const addStock = (s: StockDraw) => {
    s.product.quantity += s.quantity;
    s.product.currentQuantity += s.quantity;
    const input = new StockInputModel({
      productId: s.product.productId,
      quantity: s.quantity,
      timeCreated: localDate(s.ms),
      stockItemId: rng.uuid4(),
    });
    stockTexts.push(encodeJson(input.toJson()));
  };
  const applyStockUntil = (ms: number) => {
    for (; nextStock < stock.length && (stock[nextStock] as StockDraw).ms <= ms; nextStock++) {
      addStock(stock[nextStock] as StockDraw);
    }
  };

  const saleTexts: string[] = [];
  const lineTexts: string[] = [];
  let available = 0;
  let pairFirst = 2;
  for (let i = 0; i < times.length; i++) {
    const ms = times[i] as number;
    applyStockUntil(ms);
    while (available < products.length && (products[available] as ProductState).createdMs <= ms) available++;
    const kind = drawKind(rng, ms, nowMs);
    const counted = kind.status !== 'Cancelled';
    // Sales come in pairs of 1 + 3, 2 + 2 or 3 + 1 lines: two a sale on average, exactly.
    if (i % 2 === 0) pairFirst = rng.int(1, 3);
    const wanted = i % 2 === 0 ? pairFirst : 4 - pairFirst;
    const chosen = new Set<number>();
    while (chosen.size < Math.min(wanted, Math.max(1, available)))
      chosen.add(popularity.draw(rng, Math.max(1, available)));
    const lines: string[] = [];
    let quantity = 0;
    let cents = 0;
    for (const j of chosen) {
      const product = products[j] as ProductState;
      // A price adjusted in the cart becomes the product's price from then on.
      if (rng.chance(0.03))
        product.priceCents = Math.max(1, Math.round(product.priceCents * (0.8 + rng.float() * 0.4)));
      const q = rng.chance(0.7) ? 1 : rng.int(2, 5);
      // A good about to run out is mostly restocked first: the best-sellers sell far past any opening stock.
      if (counted && !product.isService && product.currentQuantity < q && rng.chance(0.9)) {
        const restockMs = Math.max(product.createdMs, ms - 60_000);
        addStock({ product, ms: restockMs, quantity: q + rng.int(5, 120) });
      }
      const lineCents = product.priceCents * q;
      const line = new SalesItem({
        salesItemId: rng.uuid4(),
        productId: product.productId,
        product: snapshot(product),
        totalPrice: amount(lineCents),
        quantity: q,
        createdAt: localDate(ms),
      });
      lines.push(encodeJson(line.toJson()));
      quantity += q;
      cents += lineCents;
      if (counted) {
        product.currentQuantity -= q;
        product.sold += q;
        product.revenueCents += lineCents;
      }
    }
    const customer =
      kind.needsCustomer || rng.chance(0.3)
        ? (customers[rng.int(0, customers.length - 1)] as CustomersModel)
        : undefined;
    const credit = kind.credit ? drawPayments(rng, cents, ms, nowMs) : undefined;
    const sale = new SalesModel({
      salesId: rng.uuid4(),
      totalQuantity: quantity,
      totalPrice: amount(cents),
      customer,
      salesType: kind.salesType,
      isDelivery: false,
      isPaymentOnDelivery: false,
      status: credit?.covered ? 'Completed' : kind.status,
      createdAt: localDate(ms),
      orderid: String(i + 1).padStart(3, '0'),
      isOnCredit: credit !== undefined && !credit.covered,
      creditAmountPaid: amount(credit?.paid ?? 0),
      debtPayments: credit?.payments ?? [],
    });
    // The backup writes a sale's lines as the records its link list resolves to, in its own place.
    const text = encodeJson(sale.toJson()).replace('"salesItems":null', `"salesItems":[${lines.join(',')}]`);
    saleTexts.push(text);
    lineTexts.push(...lines);
  }
  applyStockUntil(nowMs);

  // Drawn from a stream of their own, so that the sales of a seed stay as they were without them.
  const first = new Date(now.getFullYear() - YEARS, now.getMonth(), now.getDate());
  const expenses = drawExpenses(new Seeded(seed ^ 0x5eed_e4e5), expensesOf(size), first, now);
  const productTexts = products.map((p) => encodeJson(snapshot(p).toJson()));
  const customerTexts = customers.map((c) => encodeJson(c.toJson()));
  const array = (texts: readonly string[]) => `[${texts.join(',')}]`;
  const text =
    `{"products":${array(productTexts)},"customers":${array(customerTexts)},"sales":${array(saleTexts)},` +
    `"salesItems":${array(lineTexts)},"expenses":${array(expenses.expenseTexts)},` +
    `"expensesItems":${array(expenses.categoryTexts)},` +
    `"userProfile":${encodeJson(profile().toJson())},"stocks":${array(stockTexts)},"invoice":[],"suppliers":[]}`;
  return {
    text,
    counts: {
      sales: saleTexts.length,
      lines: lineTexts.length,
      stockAdditions: stockTexts.length,
      expenses: expenses.expenseTexts.length,
      expenseCategories: expenses.categoryTexts.length,
    },
  };
}

/** The document's SHA-256, to tell one drawing from another. */
export function documentDigest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
