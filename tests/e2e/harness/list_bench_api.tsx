import { createRoot, type Root } from 'react-dom/client';
import { appControllers } from '@/app/app_controllers';
import { AppFrame } from '@/app/app_frame';
import { openAppStore } from '@/app/app_store';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '@/core/registry/registry_context';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { PLAIN_LIST_LIMIT, PlainListLimit } from '@/core/widgets/lazy_list';
import { ProductModel } from '@/features/products/model/product_model';
import { ProductHomePage } from '@/features/products/view/product_home_page';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import { CATALOGUE_SEED, makeProducts } from '../../../bench/browser/product_records';
import type { ListBenchApi, ListSubject } from './api';
import { harnessDeps } from './harness_deps';
import { STORE_DIRECTORY } from './store_api';

const LIST = 'ul[aria-label="All Products"]';
const ROW = `${LIST} > li`;
/** Products written at a time while preparing: the size of a restore's batches. */
const BATCH = 1_000;

interface Prepared {
  readonly store: RecordStore;
  readonly products: Collection<ProductModel>;
  /** The keys of the products made, to see the store holds exactly them. */
  readonly made: ReadonlySet<string>;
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
  if (prepared === undefined) throw new Error('no products are prepared');
  return prepared;
}

function mountedPage(): Mounted {
  if (mounted === undefined) throw new Error('the Products page is not mounted');
  return mounted;
}

/** The name a row's card goes by. */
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

export const listBenchApi: ListBenchApi = {
  async prepare(n) {
    if (prepared !== undefined) throw new Error('products are prepared already');
    const made = makeProducts(CATALOGUE_SEED, n);
    const writing = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
    try {
      const products = writing.collection('hiveProducts', ProductModel.schema);
      for (let i = 0; i < n; i += BATCH) {
        await products.putAll(made.slice(i, i + BATCH).map((p) => [p.productId, p] as const));
      }
    } finally {
      await writing.close();
    }
    const store = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
    prepared = {
      store,
      products: store.collection('hiveProducts', ProductModel.schema),
      made: new Set(made.map((p) => p.productId)),
    };
  },

  async mount(subject) {
    const { store } = preparedStore();
    if (mounted !== undefined) throw new Error('the Products page is mounted already');
    const registry = new ControllerRegistry(harnessDeps(store), appControllers, undefined);
    const element = document.createElement('div');
    document.body.append(element);
    const page = (
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost
              service={navigationService}
              firstKind="ProductHomePage"
              first={() => <ProductHomePage />}
            />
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
    await appeared(element, ROW);
    await painted();
    const firstRowMs = performance.now() - t0;
    const rows = element.querySelectorAll(ROW);
    mounted = {
      root,
      element,
      rows: rows.length,
      firstName: rowName(rows[0]),
    };
    return { firstRowMs, rows: rows.length, width: window.innerWidth };
  },

  async scroll() {
    const page = mountedPage();
    const { products } = preparedStore();
    const list = page.element.querySelector(LIST);
    const scroller = list?.parentElement;
    if (list == null || scroller == null) throw new Error('no list of all products in the page');
    const lastName = products.getAt(products.length - 1).name;
    const atEnd = () =>
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
      rowName(list.lastElementChild) === lastName;
    const step = scroller.clientHeight;
    // The scroll ends only with the last product in the page; every step passes at least one row, so
    // more frames than rows means the list never reaches its end.
    const most = products.length + 100;
    const frames: number[] = [];
    let before = await animationFrame();
    while (!atEnd()) {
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
      const n = p.made.size;
      if (p.products.length !== n || p.products.keys().some((key) => !p.made.has(String(key)))) {
        throw new Error(`the store holds ${p.products.length} products, not the ${n} made`);
      }
      const first = p.products.getAt(0).name;
      if (page.firstName !== first) throw new Error(`the first row was ${page.firstName}, not ${first}`);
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
