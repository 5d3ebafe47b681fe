import { writeSync } from 'node:fs';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { DebtController } from '@/features/debts/controller/debt_controller';
import { hiveBox } from '@/features/hive_boxes';
import { OrdersController } from '@/features/orders/controller/orders_controller';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { seededRandom } from '../store/seeded_random';

/**
 * The till, run until it is killed: seeded sales of the three kinds, orders completed and
 * cancelled, debts paid. Each operation is reported on stdout, synchronously, only once the
 * controller has said it is in the books:
 *   sale <salesId>, completed <salesId>, cancelled <salesId>, paid <salesId> <payments after it>.
 * With one seed in four, every operation is followed at once by a compaction of the collections it
 * writes, asked for before its done-mark is written.
 */
const [dir, seedText] = process.argv.slice(2) as [string, string];
const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
const deps = testDeps(store);
const till = new SalesController(deps);
const orders = new OrdersController(deps);
const sales = hiveBox(store, 'hiveSales');
const hiveProducts = hiveBox(store, 'hiveProducts');
const customers = hiveBox(store, 'hiveCustomerProducts').values();
const random = seededRandom(Number(seedText));
const compactAfterEach = Number(seedText) % 4 === 1;
const written = [sales, hiveProducts, hiveBox(store, 'hiveSalesItems')];
const compact = () => {
  if (compactAfterEach) void Promise.all(written.map((c) => c.compact()));
};
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const report = (line: string) => writeSync(1, `${line}\n`);
report('ready');

for (;;) {
  const roll = random();
  const open = sales.values();
  const active = open.filter((s) => s.status === 'Active');
  const debts = open.filter((s) => s.isOnCredit === true);
  if (roll < 0.2 && active.length > 0) {
    const sale = pick(active);
    const status = random() < 0.5 ? 'Completed' : 'Cancelled';
    if (await orders.editOrder(sale, status)) report(`${status.toLowerCase()} ${sale.salesId}`);
    compact();
  } else if (roll < 0.35 && debts.length > 0) {
    const sale = pick(debts);
    const amount = Math.round(random() * 1_500) / 100;
    if (await DebtController.makeNewPagement(deps, sale, amount, () => {})) {
      report(`paid ${sale.salesId} ${sales.get(sale.salesId)?.debtPayments?.length ?? 0}`);
    }
    compact();
  } else {
    const kind = random();
    const lines = 1 + Math.floor(random() * 3);
    for (let i = 0; i < lines; i++) {
      const product = pick(hiveProducts.values());
      if (till.selectedSalesItems.some((l) => l.productId === product.productId)) continue;
      const line = till.cartLine(product);
      till.addProductToSelectedSalesItems(line);
      for (let q = Math.floor(random() * 3); q > 0; q--)
        till.increaseQuantity(till.selectedSalesItems.length - 1);
    }
    till.setIsOrder(kind >= 0.4 && kind < 0.8);
    till.setIsOnCredit(kind >= 0.7);
    if (kind >= 0.4) till.setSelectedCustomer(pick(customers));
    if (kind >= 0.7) till.setIntialCreditAmounPaid(Math.round(random() * 800) / 100);
    const before = new Set(sales.keys());
    if (await till.createSales()) {
      const made = sales.keys().find((k) => !before.has(k));
      report(`sale ${String(made)}`);
    }
    compact();
  }
}
