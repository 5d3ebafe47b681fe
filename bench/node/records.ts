import { encodeJson } from '@/core/json/encode';
import { DateTime } from '@/core/store/datetime';
import type { RecordSchema } from '@/core/store/schema';
import { CustomersModel } from '@/features/customer/model/customers_model';
import type { DebtPaymentMap } from '@/features/debts/model/debt_payment_model';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';

/*
 * Sale-like records made from a seed, so that every benchmark process (the one that writes a store,
 * the one that reads it back, the one that updates it) sees the same keys and contents without
 * passing data around. Each record is drawn from its own generator seeded by (seed, index): any one
 * of them can be made alone, and a key costs a few multiplications.
 */

/** The record types a sale carries, for registering with our store. */
export const saleSchemas: readonly RecordSchema[] = [
  ProductModel.schema,
  CustomersModel.schema,
  SalesItem.schema,
  SalesModel.schema,
];

export const DEFAULT_SEED = 20_240_601;

/** A small, fast generator (sfc32) whose stream depends only on its four seed words. */
export class Random {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number, stream = 0) {
    this.a = seed | 0;
    this.b = (stream * 0x9e3779b9) | 0;
    this.c = 0x6a09e667 ^ stream;
    this.d = 1;
    for (let i = 0; i < 15; i++) this.u32();
  }

  u32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    return this.u32() / 4_294_967_296;
  }

  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** A version-4 UUID in its usual lower-case text form. */
  uuid(): string {
    let hex = '';
    for (let i = 0; i < 4; i++) hex += this.u32().toString(16).padStart(8, '0');
    const variant = ((Number.parseInt(hex[16] as string, 16) & 0x3) | 0x8).toString(16);
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  }
}

/** Streams of the seed: one per use, so that adding draws to one never shifts another. */
const KEY_STREAM = 1;
const RECORD_STREAM = 1 << 24;
const CATALOGUE_STREAM = 2;
const PRODUCTS = 2_000;
const CUSTOMERS = 5_000;

/** The key of sale `index`. */
export function saleKey(seed: number, index: number): string {
  return new Random(seed ^ index, KEY_STREAM + index * 2).uuid();
}

export function saleKeys(seed: number, n: number): string[] {
  const keys = new Array<string>(n);
  for (let i = 0; i < n; i++) keys[i] = saleKey(seed, i);
  return keys;
}

const FIRST = ['Ama', 'Kofi', 'Akosua', 'Kwame', 'Abena', 'Yaw', 'Efua', 'Kwesi', 'Adwoa', 'Kojo', 'Esi'];
const LAST = ['Mensah', 'Owusu', 'Boateng', 'Asante', 'Osei', 'Appiah', 'Darko', 'Agyeman', 'Addo'];
const STREETS = ['Ring Road Central', 'Oxford Street', 'Liberation Road', 'Spintex Road', 'Castle Road'];
const PLACES = ['Osu', 'Labone', 'Dansoman', 'Madina', 'Adenta', 'Tema Community 5', 'Kaneshie'];
const GOODS = ['Shea Butter', 'Black Soap', 'Cocoa Body Lotion', 'Palm Kernel Oil', 'Hair Cream'];
const SIZES = ['50 ml jar', '100 ml jar', '250 ml bottle', '500 ml bottle', 'family pack', 'travel size'];

/** Five years of trading, so dates spread as a real shop's would. */
const START_MS = DateTime.local(2020, 1, 1, 8).ms;
const SPAN_MS = 5 * 365 * 86_400_000;

function money(r: Random, lo: number, hi: number): number {
  return r.int(lo * 4, hi * 4) / 4;
}

interface Catalogue {
  readonly products: ProductModel[];
  readonly customers: CustomersModel[];
}

const catalogues = new Map<number, Catalogue>();

/** The shop's products and customers; sales embed copies of these as they stood. */
function catalogue(seed: number): Catalogue {
  let c = catalogues.get(seed);
  if (c !== undefined) return c;
  const r = new Random(seed, CATALOGUE_STREAM);
  const products: ProductModel[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const quantity = r.int(20, 500);
    const sold = r.int(0, quantity);
    const price = money(r, 2, 150);
    products.push(
      new ProductModel({
        name: `${r.pick(GOODS)} ${r.pick(SIZES)}`,
        currentPrice: price,
        currentQuantity: quantity - sold,
        quantity,
        totalItemsSold: sold,
        totalRevenueGenerated: price * sold,
        timeCreated: new DateTime(START_MS + Math.floor(r.next() * SPAN_MS)),
        productId: r.uuid(),
        barcode: r.next() < 0.6 ? `600${String(r.int(0, 9_999_999_999)).padStart(10, '0')}` : undefined,
        isService: r.next() < 0.05,
      }),
    );
  }
  const customers: CustomersModel[] = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    const first = r.pick(FIRST);
    const last = r.pick(LAST);
    customers.push(
      new CustomersModel({
        id: r.uuid(),
        firstName: first,
        lastName: last,
        phoneNumber: `+23320${String(r.int(0, 9_999_999)).padStart(7, '0')}`,
        email: `${first.toLowerCase()}${i}@example.com`,
        address: `${r.int(1, 250)} ${r.pick(STREETS)}`,
        location: r.pick(PLACES),
        digitalAddress: `GA-${r.int(100, 999)}-${r.int(1000, 9999)}`,
      }),
    );
  }
  c = { products, customers };
  catalogues.set(seed, c);
  return c;
}

/**
 * Sale `index` of `n`: a customer and one to three lines, each embedding its product, with the lines
 * as a plain list (the form a restore writes). `revision` > 0 gives the same sale edited.
 */
export function makeSale(seed: number, index: number, n: number, revision = 0): SalesModel {
  const { products, customers } = catalogue(seed);
  const r = new Random(seed ^ index, RECORD_STREAM + index);
  const createdAt = new DateTime(START_MS + Math.floor(((index + r.next()) / n) * SPAN_MS));
  const lines: SalesItem[] = [];
  // Most sales have one or two lines.
  const u = r.next();
  const count = u < 0.4 ? 1 : u < 0.8 ? 2 : 3;
  let totalQuantity = 0;
  let totalPrice = 0;
  for (let l = 0; l < count; l++) {
    const product = r.pick(products);
    const quantity = r.int(1, 6);
    const price = product.currentPrice * quantity;
    totalQuantity += quantity;
    totalPrice += price;
    lines.push(
      new SalesItem({
        salesItemId: r.uuid(),
        productId: product.productId,
        product,
        totalPrice: price,
        quantity,
        createdAt,
      }),
    );
  }
  const onCredit = r.next() < 0.15;
  const payments: DebtPaymentMap[] = [];
  if (onCredit) {
    for (let p = r.int(0, 2); p > 0; p--) {
      payments.push({
        debtPaymentId: r.uuid(),
        amountPaid: money(r, 1, 20),
        paidAt: '2024-03-01T10:00:00.000',
      });
    }
  }
  const isOrder = r.next() < 0.2;
  return new SalesModel({
    salesId: saleKey(seed, index),
    totalQuantity,
    totalPrice,
    salesItems: lines,
    customer: r.pick(customers),
    salesType: isOrder ? 'Order' : 'Direct Sales',
    isDelivery: isOrder && r.next() < 0.5,
    isPaymentOnDelivery: isOrder && r.next() < 0.3,
    status: revision > 0 ? 'Cancelled' : onCredit ? 'Credit' : isOrder ? 'Active' : 'Completed',
    createdAt,
    orderid: String(index + 1).padStart(3, '0'),
    isOnCredit: onCredit ? true : undefined,
    creditAmountPaid: onCredit ? payments.reduce((s, p) => s + p.amountPaid, 0) : undefined,
    debtPayments: onCredit ? payments : undefined,
  });
}

export function makeSales(seed: number, n: number): SalesModel[] {
  const out = new Array<SalesModel>(n);
  for (let i = 0; i < n; i++) out[i] = makeSale(seed, i, n);
  return out;
}

/** The record as the peers store it: the text of its JSON form. */
export function saleJson(sale: SalesModel): string {
  return encodeJson(sale.toJson());
}

/** Which sales the update scenario edits: a seeded tenth of them, in random order. */
export function updatedIndices(seed: number, n: number): number[] {
  const r = new Random(seed, 3);
  const all = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    const t = all[i] as number;
    all[i] = all[j] as number;
    all[j] = t;
  }
  return all.slice(0, Math.floor(n / 10));
}
