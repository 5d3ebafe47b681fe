import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { backupKeys } from '@/features/database_back_up/backup_sections';
import { dumpStore } from '../../cli/dump';
import { exportBackup } from '../../cli/export_backup';
import { importBackup } from '../../cli/import_backup';
import { storeDir, tempDir } from './fixtures';
import { fillShop, product, profile } from './shop';

/** The ten collections a backup carries, by their file names. */
const backedUp = [
  'hiveproducts',
  'hivecustomerproducts',
  'hivesales',
  'hivesalesitems',
  'hiveexpenses',
  'hiveexpensesitem',
  'hiveuserprofile',
  'hivestockinput',
  'hiveinvoicestring',
  'hivesupplierstring',
];

type Dump = Record<string, { entries: [number | string, DumpRecord][]; truncatedAt: number | null }>;
interface DumpRecord {
  record: string;
  fields: Record<string, unknown>;
}

/** Product fields that the JSON form leaves out, wherever a product sits. */
function dropProductExtras(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(dropProductExtras);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = dropProductExtras(v);
  const r = out as unknown as DumpRecord;
  if (r.record === 'ProductModel') {
    r.fields = { ...r.fields, salesItemLinks: null, stockInputLinks: null, images: null };
  }
  return out;
}

/**
 * What a dump of the backed-up collections looks like after a restore, from the dump of the store
 * the backup came from. The JSON forms carry no product pictures or link lists; the sales screen's
 * lines, stored under numbered keys, come back under their `salesItemId` (the restore writes them
 * so); and a sale's linked lines come back as the line records themselves, embedded in the sale.
 */
function asRestored(dump: Dump): Dump {
  const d = dropProductExtras(dump) as Dump;
  const lines = d.hivesalesitems?.entries ?? [];
  const lineAt = new Map(lines);
  const rekeyed = lines
    .map(([, r]): [string, DumpRecord] => [r.fields.salesItemId as string, r])
    .sort((a, b) => (a[0] < b[0] ? -1 : 1));
  const sales = (d.hivesales?.entries ?? []).map(([key, r]): [string | number, DumpRecord] => {
    const links = r.fields.salesItems as { links: string; keys: (string | number)[] } | null;
    const list = links === null ? null : { list: links.keys.map((k) => lineAt.get(k)) };
    return [key, { ...r, fields: { ...r.fields, salesItems: list } }];
  });
  return {
    ...d,
    hivesalesitems: { entries: rekeyed, truncatedAt: null },
    hivesales: { entries: sales, truncatedAt: null },
  };
}

describe('export and import of a backup', () => {
  it('brings every backed-up record into a fresh store and seeds the templates', async () => {
    const source = await storeDir(fillShop);
    const fresh = path.join(tempDir(), 'TABRINO', 'Database');

    const backup = await exportBackup(source, () => {});
    await importBackup(fresh, backup.text, () => {});

    const before = JSON.parse(dumpStore(source).text) as Dump;
    const after = JSON.parse(dumpStore(fresh).text) as Dump;
    const expected = asRestored(before);
    for (const name of backedUp) expect({ [name]: after[name] }).toEqual({ [name]: expected[name] });
    expect(before.hivesalesitems?.entries.map((e) => e[0])).toEqual([0, 1, 2]);
    expect(after.hivesalesitems?.entries.map((e) => e[0])).toEqual(['i-1', 'i-2', 'i-3']);
    expect(after.hivesendmessages?.entries.map(([k, r]) => [k, r.fields.messageType])).toEqual([
      [0, 'welcomeCustomer'],
      [1, 'newProduct'],
      [2, 'newOrder'],
      [3, 'orderReady'],
    ]);
    expect(after.hiveresetpin?.entries).toEqual([]);
    // The restored store backs up to the very same document.
    expect((await exportBackup(fresh, () => {})).text).toBe(backup.text);
  });

  it('writes the ten keys in the document’s order, the profile as one object', async () => {
    const source = await storeDir(fillShop);

    const backup = await exportBackup(source, () => {});
    const document = JSON.parse(backup.text);

    expect(Object.keys(document)).toEqual([...backupKeys]);
    expect(document.userProfile).toEqual(JSON.parse(JSON.stringify(profile().toJson())));
    expect(document.customers).toEqual([
      {
        id: 'c-ama',
        firstName: 'Ama',
        lastName: 'Mensah',
        phoneNumber: '0201234567',
        email: '',
        address: '',
        digitalAddress: '',
        location: '',
      },
    ]);
    expect(backup.counts).toMatchObject({ products: 3, sales: 2, salesItems: 3, invoice: 1, suppliers: 1 });
    expect(backup.text).toContain('"creditAmountPaid":1.0');
  });

  it('writes null for a store without a profile, and restoring that keeps the profile in place', async () => {
    const source = await storeDir();
    const target = await storeDir(async (store) => {
      await store.collection('hiveUserProfile').put('hiveUserProfile', profile({ businessName: 'Kept' }));
    });

    const backup = await exportBackup(source, () => {});
    const summary = await importBackup(target, backup.text, () => {});
    const emptyTarget = path.join(tempDir(), 'empty');
    const seeded = await importBackup(emptyTarget, backup.text, () => {});

    expect(JSON.parse(backup.text).userProfile).toBeNull();
    expect(summary.userProfile).toBe(false);
    const dump = JSON.parse(dumpStore(target).text) as Dump;
    expect(dump.hiveuserprofile?.entries[0]?.[1].fields.businessName).toBe('Kept');
    // With no profile anywhere there is no business to name, so no templates are made.
    expect(seeded.templatesSeeded).toBe(false);
    expect((JSON.parse(dumpStore(emptyTarget).text) as Dump).hivesendmessages?.entries).toEqual([]);
  });

  it('refuses a record holding a decimal JSON cannot write, naming where it is', async () => {
    const source = await storeDir(async (store) => {
      await store.collection('hiveProducts').put('p-nan', product('p-nan', { currentPrice: Number.NaN }));
    });

    await expect(exportBackup(source, () => {})).rejects.toThrow(
      /^cannot export: products\[0\]\.currentPrice: NaN cannot be written in JSON$/,
    );
  });
});
