/**
 * What the harness page offers on `window.harness`, for browser tests to drive with `page.evaluate`.
 * Each concern has its own part and module; a new concern adds a part here and a module beside.
 * Everything crosses the page boundary as plain data.
 */
import type { Key, StoreErrorCode } from '@/core/store';
import type { DriveFile } from '@/platform/drive/port';

export type { Key };

/** A Memo record as plain data: one field of each kind the harness exercises. */
export interface MemoJson {
  title: string;
  count: number;
  amount: number;
  /** A date-time as milliseconds since the epoch and its zone flag. */
  at: { ms: number; isUtc: boolean } | null;
  tags: string[] | null;
}

/** The record store on the Origin Private File System, with one collection of memos. */
export interface StoreApi {
  /** Opens the store and its memos; resolves to 'opened' or to the store's error code. */
  open(): Promise<'opened' | StoreErrorCode>;
  put(key: Key, memo: MemoJson): Promise<void>;
  putAll(entries: [Key, MemoJson][]): Promise<void>;
  delete(key: Key): Promise<void>;
  get(key: Key): MemoJson | null;
  keys(): Key[];
  values(): MemoJson[];
  /** Live entries and entries replaced or removed since the last compaction. */
  counts(): { live: number; stale: number };
  compact(): Promise<void>;
  clear(): Promise<number>;
  close(): Promise<void>;
  /** What the store reported while opening, such as a damaged tail it cut off. */
  notices(): string[];
  /** Whether the store's writes reach its worker through shared memory rather than messages. */
  sharesWrites(): boolean;
  /**
   * Writes memos into several collections of memos (opened if need be) as one operation, and tells
   * what it cost once its done-mark is written too: messages to the store's worker, and requests on
   * the shared lane.
   */
  putTogether(
    parts: { collection: string; entries: [Key, MemoJson][] }[],
  ): Promise<{ messages: number; lane: number }>;
  /** The entries of a collection of memos, opened if need be. */
  entriesOf(collection: string): Promise<[Key, MemoJson][]>;
}

export interface OpfsEntry {
  name: string;
  kind: 'file' | 'directory';
  /** In bytes; 0 for a directory. */
  size: number;
}

/** The private file system itself, beside the store. */
export interface OpfsApi {
  /** The entries of a directory, by name. */
  list(path: string): Promise<OpfsEntry[]>;
  /** Appends bytes to a file that nothing holds open, as a write cut off by a crash would. */
  append(path: string, name: string, bytes: number[]): Promise<void>;
  /** Turns every bit of the byte at `at` of a file that nothing holds open, as a bad sector would. */
  spoil(path: string, name: string, at: number): Promise<void>;
  /** Makes a file of a copy of another that nothing holds open, as a compaction cut off would leave. */
  copy(path: string, from: string, to: string): Promise<void>;
  /** Removes a file that nothing holds open. */
  remove(path: string, name: string): Promise<void>;
}

/** Who the browser benchmark measures: our store on OPFS, or IndexedDB holding each sale's JSON text. */
export type BenchSubject = 'ours' | 'idb';

/** One measured operation, timed inside the page. */
export interface BenchRun {
  /** Milliseconds of the operation alone, by the page's performance.now(). */
  ms: number;
  /** Records the operation wrote or gave back. */
  count: number;
  /**
   * For a load: milliseconds until the store or database was open. Our store's opening replays the
   * whole file, so for ours that is nearly all of it; IndexedDB reads only afterwards.
   */
  openMs?: number;
  /** For IndexedDB's load: milliseconds until getAll had given every value back, before parsing. */
  readMs?: number;
}

/**
 * The page side of `npm run bench`'s browser section. The sales are made here from a seed, so no
 * record crosses the page boundary; `prepare` makes them before any clock starts.
 */
export interface BenchApi {
  /** Makes the first `n` benchmark sales and their keys in the form `subject` stores. */
  prepare(subject: BenchSubject, n: number): Promise<void>;
  /** Writes the prepared sales one at a time, each write awaited (IndexedDB: a transaction each). */
  insertSingle(subject: BenchSubject): Promise<BenchRun>;
  /** Writes the prepared sales in batches of `size` (ours: putAll; IndexedDB: a transaction each). */
  insertBatches(subject: BenchSubject, size: number): Promise<BenchRun>;
  /** Opens the store or database written before and gets every record back as an object. */
  load(subject: BenchSubject): Promise<BenchRun>;
  /**
   * After any of the three: checks, outside the clock, that the store holds the `n` sales exactly
   * (and that a load gave them back), then closes it.
   */
  finish(n: number): Promise<void>;
}

/**
 * The navigation service drawn by its host over a first screen titled "First", whose buttons open a
 * screen titled "Details", a sheet and a dialog; the rest is what code outside a screen calls.
 */
export interface NavigationApi {
  mount(): void;
  /** The history entries the service holds above the page's own. */
  depth(): number;
  /** An error notification, as any feature shows one. */
  notify(message: string, seconds: number): void;
  /** A success notification, as any feature shows one. */
  notifySuccess(message: string, seconds: number): void;
  pop(): void;
  /** `pop` and, in the same task, the push of the details screen. */
  popThenOpenDetails(): void;
}

/**
 * The real camera scanner in a bottom sheet over a first screen titled "Scanner", whose "Scan" button
 * opens it; the page watches the streams it hands out.
 */
export interface ScannerApi {
  mount(): void;
  /** Every detection the scanner reported, in order: the raw texts of one picture each. */
  reported(): string[][];
  /** Camera streams the page was handed. */
  streamsOpened(): number;
  /** Tracks of those streams that are not ended. */
  liveTracks(): number;
  /** Media elements that played and still hold a stream, whether still in the page or not. */
  playersHoldingStream(): number;
  closeSheet(): void;
  /** The next time the page asks for the camera, the sheet closes before the camera answers. */
  closeSheetWhenCameraAsked(): void;
}

/** One line of a sale: what was sold, at what unit price, how many. */
export interface SaleLineJson {
  name: string;
  price: number;
  quantity: number;
}

/**
 * Product screens of the real app that the app itself opens from screens not built here, over the
 * real store on OPFS where the app keeps it (books may be laid down beforehand).
 */
export interface ProductScreensApi {
  /** A first screen titled "Home" whose "Services" button pushes the services list, as the dashboard does. */
  mountServices(): Promise<void>;
  /** A screen titled "Sale" showing the table of a sale of `lines`, as the debt payment screen does. */
  mountSaleLines(lines: SaleLineJson[]): Promise<void>;
  /**
   * A first screen titled "Product" whose "Share" button opens the sheet that asks for the WhatsApp
   * number, as the product-link screen does while the profile has none.
   */
  mountWhatsAppSheet(): Promise<void>;
}

/** The supplier book as the first screen, over the app's store with writes to its suppliers that can be held. */
export interface SupplierScreensApi {
  mountSupplierBook(): Promise<void>;
  /** From now on, writes to the suppliers' file wait, as on a slow card, until they are released. */
  holdSupplierWrites(): Promise<void>;
  releaseSupplierWrites(): Promise<void>;
  /** Writes to the suppliers' file begun since the book was mounted. */
  supplierWrites(): Promise<number>;
}

export interface CustomerScreensApi {
  /**
   * A first screen titled "Home" whose "Customers" button pushes the customer list, as the home
   * dashboard's tile does; under it, as an order's details show its customer, the customer item of
   * "Yaw Darko", a customer held by a sale only, never stored in the customer book.
   */
  mountCustomers(): Promise<void>;
}

export interface SalesScreensApi {
  /**
   * A first screen titled "Home" whose "Record a sale" button pushes the point-of-sale screen, as the
   * Sales tab's add button does.
   */
  mountSales(): Promise<void>;
}

/** Whom the list benchmark measures: the app's list, or the same list drawn whole. */
export type ListSubject = 'ours' | 'plain';

/**
 * Which long list the list benchmark measures: the Products page's "All Products", or the customer
 * list ("Customers").
 */
export type BenchList = 'products' | 'customers' | 'sales';

/** A list page's first moments, timed inside the page. */
export interface ListMount {
  /** Milliseconds from the page's render call until a frame after the first row was in the page. */
  firstRowMs: number;
  /** Rows of the list in the page then. */
  rows: number;
  /** The page's width in pixels, to see it is laid out as on the phone. */
  width: number;
}

/** The whole list scrolled through, top to bottom, one list height a frame. */
export interface ListScroll {
  /** Milliseconds between consecutive frames, by their animation-frame timestamps. */
  frames: number[];
  /** Pixels scrolled a frame: the list's height. */
  step: number;
  /** Pixels scrolled in all. */
  distance: number;
}

/**
 * The page side of the list benchmark: the app's Products page, or its customer list, over the
 * app's store on OPFS, holding records made here from a seed, so that no record crosses the page
 * boundary.
 */
export interface ListBenchApi {
  /**
   * Writes `n` records of `list` (products, or customers) into the app's store, closes it and opens
   * it again as the app does when it starts, so that the list shows records read back from the
   * file. Before any clock starts.
   */
  prepare(list: BenchList, n: number): Promise<void>;
  /** Mounts the list's page as the first screen, as the app shows it. */
  mount(subject: ListSubject): Promise<ListMount>;
  /**
   * Scrolls the list to its end, or for `maxFrames` frames; settles once the last record is in the
   * page, at the bottom, or the frames are done.
   */
  scroll(maxFrames?: number): Promise<ListScroll>;
  /**
   * Outside every clock: checks that the store holds the records made, that the page listed them
   * from the first, that `subject`'s list had as many rows in the page as it should, then unmounts
   * the page and closes the store.
   */
  finish(subject: ListSubject): Promise<void>;
}

/**
 * The app's store over OPFS, opened as start-up opens it, on books made here from a seed: for the
 * start-up benchmark and for the tests of the opening itself.
 */
export interface AppStoreApi {
  /**
   * Writes `n` products into the app's store, then closes it: with the collection's own writes, or
   * `together` as a sale writes several collections (which makes the store's journal).
   */
  prepare(n: number, how?: 'apart' | 'together'): Promise<void>;
  /** Opens the app's store with every collection, as start-up does. */
  open(): Promise<StoreOpening>;
  /** Closes the store `open` opened. */
  close(): Promise<void>;
}

export interface StoreOpening {
  /** Milliseconds from the call until the store was open, by the page's performance.now(). */
  ms: number;
  /** Requests the opening sent the store's worker, each answered once. */
  requests: number;
  /** Products the opened store held. */
  products: number;
}

/**
 * The phone's contacts of the app's services, over a first screen titled "Contacts" whose "Pick From
 * Contacts" button asks for them in the tap and lists what came back (or says why nothing did).
 */
export interface ContactsApi {
  mount(): void;
}

/**
 * A first screen titled "Home" whose "Debts" button pushes the debts book, as the home dashboard's
 * tile will, over the app's own store.
 */
export interface DebtScreensApi {
  mountDebts(): Promise<void>;
}

/** A document the app offered to the owner (to share or to save), as plain data. */
export interface OfferedFileJson {
  name: string;
  type: string;
  /** The file's bytes in base64. */
  base64: string;
}

/**
 * A first screen titled "Home" whose "Invoice" button pushes the invoice list, as the home
 * dashboard's tile will, over the app's own store; documents are made as the app makes them and
 * offered to a stand-in that keeps them.
 */
export interface InvoiceScreensApi {
  mountInvoices(): Promise<void>;
  /** Every document offered so far, in order. */
  offered(): Promise<OfferedFileJson[]>;
  /** From now on, writes to the invoices' file wait, as on a slow card, until they are released. */
  holdInvoiceWrites(): Promise<void>;
  releaseInvoiceWrites(): Promise<void>;
}

/**
 * A first screen titled "Home" whose "Expenses" and "Reports" buttons push the expenses screen and
 * the reports menu, as the home dashboard's tiles will, over the app's own store.
 */
export interface ReportScreensApi {
  mountReports(): Promise<void>;
}

/** A recorded sale, timed in the page, and what the figures showed once it was painted. */
export interface FiguresUpdate {
  /** Milliseconds from the call that records the sale until the frame showing every figure it moved was painted. */
  ms: number;
  /** Each tile's text, then each chart's drawn label and points. */
  shown: string[];
}

/**
 * A first screen titled "Home" holding the six statistic tiles and a "Record a sale" button that
 * pushes the point-of-sale screen, over the app's own store; with `charts`, the four chart cards of
 * the Charts tab below them.
 */
export interface StatsScreensApi {
  mountFigures(charts: boolean): Promise<void>;
  /**
   * Once any charts are drawn, records a sale of one unit of a good in stock through the app's
   * sales controller, as the till does, and times it until every figure it moves is on the screen.
   */
  timeSale(): Promise<FiguresUpdate>;
}

/**
 * The app as start-up draws it, over the books in OPFS, with the collections its first page does not
 * need held back: their files are taken and looked at, but not read until the test lets them in.
 */
export interface StartUpApi {
  /** The app itself, or a first screen whose "Record a sale" pushes the point-of-sale screen. */
  startHeld(first: 'app' | 'till'): Promise<void>;
  letRestIn(): void;
  /** Whether every start-up collection is open. */
  restIsIn(): boolean;
}

/** The Drive adapter in the page, against the fake Drive the harness server names; errors as their codes. */
export interface DriveApi {
  findBackups(token: string): Promise<DriveFile[] | { error: string }>;
  /**
   * Uploads `size` bytes of a made-up document, new or over `existingId`, `chunkSize` bytes a
   * request; resolves to Drive's answer and the document's own MD5.
   */
  upload(
    token: string,
    existingId: string | null,
    size: number,
    chunkSize: number,
  ): Promise<{ file: DriveFile; md5: string } | { error: string }>;
  /** Downloads file `id` into memory; resolves to the MD5 and length of what came. */
  download(token: string, id: string): Promise<{ md5: string; size: number } | { error: string }>;
}

/** The app's Google sign-in in the page; the popup is whatever the test serves as Google's script. */
export interface GoogleSignInApi {
  available(): Promise<boolean>;
  signIn(): Promise<{ token: string } | { cancelled: true } | { error: string }>;
  signOut(): Promise<void>;
  isSignedIn(): Promise<boolean>;
}

export interface Harness {
  readonly store: StoreApi;
  readonly opfs: OpfsApi;
  readonly bench: BenchApi;
  readonly navigation: NavigationApi;
  readonly scanner: ScannerApi;
  readonly productScreens: ProductScreensApi;
  readonly customerScreens: CustomerScreensApi;
  readonly salesScreens: SalesScreensApi;
  readonly listBench: ListBenchApi;
  readonly appStore: AppStoreApi;
  readonly contacts: ContactsApi;
  readonly supplierScreens: SupplierScreensApi;
  readonly debtScreens: DebtScreensApi;
  readonly invoiceScreens: InvoiceScreensApi;
  readonly reportScreens: ReportScreensApi;
  readonly statsScreens: StatsScreensApi;
  readonly startUp: StartUpApi;
  readonly drive: DriveApi;
  readonly googleSignIn: GoogleSignInApi;
}

declare global {
  interface Window {
    harness: Harness;
  }
}
