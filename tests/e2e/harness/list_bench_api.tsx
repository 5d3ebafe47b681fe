import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appControllers } from '@/app/app_controllers';
import { AppFrame } from '@/app/app_frame';
import { openAppStore } from '@/app/app_store';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '@/core/registry/registry_context';
import type { ValueType } from '@/core/store/schema';
import type { RecordStore } from '@/core/store/store';
import { PLAIN_LIST_LIMIT, PlainListLimit } from '@/core/widgets/lazy_list';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { homeListOrder } from '@/features/customer/rules/customer_lists';
import { CustomerHomePage } from '@/features/customer/view/customer_home_page';
import { splitSales } from '@/features/orders/rules/sale_lists';
import { MobileOrdersPage } from '@/features/orders/view/mobile_orders_page';
import { ProductModel } from '@/features/products/model/product_model';
import { ProductHomePage } from '@/features/products/view/product_home_page';
import { SalesModel } from '@/features/sales/model/sales_model';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import { CUSTOMER_SEED, makeCustomers } from '../../../bench/browser/customer_records';
import { CATALOGUE_SEED, makeProducts } from '../../../bench/browser/product_records';
import { DEFAULT_SEED, makeSales } from '../../../bench/node/records';
import type { BenchList, ListBenchApi, ListSubject } from './api';
import { harnessDeps } from './harness_deps';
import { STORE_DIRECTORY } from './store_api';

/** Records written at a time while preparing: the size of a restore's batches. */
const BATCH = 1_000;

/** What the benchmark needs of one list: its records, where they are kept, and the page that lists them. */
interface ListKind<V> {
  readonly collection: string;
  readonly type: ValueType<V>;
  readonly make: (n: number) => V[];
  readonly keyOf: (record: V) => string;
  /** The names of the records in the order the page lists them. */
  readonly listed: (records: readonly V[]) => string[];
  readonly kind: string;
  readonly page: () => ReactNode;
  /** The list's own element in the page. */
  readonly list: string;
}

const products: ListKind<ProductModel> = {
  collection: 'hiveProducts',
  type: ProductModel.schema,
  make: (n) => makeProducts(CATALOGUE_SEED, n),
  keyOf: (p) => p.productId,
  listed: (records) => records.map((p) => p.name),
  kind: 'ProductHomePage',
  page: () => <ProductHomePage />,
  list: 'ul[aria-label="All Products"]',
};

const customers: ListKind<CustomersModel> = {
  collection: 'hiveCustomerProducts',
  type: CustomersModel.schema,
  make: (n) => makeCustomers(CUSTOMER_SEED, n),
  keyOf: (c) => c.id,
  listed: (records) => homeListOrder(records).map((c) => c.firstName),
  kind: 'CustomerHomePage',
  page: () => <CustomerHomePage />,
  list: 'ul[aria-label="Customers"]',
};

/*
 * Five years of a shop's sales, as a restore leaves them (their lines embedded), on the Sales tab's
 * History. No peer draws them whole: 80,000 rows at once would not finish.
 */
const sales: ListKind<SalesModel> = {
  collection: 'hiveSales',
  type: SalesModel.schema,
  make: (n) => makeSales(DEFAULT_SEED, n),
  keyOf: (s) => s.salesId,
  listed: (records) =>
    splitSales(records).history.map((s) =>
      s
        .lines()
        .map((l) => l.product.name)
        .join(', '),
    ),
  kind: 'MobileOrdersPage',
  page: () => <MobileOrdersPage />,
  list: 'ul[aria-label="History"]',
};

interface Prepared {
  readonly store: RecordStore;
  /** The page and its list's element. */
  readonly list: Pick<ListKind<unknown>, 'kind' | 'page' | 'list'>;
  /** How many records the collection holds now. */
  readonly count: () => number;
  /** Whether the collection holds exactly the records made. */
  readonly holdsMade: () => boolean;
  /** The names the page must show first and last. */
  readonly first: string | undefined;
  readonly last: string | undefined;
}

interface Mounted {
  readonly root: Root;
  readonly element: HTMLElement;
  readonly rows: number;
  readonly firstName: string | null;
}

let prepared: Prepared | undefined;
let mounted: Mounted | undefined;

function preparedStore(): Prepared {
  if (prepared === undefined) throw new Error('no list is prepared');
  return prepared;
}

function mountedPage(): Mounted {
  if (mounted === undefined) throw new Error('no list page is mounted');
  return mounted;
}

/** The name a row's card goes by: the products' and the customers' cards alike are named after it. */
function rowName(row: Element | null | undefined): string | null {
  return row?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

/** Settles once `selector` matches inside `root`: at the end of the task that put it there. */
function appeared(root: HTMLElement, selector: string): Promise<void> {
  return new Promise((resolve) => {
    if (root.querySelector(selector) !== null) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.querySelector(selector) === null) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

/** The timestamp of the next animation frame: when that frame began. */
function animationFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Settles after the next frame has been drawn: an animation frame callback runs just before the
 * frame's style, layout and paint, and a message posted from it is handled only after them.
 */
function painted(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );
}

/** Writes `n` records of `list`, then opens the store again as the app does when it starts. */
async function prepareList<V>(list: ListKind<V>, n: number): Promise<Prepared> {
  const made = list.make(n);
  const writing = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
  try {
    const records = writing.collection(list.collection, list.type);
    for (let i = 0; i < n; i += BATCH) {
      await records.putAll(made.slice(i, i + BATCH).map((r) => [list.keyOf(r), r] as const));
    }
  } finally {
    await writing.close();
  }
  const store = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
  const records = store.collection(list.collection, list.type);
  const keys = new Set(made.map(list.keyOf));
  const names = list.listed(records.values());
  return {
    store,
    list,
    count: () => records.length,
    holdsMade: () => records.length === keys.size && records.keys().every((key) => keys.has(String(key))),
    first: names[0],
    last: names.at(-1),
  };
}

export const listBenchApi: ListBenchApi = {
  async prepare(which: BenchList, n) {
    if (prepared !== undefined) throw new Error('a list is prepared already');
    prepared =
      which === 'products'
        ? await prepareList(products, n)
        : which === 'customers'
          ? await prepareList(customers, n)
          : await prepareList(sales, n);
  },

  async mount(subject) {
    const { store, list } = preparedStore();
    if (mounted !== undefined) throw new Error('the list page is mounted already');
    const row = `${list.list} > li`;
    const registry = new ControllerRegistry(harnessDeps(store), appControllers, undefined);
    const element = document.createElement('div');
    document.body.append(element);
    const page = (
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost service={navigationService} firstKind={list.kind} first={list.page} />
          </ControllerRegistryProvider>
        </RecordStoreProvider>
      </AppFrame>
    );
    const t0 = performance.now();
    const root = createRoot(element);
    // The app's own tree for ours; the peer differs only in drawing every list whole.
    root.render(
      subject === 'plain' ? <PlainListLimit value={Number.POSITIVE_INFINITY}>{page}</PlainListLimit> : page,
    );
    await appeared(element, row);
    await painted();
    const firstRowMs = performance.now() - t0;
    const rows = element.querySelectorAll(row);
    mounted = {
      root,
      element,
      rows: rows.length,
      firstName: rowName(rows[0]),
    };
    return { firstRowMs, rows: rows.length, width: window.innerWidth };
  },

  async scroll(maxFrames = Number.POSITIVE_INFINITY) {
    const page = mountedPage();
    const p = preparedStore();
    const list = page.element.querySelector(p.list.list);
    const scroller = list?.parentElement;
    if (list == null || scroller == null) throw new Error(`no ${p.list.list} in the page`);
    const lastName = p.last;
    const atEnd = () =>
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
      rowName(list.lastElementChild) === lastName;
    const step = scroller.clientHeight;
    // The scroll ends only with the last record in the page; every step passes at least one row, so
    // more frames than rows means the list never reaches its end.
    const most = p.count() + 100;
    const frames: number[] = [];
    let before = await animationFrame();
    while (!atEnd() && frames.length < maxFrames) {
      if (frames.length > most) throw new Error(`the list had not reached its end after ${most} frames`);
      scroller.scrollTop += step;
      const now = await animationFrame();
      frames.push(now - before);
      before = now;
    }
    return { frames, step, distance: scroller.scrollTop };
  },

  async finish(subject: ListSubject) {
    const p = preparedStore();
    const page = mountedPage();
    prepared = undefined;
    mounted = undefined;
    try {
      const n = p.count();
      if (!p.holdsMade()) throw new Error(`the store holds ${n} records, not the ones made`);
      if (page.firstName !== p.first) throw new Error(`the first row was ${page.firstName}, not ${p.first}`);
      const whole = subject === 'plain' || n <= PLAIN_LIST_LIMIT;
      if (whole ? page.rows !== n : page.rows >= n) {
        throw new Error(
          `${subject}'s list of ${n} had ${page.rows} rows in the page, ${whole ? 'not every one' : 'every one'}`,
        );
      }
    } finally {
      page.root.unmount();
      page.element.remove();
      await p.store.close();
    }
  },
};
