/*
 * Runs `ProductController` over a record store kept in a temporary folder and checks saving,
 * pictures, stock additions, search and deletion. A typical test acts through the controller,
 * waits with `settled()` because writes finish after the call returns, then looks at banners,
 * routes and collections, often after `reopen()` to see what reached the disk and not just memory.
 * `FaultyFiles` stands between store and disk so that a test can make chosen writes fail. The
 * hooks renew the shared variables for each test and also reset `navigationService`, which
 * outlives a single test.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { ReactElement } from 'react';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { RecordStore } from '@/core/store/store';
import { ProductController, type ProductFormInput } from '@/features/products/controller/product_controller';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { isInStock, isOutOfStock } from '@/features/products/rules/stock_rule';
import type { AddStockFormProps } from '@/features/products/view/add_stock_form';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { NodeDocuments } from '@/platform/documents/node';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { at, fillShop, product } from '../cli/shop';
import { testDeps } from '../fakes/app_deps';
import { FaultyFiles } from '../store/faulty_files';
import { tempDir } from '../store/fixtures';

/** 99999999999999999999 as typed: a double of twenty digits. */
const twentyNines = Number('9'.repeat(20));

let dir: string;
/**
 * The same folder as `dir`, so picture copies land in `TABRINO` beside the store's `Database`
 * folder. The directory listings in the tests rely on that.
 */
let docsDir: string;
/**
 * Replaced by each `open()`, so a rule set through `onWrite` lasts only until the next `reopen()`.
 */
let files: FaultyFiles;
let store: RecordStore;
/**
 * What the next pick returns; `undefined` stands for an owner who cancels.
 */
let picked: File | undefined;

/**
 * Builds a new store over the same folder, so whatever it holds afterwards was read from the
 * files. `dir` must be set first.
 */
async function open(): Promise<void> {
  files = new FaultyFiles(new NodeStoreFiles(path.join(dir, 'TABRINO', 'Database')));
  store = await openAppStore(files, new RecordStore({ notice: () => {} }));
}

/**
 * A controller as the registry or a screen makes one: over the store, with the documents folder of
 * the test and a gallery that picks whatever the test put in `picked`.
 */
function productController(): ProductController {
  // `pickImage` reads `picked` when it is called, not when the controller is made, so a test can
  // change the choice between two picks.
  return new ProductController(
    testDeps(store, {
      documents: new NodeDocuments(docsDir),
      gallery: { pickImage: async () => picked },
    }),
  );
}

/** The store as the next start of the app finds it. */
async function reopen(): Promise<void> {
  // Closing comes first so that two stores are not open on the same files at once.
  await store.close();
  await open();
}

beforeEach(async () => {
  dir = tempDir();
  docsDir = dir;
  // Called for its side effect: it drains banners that an earlier test left in the queue.
  banners();
  // Leaves one known route at the bottom, which is why the lists from `kinds()` start with
  // `ProductHomePage`.
  navigationService.replaceAll('ProductHomePage', () => null);
  picked = undefined;
  await open();
});

afterEach(async () => {
  // The store lets go of its files before the folder under them is deleted.
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function and not a constant, because `reopen()` replaces `store`; a collection kept from
 * before would belong to the closed one.
 */
const products = () => store.collection('hiveProducts', ProductModel.schema);
const stockInputs = () => store.collection('hiveStockInput', StockInputModel.schema);

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  // Dismissing a banner brings up the next one waiting, so the loop ends when none is left.
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

function kinds(): string[] {
  // Lists the routes from the bottom up, screens by their kind and others by their type, such as
  // `dialog`.
  return navigationService.routes.map((r) => (r.type === 'screen' ? r.kind : r.type));
}

/** Lets the writes an operation started without waiting land, and their completions run. */
async function settled(): Promise<void> {
  // One round is not enough in general: a completion that runs after a flush may start further
  // work, which the next round then waits for.
  for (let i = 0; i < 3; i++) {
    await products().flush();
    await stockInputs().flush();
    // A timer fires only after the promise callbacks already queued, so completions chained to the
    // flushed writes have run by then.
    await new Promise((r) => setTimeout(r, 1));
  }
}

/**
 * A valid form for a new product; a test overrides just the fields it is about. Price and quantity
 * are strings, as typed, and a set `edited` turns the save into an edit.
 */
function form(over: Partial<ProductFormInput> = {}): ProductFormInput {
  return {
    name: 'Shea Butter',
    price: '12',
    quantity: '',
    barcode: undefined,
    isService: false,
    edited: undefined,
    ...over,
  };
}

function picture(name: string, bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]): File {
  // The MIME type is the same for every name, so the ending of a stored copy can be traced to the
  // file name alone.
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
}

function fileAt(documentPath: string): Buffer {
  // Records hold picture paths relative to the documents folder, such as `TABRINO/gone.jpg`.
  return fs.readFileSync(path.join(docsDir, documentPath));
}

/** A stock addition of `quantity` to the product `productId`, made now. */
function stockAddition(stockItemId: string, productId: string, quantity: number): StockInputModel {
  return new StockInputModel({ stockItemId, productId, quantity, timeCreated: at() });
}

async function put(...records: ProductModel[]): Promise<void> {
  // Keyed by `productId`, the key the tests look records up by. It is awaited, so a write count or
  // failure rule taken afterwards starts from a stored record.
  await products().putAll(records.map((p) => [p.productId, p] as const));
}

describe('saving a product from the form', () => {
  it.each([
    [false, 'Successful: Products Added Successfuly'],
    [true, 'Successful: Service Added Successfuly'],
  ])(
    'creates a record (service %s) with an empty quantity at 0 of 0, out of stock',
    async (service, banner) => {
      // The lower bound for the creation time; a second `Date.now()` after the reload gives the
      // upper one.
      const before = Date.now();
      const saved = await productController().saveProduct(
        form({ price: '12.5', barcode: service ? undefined : '6001', isService: service }),
      );
      // The banner appears once the write has landed, so it cannot be checked straight after
      // `saveProduct` returns.
      await settled();
      expect(banners()).toEqual([banner]);
      expect(kinds()).toEqual(['ProductHomePage']);

      await reopen();
      const stored = products().get(saved.productId) as ProductModel;
      // Product ids are version 1 UUIDs, unlike the version 4 ids of stock additions and picture
      // copies.
      expect(isUuid(stored.productId) && uuidVersion(stored.productId)).toBe(1);
      expect(stored).toMatchObject({
        name: 'Shea Butter',
        currentPrice: 12.5,
        quantity: 0,
        currentQuantity: 0,
        totalItemsSold: 0,
        totalRevenueGenerated: 0,
        barcode: service ? undefined : '6001',
        isService: service,
        images: [],
        salesItemLinks: undefined,
        stockInputLinks: undefined,
      });
      expect(stored.timeCreated.ms).toBeGreaterThanOrEqual(before);
      expect(stored.timeCreated.ms).toBeLessThanOrEqual(Date.now());
      // With 0 in stock a product is out of stock, while a service is neither in nor out: the pair
      // is `[true, false]` for goods and `[false, false]` for a service.
      expect([isOutOfStock(stored), isInStock(stored)]).toEqual([!service, false]);
    },
  );

  it('takes the typed quantity as both the stock and the total put in', async () => {
    const saved = await productController().saveProduct(form({ quantity: '7' }));
    expect([saved.quantity, saved.currentQuantity]).toEqual([7, 7]);
    expect(isInStock(saved)).toBe(true);
  });

  it('in an edit changes what the form shows and keeps stock, counters, creation time and links', async () => {
    await fillShop(store);
    const shea = products().get('p-shea') as ProductModel;
    // Taken before the edit, to compare with the keys read back after the reload.
    const saleLineKeys = shea.salesItemLinks?.keys;
    // The edit started from the product's details, which the form put a second details screen over.
    navigationService.push('ProductDetails', () => null);
    // The stack is now home, details, form.
    navigationService.push('AddProduct', () => null);
    let details: RouteHandle | undefined;
    const saved = await productController().saveProduct(
      form({
        name: 'Shea Butter 250g',
        price: '6.5',
        quantity: '99',
        barcode: '7001',
        edited: shea,
        // A function, because the handle does not exist yet: the form puts the new details screen
        // up only after `saveProduct` has returned, and the controller asks for it when the write
        // is done.
        editEnd: () => details,
      }),
    );
    // The form gives way to a second details screen, so the stack is home, details, details. The
    // end of the edit removes the one behind this handle and leaves home, details.
    details = navigationService.replace('ProductDetails', () => null);
    // A banner up when the write lands does not keep the edit's details open.
    navigationService.snackbar({
      title: 'Earlier',
      message: 'news',
      background: 'red',
      durationSeconds: 3,
      icon: 'error',
    });
    await settled();
    expect(banners()).toEqual(['Earlier: news', 'Successful: Products Added Successfuly']);
    expect(kinds()).toEqual(['ProductHomePage', 'ProductDetails']);

    await reopen();
    const stored = products().get('p-shea') as ProductModel;
    expect(saved.productId).toBe('p-shea');
    // The typed quantity of 99 is ignored in an edit. The stock figures stay as they were: 20 put
    // in, 8 sold, 12 left.
    expect(stored).toMatchObject({
      name: 'Shea Butter 250g',
      currentPrice: 6.5,
      barcode: '7001',
      quantity: 20,
      currentQuantity: 12,
      totalItemsSold: 8,
      totalRevenueGenerated: 40,
    });
    expect(stored.timeCreated.equals(at())).toBe(true);
    expect(stored.stockInputLinks?.keys).toEqual(['k-1']);
    expect(stored.salesItemLinks?.keys).toEqual(saleLineKeys);
    // Goes through the link to the sale line itself, since matching keys alone would not show that
    // it still resolves.
    expect(stored.salesItemLinks?.at(0)?.quantity).toBe(2);
    // The edit replaced the record under its own key and added none.
    expect(products().length).toBe(3);
  });

  it('whose write fails tells the owner, keeps the earlier record and still leaves an edit', async () => {
    await put(product('p-1', { name: 'Old name' }));
    const names = () =>
      products()
        .values()
        .map((p) => p.name);
    // The store's file names start with the collection name in lower case, so this fails writes of
    // products and lets other collections through.
    files.onWrite = (name) => (name.startsWith('hiveproducts') ? 'fail' : 'ok');
    const controller = productController();
    // Does not reject when the write fails; the failure arrives later as a banner, and the new
    // record is taken out of memory again.
    await controller.saveProduct(form({ name: 'Never stored' }));
    await settled();
    expect([banners(), names()]).toEqual([['Error: Unable to add product'], ['Old name']]);

    navigationService.push('ProductDetails', () => null);
    navigationService.push('AddProduct', () => null);
    let details: RouteHandle | undefined;
    await controller.saveProduct(
      form({ name: 'New name', edited: products().get('p-1'), editEnd: () => details }),
    );
    details = navigationService.replace('ProductDetails', () => null);
    await settled();
    // Writes work again before the store is closed and reopened, so the reload shows what the
    // failed save left behind and no further failure plays a part.
    files.onWrite = () => 'ok';
    // The route list shows that the details screen of the edit closes on a failed write as well,
    // so the owner is not left on a record that was not saved.
    expect([banners(), names(), kinds()]).toEqual([
      ['Error: Unable to add product'],
      ['Old name'],
      ['ProductHomePage', 'ProductDetails'],
    ]);
    await reopen();
    expect(names()).toEqual(['Old name']);
  });

  it('refuses a price or quantity the form should not have let through, before copying the picture', async () => {
    const controller = productController();
    // A picture is set so that a copy would turn up in the folder if the amounts were checked too
    // late.
    controller.imageFile = { path: 'photo.jpg', data: picture('photo.jpg') };
    await expect(controller.saveProduct(form({ price: 'abc' }))).rejects.toThrow(RangeError);
    await expect(controller.saveProduct(form({ price: '-5' }))).rejects.toThrow(RangeError);
    // `1e20` parses as a number, so it is turned down for its size and gets a different message
    // from `abc` and `-5`.
    await expect(controller.saveProduct(form({ price: '1e20' }))).rejects.toThrow(RangeError);
    await expect(controller.saveProduct(form({ quantity: '2.5' }))).rejects.toThrow(RangeError);
    await expect(controller.saveProduct(form({ quantity: '-3' }))).rejects.toThrow(RangeError);
    expect(banners()).toEqual([
      'Error: Enter amount',
      'Error: Enter amount',
      'Error: Amount is too large',
      'Error: Please enter a valid number with no decimal',
      'Error: Please enter a valid number with no decimal',
    ]);
    expect([products().length, controller.imagePaths]).toEqual([0, []]);
    // The store's own folder, and no picture copy beside it.
    expect(fs.readdirSync(path.join(docsDir, 'TABRINO'))).toEqual(['Database']);
  });
});

describe('the picture', () => {
  it('picked from the gallery is shown at once and cancelling changes nothing', async () => {
    const controller = productController();
    let told = 0;
    // Counts the notices to listeners, so the test can tell a change that was announced from a
    // call that did nothing.
    controller.addListener(() => told++);
    await controller.pickImages();
    expect([controller.imageFile, told]).toEqual([undefined, 0]);

    const photo = picture('photo.jpg');
    picked = photo;
    await controller.pickImages();
    expect([controller.imageFile?.path, told]).toEqual(['photo.jpg', 1]);
    // `toBe` asks for the same `File` object: picking copies nothing, and the copy is made only on
    // saving.
    expect(controller.imageFile?.data).toBe(photo);
    // Cancelling with a picture already chosen must keep that picture and stay silent.
    picked = undefined;
    await controller.pickImages();
    expect([controller.imageFile?.path, told]).toEqual(['photo.jpg', 1]);
    expect(controller.imageFile?.data).toBe(photo);

    // Kept to show that the reset hands out a new array instead of emptying this one, which other
    // code may still hold.
    const paths = controller.imagePaths;
    controller.resetImageFiles();
    expect([controller.imageFile, controller.imagePaths, controller.imagePaths === paths, told]).toEqual([
      undefined,
      [],
      false,
      2,
    ]);
  });

  // The ending is whatever follows the last dot, with its case kept. A name without a dot has
  // none, and neither has one whose only dot comes first, such as `.hidden`.
  it.each([
    ['photo.jpg', /^TABRINO\/([0-9a-f-]{36})\.jpg$/],
    ['IMG_2041.JPEG', /^TABRINO\/([0-9a-f-]{36})\.JPEG$/],
    ['camera-shot', /^TABRINO\/([0-9a-f-]{36})$/],
    ['.hidden', /^TABRINO\/([0-9a-f-]{36})$/],
  ])('%s is copied once into the picture folder under a new name', async (name, shape) => {
    const controller = productController();
    picked = picture(name, [9, 8, 7, 6]);
    await controller.pickImages();
    const saved = await controller.saveProduct(form());
    // Read without `settled()`: the record is in memory as soon as the save returns, before its
    // write is known to have landed.
    const images = (products().get(saved.productId) as ProductModel).images ?? [];
    expect(images).toHaveLength(1);
    const [image] = images as [string];
    const id = shape.exec(image)?.[1] ?? '';
    expect(isUuid(id) && uuidVersion(id)).toBe(4);
    expect([...fileAt(image)]).toEqual([9, 8, 7, 6]);
    // `slice(8)` drops `TABRINO/`, leaving the bare file name. The exact listing proves that one
    // copy was made and no temporary file stayed behind.
    expect(fs.readdirSync(path.join(docsDir, 'TABRINO')).sort()).toEqual(['Database', image.slice(8)].sort());
  });

  it('of an edited product is copied again from its stored copy, and the record points to the new copy', async () => {
    const controller = productController();
    picked = picture('photo.png', [1, 2, 3]);
    await controller.pickImages();
    const first = await controller.saveProduct(form());
    controller.resetImageFiles();
    const [oldCopy] = first.images as [string];

    // The form opened for an edit: the stored record's picture is set by its path.
    const controllerOfEdit = productController();
    // Only a path is set and no data, so saving has to read the bytes back from the stored copy.
    controllerOfEdit.setImageUrls(oldCopy);
    expect(controllerOfEdit.imageFile).toEqual({ path: oldCopy });
    const edited = await controllerOfEdit.saveProduct(form({ name: 'Renamed', edited: first }));
    const [newCopy] = edited.images as [string];
    expect(newCopy).not.toBe(oldCopy);
    expect(newCopy).toMatch(/^TABRINO\/[0-9a-f-]{36}\.png$/);
    expect([...fileAt(newCopy)]).toEqual([1, 2, 3]);
    // The old copy stays on disk after the edit.
    expect([...fileAt(oldCopy)]).toEqual([1, 2, 3]);
  });

  it('whose stored copy has gone leaves the edited product without a picture rather than unsaved', async () => {
    // Nothing creates this file, so reading the copy fails; the save must then go on with an empty
    // picture list.
    await put(product('p-1', { images: ['TABRINO/gone.jpg'] }));
    const controller = productController();
    controller.setImageUrls('TABRINO/gone.jpg');
    const saved = await controller.saveProduct(form({ edited: products().get('p-1') }));
    expect(saved.images).toEqual([]);
  });
});

describe('adding stock', () => {
  it('raises both quantities, stores the addition, links it and says so after the write', async () => {
    // The two quantities differ, and the current one is below zero, so mixing them up would show:
    // -2 + 5 = 3 on hand and 4 + 5 = 9 put in.
    await put(product('p-1', { quantity: 4, currentQuantity: -2 }));
    const addition = stockAddition('s-1', 'p-1', 5);
    await productController().addStock(addition);
    await settled();
    expect(banners()).toEqual(['Successful: Stock updated successfully']);

    await reopen();
    const stored = products().get('p-1') as ProductModel;
    expect([stored.currentQuantity, stored.quantity]).toEqual([3, 9]);
    expect(stored.stockInputLinks?.toArray().map((s) => [s.stockItemId, s.quantity])).toEqual([['s-1', 5]]);
    expect(stockInputs().get('s-1')?.productId).toBe('p-1');
  });

  it('appends to the links the product already has; a negative quantity takes stock away', async () => {
    await fillShop(store);
    const addition = stockAddition('s-2', 'p-shea', -3);
    await productController().addStock(addition);
    await settled();
    await reopen();
    const shea = products().get('p-shea') as ProductModel;
    // From 12 on hand and 20 put in, adding -3 gives 9 and 17, and the new key goes after the
    // existing one.
    expect([shea.currentQuantity, shea.quantity, shea.stockInputLinks?.keys]).toEqual([
      9,
      17,
      ['k-1', 's-2'],
    ]);
  });

  it('for a product that is not stored tells the owner and writes nothing', async () => {
    await put(product('p-1'));
    // The count after the setup write; if it is unchanged at the end, the refused addition wrote
    // to no file at all.
    const writes = files.writes;
    const addition = stockAddition('s-1', 'p-9', 5);
    await productController().addStock(addition);
    await settled();
    expect(banners()).toEqual(['Error: Request product not found']);
    expect([files.writes, stockInputs().length, products().get('p-1')?.quantity]).toEqual([writes, 0, 20]);
  });

  // The columns are the title, the stock held, the quantity added and the message. In the last row
  // the quantity is itself a safe integer, but 20 more would pass `Number.MAX_SAFE_INTEGER`, so
  // the sum has to be checked and not just the input.
  it.each<[string, number, number, string]>([
    ['not a number', 20, Number.NaN, 'Enter Numbers only'],
    ['infinite', 20, Number.POSITIVE_INFINITY, 'Number is too large'],
    ['a part of a unit', 20, 2.5, 'Please enter a valid number with no decimal'],
    ['twenty digits', 20, twentyNines, 'Number is too large'],
    ['beyond what the stock can count', 20, Number.MAX_SAFE_INTEGER, 'Number is too large'],
  ])('of a quantity that is %s is refused and writes nothing', async (_case, held, quantity, said) => {
    await put(product('p-1', { quantity: held, currentQuantity: held }));
    const writes = files.writes;
    await productController().addStock(stockAddition('s-1', 'p-1', quantity));
    await settled();
    expect(banners()).toEqual([`Error: ${said}`]);
    expect([files.writes, stockInputs().length, products().get('p-1')?.quantity]).toEqual([writes, 0, held]);
  });

  // An addition writes to two collections. Whichever write fails, the other has to be undone too,
  // or the stock and its history would disagree.
  it.each([
    ['the product', 'hiveproducts'],
    ['the addition', 'hivestockinput'],
  ])('whose write of %s fails leaves neither half behind', async (_half, failing) => {
    await put(product('p-1', { quantity: 4, currentQuantity: 1 }));
    files.onWrite = (name) => (name.startsWith(failing) ? 'fail' : 'ok');
    const addition = stockAddition('s-1', 'p-1', 5);
    await productController().addStock(addition);
    await settled();
    files.onWrite = () => 'ok';
    expect(banners()).toEqual(['Error: Stock could not be updated. Please try again.']);
    // Memory is checked before the reload, because a rollback on disk alone would leave the
    // running app showing 6 on hand and 9 put in.
    const inMemory = products().get('p-1') as ProductModel;
    expect([
      inMemory.currentQuantity,
      inMemory.quantity,
      inMemory.stockInputLinks,
      stockInputs().length,
    ]).toEqual([1, 4, undefined, 0]);
    await reopen();
    const stored = products().get('p-1') as ProductModel;
    // The links may come back from disk as missing or as an empty list; `?? 0` accepts both.
    expect([stored.currentQuantity, stored.quantity, stored.stockInputLinks?.length ?? 0]).toEqual([1, 4, 0]);
    expect(stockInputs().length).toBe(0);
  });

  it('opens a dialog named after the product whose save stores a new addition of now', async () => {
    await put(product('p-1', { name: 'Black Soap', quantity: 10, currentQuantity: 10 }));
    navigationService.push('ProductDetails', () => null);
    const before = Date.now();
    productController().addStockDialog(products().get('p-1') as ProductModel);
    const dialog = navigationService.routes.at(-1);
    // Fails with a clear message when no dialog is open, and narrows the route type so that
    // `options` can be read.
    if (dialog?.type !== 'dialog') throw new Error('no dialog is open');
    expect([dialog.options.title, dialog.options.radius]).toEqual(['Add Stock (Black Soap)', 5]);

    // Nothing is rendered: the test takes the form element out of the dialog and calls its
    // `onSave` as the form would.
    (dialog.options.content as ReactElement<AddStockFormProps>).props.onSave(4);
    await settled();
    expect(banners()).toEqual(['Successful: Stock updated successfully']);
    const [addition] = stockInputs().values() as [StockInputModel];
    expect(isUuid(addition.stockItemId) && uuidVersion(addition.stockItemId)).toBe(4);
    expect([addition.productId, addition.quantity]).toEqual(['p-1', 4]);
    expect(addition.timeCreated.ms).toBeGreaterThanOrEqual(before);
    expect(products().get('p-1')?.currentQuantity).toBe(14);
  });
});

describe('finding products', () => {
  // Runs after the file's own `beforeEach`, so the store is already open and empty.
  beforeEach(async () => {
    // Stored with `p-3` first, so the expected lists show that a collection goes by key and not by
    // the order of insertion.
    await put(
      product('p-3', { name: 'grape', barcode: '5000' }),
      product('p-1', { name: 'Apple juice', barcode: '5000' }),
      product('p-2', { name: 'Banana', barcode: '6000' }),
      product('p-4', { name: 'Apple delivery', barcode: undefined, isService: true }),
    );
  });

  // Matching ignores case and finds the text anywhere in the name, so `AP` also finds `grape`. An
  // empty text matches everything.
  it.each([
    ['AP', ['Apple juice', 'grape', 'Apple delivery']],
    ['', ['Apple juice', 'Banana', 'grape', 'Apple delivery']],
    ['juice', ['Apple juice']],
    ['kiwi', []],
  ])('by name %j lists goods and services in the collection order', (text, names) => {
    const controller = productController();
    let told = 0;
    controller.addListener(() => told++);
    controller.filterProducts(text);
    // Listeners are told once per search, even when nothing matches.
    expect([controller.filteredProducts.map((p) => p.name), told]).toEqual([names, 1]);
  });

  // Both `p-1` and `p-3` carry 5000, and the first in key order wins. A part of a code or a
  // trailing space finds nothing, since the code is compared as it stands.
  it.each([
    ['5000', 'p-1'],
    ['6000', 'p-2'],
    ['600', undefined],
    ['6000 ', undefined],
  ])('by barcode %j gives the first product carrying exactly it', (code, id) => {
    expect(productController().productWithBarcode(code)?.productId).toBe(id);
  });

  it('by barcode does not exempt the product being edited from its own code', () => {
    const banana = products().get('p-2') as ProductModel;
    // The product finds itself by its own code, so a caller that is editing it has to allow for
    // that.
    expect(productController().productWithBarcode(banana.barcode as string)).toBe(banana);
  });
});

describe('deleting a product', () => {
  it('removes its record only: its stock additions, sale lines and sales stay', async () => {
    await fillShop(store);
    const lines = store.collection('hiveSalesItems', SalesItem.schema);
    // Counted before the deletion, so the test does not depend on how many lines the fixture
    // makes.
    const linesBefore = lines.length;
    await productController().deleteProduct('p-shea');
    await reopen();
    expect(products().keys()).toEqual(['p-delivery', 'p-soap']);
    // The addition still names the deleted product, so code that follows `productId` must cope
    // with finding no record.
    expect(stockInputs().get('k-1')?.productId).toBe('p-shea');
    expect(store.collection('hiveSalesItems', SalesItem.schema).length).toBe(linesBefore);
    const direct = store.collection('hiveSales', SalesModel.schema).get('s-direct') as SalesModel;
    const sold = direct.lines().map((l) => [l.product.name, l.quantity]);
    // The sale still gives the name `Shea Butter` after the record has gone, so a sale line does
    // not depend on the products collection for it.
    expect(sold).toEqual([
      ['Shea Butter', 2],
      ['Delivery', 1],
    ]);
  });
});
