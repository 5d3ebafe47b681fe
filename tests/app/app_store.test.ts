/*
 * Runs the app store over real files in a temporary directory to see it open in two parts. One
 * store records a sale and is closed; a second then opens the same directory with a promise that
 * decides when the later collections may follow. The tests look at what is there before and after
 * those arrive, or at what remains when one cannot be read. Two shared arrays keep the stores and
 * directories for the clean-up after each test.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appControllers } from '@/app/app_controllers';
import { openAppStore, openAppStoreForFirstPage } from '@/app/app_store';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { crc32 } from '@/core/store/crc32';
import type { RecordStore } from '@/core/store/store';
import { hiveBox, hiveBoxNames, startUpBoxesInTwo } from '@/features/hive_boxes';
import { OrdersController } from '@/features/orders/controller/orders_controller';
import type { ProductModel } from '@/features/products/model/product_model';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { banners } from '../orders/books';
import { openTill } from '../sales/till_books';
import { tempDir } from '../store/fixtures';

const dirs: string[] = [];
const stores: RecordStore[] = [];
afterEach(async () => {
  // Stores close before their directories go. A close that fails is ignored, so that the remaining
  // stores and directories still get their turn.
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** Books with one sale recorded at the till: its lines are a link list into `hiveSalesItems`. */
async function booksWithASale(): Promise<string> {
  const dir = tempDir();
  dirs.push(dir);
  const store = await openAppStore(new NodeStoreFiles(dir));
  banners();
  await openTill(store);
  const till = new SalesController(testDeps(store));
  till.addProductToSelectedSalesItems(
    till.cartLine(hiveBox(store, 'hiveProducts').get('good-1') as ProductModel),
  );
  // Checked here, so that a sale that was not recorded fails at once and not later as a missing
  // line.
  expect(await till.createSales()).toBe(true);
  await store.close();
  return dir;
}

/**
 * The promise runs its callback before the constructor returns, so `letGo` is already the real
 * resolver when the object is built.
 */
function held() {
  let letGo: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  return { promise, letGo };
}

describe('the app store at start-up', () => {
  it('opens the first page’s collections first and every other start-up collection after', () => {
    const { firstPage, rest } = startUpBoxesInTwo();
    expect(firstPage.map(([n]) => n)).toEqual([
      'hiveProducts',
      'hiveCustomerProducts',
      'hiveSales',
      'hiveExpenses',
      'hiveUserProfile',
      'hiveSendMessages',
    ]);
    // Both lists are sorted but keep duplicates, so a collection named in both parts fails this as
    // surely as one left out.
    expect([...firstPage, ...rest].map(([n]) => n).sort()).toEqual([...hiveBoxNames].sort());
  });

  it('gives a controller that takes a later collection once that is open, and the sale its lines', async () => {
    const dir = await booksWithASale();
    const shown = held();
    const { store, rest } = await openAppStoreForFirstPage(new NodeStoreFiles(dir), shown.promise);
    stores.push(store);
    const registry = new ControllerRegistry(testDeps(store), appControllers);
    const [sale] = hiveBox(store, 'hiveSales').values();
    // What needs only the first page's collections is there at once.
    expect(sale?.totalPrice).toBe(1.1);
    expect(registry.get(OrdersController)).toBeInstanceOf(OrdersController);
    // The lines are still being opened: asking for them says so, and nothing half-made is kept.
    expect(() => registry.get(SalesController)).toThrow(expect.objectContaining({ code: 'OPENING' }));
    expect(() => sale?.lines()).toThrow(expect.objectContaining({ code: 'OPENING' }));
    // Asked for while the collection is still held back, so this promise has to settle through the
    // later opening.
    const lines = store.whenOpen('hiveSalesItems');

    shown.letGo();
    expect((await lines).length).toBe(1);
    await rest;
    const till = registry.get(SalesController);
    expect(till.hiveSalesItems.length).toBe(1);
    expect(sale?.lines().map((l) => l.productId)).toEqual(['good-1']);
  });

  it('closes the store, locks and all, when a later collection cannot be read', async () => {
    const dir = await booksWithASale();
    // An intact frame that cannot be decoded: a text key, then the unknown type byte 99.
    const frame = Buffer.from([0, 0, 0, 0, 1, 1, 0x6b, 99]);
    // The length counts the whole frame, checksum included: 8 bytes here plus 4 gives 12. It must
    // be written before the checksum is taken, since the checksum covers it.
    frame.writeUInt32LE(frame.length + 4, 0);
    const tail = Buffer.alloc(4);
    tail.writeUInt32LE(crc32(frame), 0);
    fs.appendFileSync(path.join(dir, 'hivesalesitems.store'), Buffer.concat([frame, tail]));
    const { store, rest } = await openAppStoreForFirstPage(new NodeStoreFiles(dir), Promise.resolve());
    stores.push(store);
    expect(hiveBox(store, 'hiveSales').length).toBe(1);
    await expect(rest).rejects.toMatchObject({ code: 'UNDECODABLE' });
    // The failure takes down the first page's collections too, although they had opened well.
    expect(store.isOpen('hiveSales')).toBe(false);
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.lock'))).toEqual([]);
  });
});
