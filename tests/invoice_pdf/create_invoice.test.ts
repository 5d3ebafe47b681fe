/*
 * Runs createInvoice against a real temporary folder, mostly with the real PDF builder, and then
 * with failures put in its way. A good run builds the document, writes it under tmp in the
 * documents folder and offers the same bytes to the file opener; success and failure alike are
 * told through navigationService banners. Tests therefore look at the banners, the folder and the
 * recording opener together. The folder and opener are made anew for each test, so deps has to be
 * called inside one.
 */
import * as fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/store/datetime';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { createInvoice } from '@/features/invoice/pdf/create_invoice';
import { invoiceFileName } from '@/features/invoice/pdf/invoice_file_name';
import { nodePdfMaker } from '@/features/invoice/pdf/node_pdf_maker.node.ts';
import type { PdfMaker } from '@/features/invoice/pdf/pdf_maker';
import { NodeDocuments } from '@/platform/documents/node';
import type { DocumentsPort } from '@/platform/documents/port';
import { RecordingFileOpener } from '@/platform/file_opener/recording';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { profile } from '../records/samples';
import { tempDir } from '../store/fixtures';
import { invoice, line } from './invoices';
import { pdfPages } from './poppler';

const books = faultyAppStore();
let docsDir: string;
let opener: RecordingFileOpener;

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  // Dismissing a banner uncovers the next, so the loop ends with the queue empty.
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

beforeEach(async () => {
  banners();
  docsDir = tempDir();
  opener = new RecordingFileOpener();
  // The currency in this profile is the one printed before the total, as in GHS 25.00.
  await hiveBox(books.store, 'hiveUserProfile').put(userProfileKey, profile({ currency: 'GHS' }));
  // Vitest runs a function returned from beforeEach after the test, so the folder is removed even
  // when the test fails.
  return () => fs.rmSync(docsDir, { recursive: true, force: true });
});

/**
 * The default is worked out on each call, so it picks up the docsDir of the test that is running.
 */
const deps = (documents: DocumentsPort = new NodeDocuments(docsDir)) =>
  testDeps(books.store, { documents, fileOpener: opener });
const makePdf = () => Promise.resolve(nodePdfMaker());
const ama = invoice([line('Bread', 12.5, 2)]);

describe('making an invoice document', () => {
  it('writes it among the temporary files, says so, and offers that very file', async () => {
    await createInvoice(deps(), ama, makePdf);

    const name = invoiceFileName('Ama', DateTime.now());
    expect(banners()).toEqual(['Successful: Invoice generate successfully']);
    expect(opener.offered.map((file) => [file.name, file.type])).toEqual([[name, 'application/pdf']]);
    const kept = new Uint8Array(fs.readFileSync(`${docsDir}/tmp/${name}`));
    // Compares the bytes as well as the name, so offering a different build of the document would
    // fail.
    expect(opener.offered[0]?.bytes).toEqual(kept);
    const [page = ''] = pdfPages(kept);
    expect(page).toContain('Ama Cosmetics');
    expect(page).toMatch(/Total\s+GHS 25\.00/);
  });

  it('replaces the earlier document of the same customer name on the same day', async () => {
    await createInvoice(deps(), ama, makePdf);
    // The customer and day are the same, so the file name is too: one file must remain, now
    // listing Milk.
    await createInvoice(deps(), invoice([line('Milk', 3, 1)]), makePdf);
    const files = fs.readdirSync(`${docsDir}/tmp`);
    expect(files).toEqual([invoiceFileName('Ama', DateTime.now())]);
    expect(pdfPages(new Uint8Array(fs.readFileSync(`${docsDir}/tmp/${files[0]}`)))[0]).toContain('Milk');
  });

  it('writes the document of a customer with a 300-letter first name under a name cut to fit', async () => {
    // Built afresh because its customer is changed on the next line, and the shared invoice is
    // used by other tests.
    const long = invoice([line('Bread', 12.5, 2)]);
    // Nine letters repeated 34 times give 306, which are then cut to 300.
    long.customer.firstName = 'Oluwaseun'.repeat(34).slice(0, 300);
    await createInvoice(deps(), long, makePdf);

    const name = invoiceFileName(long.customer.firstName, DateTime.now());
    expect(banners()).toEqual(['Successful: Invoice generate successfully']);
    expect([fs.readdirSync(`${docsDir}/tmp`), opener.offered.map((file) => file.name)]).toEqual([
      [name],
      [name],
    ]);
    expect(name.startsWith(long.customer.firstName.slice(0, 80))).toBe(true);
  });

  it('tells a failure of the documents folder without the path of any file', async () => {
    // A file where the temporary folder should be: the folder cannot be made.
    fs.writeFileSync(`${docsDir}/tmp`, '');
    await createInvoice(deps(), ama, makePdf);
    const told = banners();
    // The system's error code may differ, EEXIST or ENOTDIR for example, so only its shape is
    // checked.
    expect(told).toEqual([expect.stringMatching(/^Error: E[A-Z]+: /)]);
    expect(told[0]).not.toContain(docsDir);
    // Ruling out both kinds of slash also catches a relative path, which the check for docsDir
    // would miss.
    expect(told[0]).not.toMatch(/[/\\]/);
    expect(opener.offered).toEqual([]);
  });

  // A row holds its title, a function making the documents port, the loader of the builder and the
  // expected message. The port comes from a function because docsDir has no value yet when the
  // table is built.
  type Case = [string, () => DocumentsPort, () => Promise<PdfMaker>, string];
  const failures: Case[] = [
    [
      'the builder or its font cannot be loaded',
      () => new NodeDocuments(docsDir),
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      'Failed to fetch dynamically imported module',
    ],
    [
      'the document cannot be built',
      () => new NodeDocuments(docsDir),
      () => Promise.resolve(() => Promise.reject(new Error('Unrecognized document structure'))),
      'Unrecognized document structure',
    ],
    [
      'the file cannot be written',
      () => {
        const disk = new NodeDocuments(docsDir);
        // Reading, listing and removing still reach the real folder; write alone is replaced, so
        // the failure can come from nowhere else.
        return {
          read: (p) => disk.read(p),
          list: (folder) => disk.list(folder),
          remove: (p) => disk.remove(p),
          write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
          writable: (p) => disk.writable(p),
        };
      },
      makePdf,
      'The quota has been exceeded.',
    ],
  ];

  it.each(failures)(
    'where %s, tells the error in its own words and offers nothing',
    async (_case, documents, load, message) => {
      await createInvoice(deps(documents()), ama, load);
      expect(banners()).toEqual([`Error: ${message}`]);
      // The tmp folder may not have been made when a run stops early, and its absence counts as
      // empty.
      const kept = fs.existsSync(`${docsDir}/tmp`) ? fs.readdirSync(`${docsDir}/tmp`) : [];
      expect([opener.offered, kept]).toEqual([[], []]);
    },
  );
});
