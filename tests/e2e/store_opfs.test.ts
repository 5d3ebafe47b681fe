/*
 * Drives the store through a harness page in Chromium and checks both the records it returns and
 * the files it leaves in OPFS. Small helpers run calls on `window.harness` inside the page, so a
 * test reads as a sequence of write, reload, open and compare. A reload drops the page's memory,
 * which makes the comparison one with the files. Tests that damage a file close the store first,
 * then reload before opening it again. The later tests use `harness.appStore` in place of the memo
 * store, to count the requests an opening makes and to recover unfinished work.
 */
import { rmSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { ByteWriter } from '@/core/store/bytes';
import { encodeFrame } from '@/core/store/frame';
import { TypeRegistry } from '@/core/store/registry';
import { harnessPlainURL, harnessURL } from './harness/address';
import type { Key, MemoJson, StoreOpening } from './harness/api';
import { expectNoCspReports, watchProblems } from './problems';

const DIRECTORY = 'TABRINO/Database';
const DATA_FILE = 'memos.store';
const MEMOS = 'memos';

/**
 * Replaces Playwright's own `context`, so the built-in `page` fixture comes from the persistent
 * profile too. `problems` depends on `context`, and fixtures are torn down in reverse order, so
 * its checks run while the context is still open.
 */
const test = base.extend<{ problems: string[] }>({
  // A profile on disk, as on the phone. Playwright's usual contexts are off the record, where
  // Chromium keeps OPFS in memory behind a different file backend.
  context: async ({ playwright, launchOptions, headless }, use, testInfo) => {
    // The output path belongs to one test, so tests running side by side do not share an OPFS or
    // its lock.
    const profile = testInfo.outputPath('profile');
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless,
    });
    await use(context);
    // The browser must be gone before its profile folder is removed, since it works on those files
    // while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  // Every test fails on a console error, an uncaught error or a CSP violation in its pages or workers.
  problems: [
    async ({ context }, use, testInfo) => {
      // Watching starts before the test body, and the list is compared after it, so problems
      // during the first page load count as well.
      const problems = await watchProblems(context);
      await use(problems);
      expect(problems).toEqual([]);
      await expectNoCspReports(context, harnessURL, `store-${testInfo.testId}`);
    },
    { auto: true },
  ],
});

async function harness(page: Page, url = harnessURL): Promise<Page> {
  await page.goto(`${url}/`);
  // The global is awaited separately, because a finished navigation does not by itself mean that
  // the harness has been set up.
  await page.waitForFunction(() => window.harness !== undefined);
  return page;
}

/**
 * Returns the outcome as text: `opened`, or `LOCKED` when another tab has the books. A refusal is
 * therefore a value that a test can compare or poll for.
 */
async function open(page: Page): Promise<string> {
  return page.evaluate(() => window.harness.store.open());
}

async function contents(page: Page): Promise<{ keys: Key[]; values: MemoJson[] }> {
  // Keys and values are taken in one call in the page, so both lists describe the same moment and
  // match by position.
  return page.evaluate(() => ({ keys: window.harness.store.keys(), values: window.harness.store.values() }));
}

/**
 * Does not close the store first, so a test that goes straight from writing to reloading also
 * checks that finished writes outlive the page.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.harness !== undefined);
}

async function put(page: Page, key: Key, memo: MemoJson): Promise<void> {
  // `page.evaluate` passes a single argument, hence the pair that is taken apart again in the
  // page.
  await page.evaluate(([k, m]) => window.harness.store.put(k, m), [key, memo] as const);
}

async function putAll(page: Page, entries: Array<[Key, MemoJson]>): Promise<void> {
  await page.evaluate((e) => window.harness.store.putAll(e), entries);
}

async function get(page: Page, key: Key): Promise<MemoJson | null> {
  return page.evaluate((k) => window.harness.store.get(k), key);
}

async function keys(page: Page): Promise<Key[]> {
  return page.evaluate(() => window.harness.store.keys());
}

async function close(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.store.close());
}

/**
 * `live` counts the entries that are current, `stale` those that a later write has replaced but
 * that still take room in the file.
 */
async function counts(page: Page): Promise<{ live: number; stale: number }> {
  return page.evaluate(() => window.harness.store.counts());
}

async function names(page: Page): Promise<string[]> {
  const entries = await page.evaluate((dir) => window.harness.opfs.list(dir), DIRECTORY);
  return entries.map((entry) => entry.name);
}

/**
 * Gives `undefined` when the folder has no file of that name. Callers that calculate with the size
 * cast it to a number.
 */
async function fileSize(page: Page, name: string): Promise<number | undefined> {
  const entries = await page.evaluate((dir) => window.harness.opfs.list(dir), DIRECTORY);
  return entries.find((entry) => entry.name === name)?.size;
}

/**
 * The amount, date and tags are fixed, so memos with equally long titles differ in title text and
 * count alone. The compaction test builds on that to get frames of one length.
 */
function memo(title: string, count = 1): MemoJson {
  return { title, count, amount: 2.5, at: null, tags: null };
}

// Values at the edges of each field's kind, which a careless byte path would bend.
const edgeMemos: Array<[Key, MemoJson]> = [
  [
    'chai',
    {
      title: 'Chai ☕ — ज़रूर 2 cups',
      count: 2,
      amount: 0.1 + 0.2,
      at: { ms: Date.UTC(2024, 1, 29, 23, 59, 59, 999), isUtc: true },
      tags: ['hot', '', 'ẞ'],
    },
  ],
  [0, { title: '', count: -9_007_199_254_740_991, amount: -0, at: null, tags: null }],
  [
    4_294_967_295,
    {
      title: 'x'.repeat(70_000),
      count: 9_007_199_254_740_991,
      amount: Number.MAX_VALUE,
      at: { ms: -1, isUtc: false },
      tags: [],
    },
  ],
];

// The two addresses serve the same harness with and without shared memory, so one test body covers
// both ways of sending writes.
for (const [lane, url, shared] of [
  ['shared memory', harnessURL, true],
  ['messages', harnessPlainURL, false],
] as const) {
  test(`records written in one visit come back exactly, in key order, after a reload (writes by ${lane})`, async ({
    page,
  }) => {
    await harness(page, url);
    expect(await open(page)).toBe('opened');
    // Without this check, a harness that fell back to messages would pass both runs and leave the
    // shared lane untested.
    expect(await page.evaluate(() => window.harness.store.sharesWrites())).toBe(shared);
    await put(page, 'walnut', memo('walnut'));
    await putAll(page, edgeMemos);
    await putAll(page, [
      [7, { title: 'seven', count: 7, amount: 7.5, at: null, tags: ['a'] }],
      ['walnut', { title: 'walnut, again', count: 2, amount: 1e-300, at: null, tags: null }],
      ['gone', memo('gone')],
    ]);
    await page.evaluate(() => window.harness.store.delete('gone'));
    // Taken before the reload, after an overwrite of `walnut` and a deletion of `gone`, so the
    // file has to bring back the outcome of those changes and not just the first writes.
    const written = await contents(page);

    await reload(page);
    expect(await open(page)).toBe('opened');
    const read = await contents(page);

    expect(read).toEqual(written);
    // Numbers come before texts, each kind in ascending order, whatever the order of writing:
    // `walnut` was written first and stands last.
    expect(read.keys).toEqual([0, 7, 4_294_967_295, 'chai', 'walnut']);
    // Compared with the original values, not with `written`, so a value bent on its way in is
    // found too.
    for (const [key, value] of edgeMemos) expect(await get(page, key)).toEqual(value);
    // `===` takes 0 and -0 for equal; `Object.is` tells them apart, so a lost sign shows here.
    expect(Object.is((await get(page, 0))?.amount, -0)).toBe(true);
    expect((await get(page, 'walnut'))?.title).toBe('walnut, again');
  });
}

/** A sale's writes over three collections of memos, one of them larger than the lane's watch. */
function sale(n: number): { collection: string; entries: [Key, MemoJson][] }[] {
  // The record and line keys carry `n`, so sales add to those collections, while `p1` is rewritten
  // by every sale. The long title grows with `n`, which lets a test tell one sale's large record
  // from another's by length.
  return [
    { collection: MEMOS, entries: [[`sale-${n}`, memo(`sale ${n}`, n)]] },
    {
      collection: 'lines',
      entries: [
        [`${n}/1`, memo('bread x2')],
        [`${n}/2`, memo('x'.repeat(70_000 + n))],
      ],
    },
    { collection: 'stock', entries: [['p1', memo('bread', 100 - n)]] },
  ];
}

// The total is two requests either way. With shared memory one of them goes through the lane;
// without it both are messages.
for (const [lane, url, cost] of [
  ['shared memory', harnessURL, { messages: 1, lane: 1 }],
  ['messages', harnessPlainURL, { messages: 2, lane: 0 }],
] as const) {
  test(`an operation over three collections goes to the worker in one request, its done-mark in another, and comes back after a reload (writes by ${lane})`, async ({
    page,
  }) => {
    await harness(page, url);
    expect(await open(page)).toBe('opened');
    const together = (n: number) =>
      page.evaluate((parts) => window.harness.store.putTogether(parts), sale(n));
    // The first operation also opens the journal; the next ones cost what every sale costs.
    await together(1);
    expect(await together(2)).toEqual(cost);
    await together(3);
    const entries = (c: string) => page.evaluate((name) => window.harness.store.entriesOf(name), c);
    const written = [await entries(MEMOS), await entries('lines'), await entries('stock')];
    // Three sales rewrote the same stock record, and the last one set it to 100 - 3 = 97.
    expect(written[2]).toEqual([['p1', memo('bread', 97)]]);
    // Comparing lengths keeps a failure readable: `bread x2` has 8 characters, and the long title
    // of sale 2 has 70,000 + 2.
    expect(written[1]?.map(([k, m]) => [k, m.title.length])).toEqual([
      ['1/1', 8],
      ['1/2', 70_001],
      ['2/1', 8],
      ['2/2', 70_002],
      ['3/1', 8],
      ['3/2', 70_003],
    ]);

    await reload(page);
    expect(await open(page)).toBe('opened');
    expect([await entries(MEMOS), await entries('lines'), await entries('stock')]).toEqual(written);
    // After the reopening the journal's file is still there but empty, so no operation is left to
    // be finished.
    expect(await fileSize(page, '_journal.store')).toBe(0);
  });
}

test('many changes to one record are compacted into a smaller file that reads back the same', async ({
  page,
}) => {
  await harness(page);
  expect(await open(page)).toBe('opened');
  // Keys and titles of one length, so that every frame has the same length.
  await putAll(page, [
    ['aaa', memo('memo', 0)],
    ['bbb', memo('memo', 0)],
    ['ccc', memo('memo', 0)],
  ]);
  // The first put of `ddd` adds a live entry and the other 59 each make the one before stale. With
  // the three records above that is 63 frames, 4 live and 59 stale.
  for (let count = 1; count <= 60; count++) await put(page, 'ddd', memo('memo', count));
  // Compaction starts once more than 60 entries are stale (and they outnumber 15% of the live ones).
  expect(await counts(page)).toEqual({ live: 4, stale: 59 });
  const before = (await fileSize(page, DATA_FILE)) as number;
  // This makes 60 stale entries, exactly at the limit, and nothing is compacted yet. The next put
  // makes 61 and crosses it, which brings the stale count to 0.
  await put(page, 'ddd', memo('memo', 61));
  expect(await counts(page)).toEqual({ live: 4, stale: 60 });
  await put(page, 'ddd', memo('memo', 62));
  expect(await counts(page)).toEqual({ live: 4, stale: 0 });

  const written = await contents(page);
  // 63 frames before, the four live ones after.
  expect(await fileSize(page, DATA_FILE)).toBe((before / 63) * 4);
  // Closed before the folder is listed, so the list shows what remains with the store shut: the
  // data file, and no second file from the compaction.
  await close(page);
  expect(await names(page)).toEqual([DATA_FILE]);

  await reload(page);
  expect(await open(page)).toBe('opened');
  expect(await contents(page)).toEqual(written);
  expect(await get(page, 'ddd')).toEqual(memo('memo', 62));
});

test('a record rewritten only by operations written together is compacted on the private file system too', async ({
  page,
}) => {
  await harness(page);
  expect(await open(page)).toBe('opened');
  const together = (n: number) =>
    page.evaluate(
      (parts) => window.harness.store.putTogether(parts),
      [
        { collection: 'stock', entries: [['p1', memo('bread', 1000 - n)]] as [Key, MemoJson][] },
        { collection: MEMOS, entries: [[`sale-${n}`, memo('sale', n)]] as [Key, MemoJson][] },
      ],
    );
  await together(1);
  // After one operation the file holds a single frame, which serves as the measure for the size
  // reached later.
  const oneFrame = (await fileSize(page, 'stock.store')) as number;
  // Every operation rewrites the one stock record: more than 60 stale entries call for a compaction.
  for (let n = 2; n <= 70; n++) await together(n);
  const stock = (await fileSize(page, 'stock.store')) as number;
  // By the same threshold, the 62nd write makes 61 stale entries and leaves one frame, and eight
  // more writes make about nine. The bound of 15 leaves some room, yet lies far below the 70
  // frames of a file that was never compacted.
  expect(stock).toBeLessThan(oneFrame * 15);
  // Read before any reopening, so it is the running store that emptied the journal, not the
  // recovery at start-up.
  expect(await fileSize(page, '_journal.store')).toBe(0);

  await reload(page);
  expect(await open(page)).toBe('opened');
  const entries = (c: string) => page.evaluate((name) => window.harness.store.entriesOf(name), c);
  // 1000 - 70 = 930, the value of the last operation. The sales have a key each, so all 70 of them
  // stay.
  expect(await entries('stock')).toEqual([['p1', memo('bread', 930)]]);
  expect((await entries(MEMOS)).length).toBe(70);
});

test('a second tab cannot open the books until the first one lets go', async ({ context }) => {
  // Both tabs come from one context and so share the origin's storage; tabs in separate contexts
  // would not compete for the lock.
  const first = await harness(await context.newPage());
  expect(await open(first)).toBe('opened');
  await put(first, 'k', memo('first'));

  const second = await harness(await context.newPage());
  expect(await open(second)).toBe('LOCKED');
  // A refusal leaves nothing behind that would refuse the next attempt.
  expect(await open(second)).toBe('LOCKED');

  // The first tab closes the store but stays open itself, so the lock must be given up by the
  // close and not by the tab's end.
  await close(first);
  expect(await open(second)).toBe('opened');
  expect(await get(second, 'k')).toEqual(memo('first'));

  // A tab that goes away takes its lock with it.
  const third = await harness(await context.newPage());
  expect(await open(third)).toBe('LOCKED');
  await second.close();
  // Polled, because the lock may be released a little after the tab's close has returned. Trying
  // repeatedly is harmless, as a refused opening leaves nothing behind.
  await expect.poll(() => open(third)).toBe('opened');
  expect(await keys(third)).toEqual(['k']);
});

interface Damage {
  what: string;
  bytes: number[];
  notice: RegExp;
}

/**
 * Three ways a file can end badly: too few bytes to hold a frame length, a complete frame whose
 * check fails, and a frame that stops before its stated end. Each has its own notice, so a test
 * also shows which check caught the damage.
 */
const damages: Damage[] = [
  { what: 'a few stray bytes', bytes: [0xde, 0xad, 0xbe], notice: /frame length is cut short/ },
  {
    what: 'a whole frame with a wrong checksum',
    bytes: [12, 0, 0, 0, 1, 1, 0x41, 0, 9, 9, 9, 9],
    notice: /fails its CRC check/,
  },
  {
    what: 'the start of a frame cut off by a crash',
    bytes: [200, 0, 0, 0, 1, 1, 0x41],
    notice: /last frame is cut short/,
  },
];

for (const damage of damages) {
  test(`a damaged tail (${damage.what}) is cut off at the next opening, keeping every record before it`, async ({
    page,
  }) => {
    await harness(page);
    expect(await open(page)).toBe('opened');
    await put(page, 1, memo('one', 1));
    await putAll(page, [
      [2, memo('two', 2)],
      [3, memo('three', 3)],
    ]);
    // The store keeps its file open while in use, so it is closed before bytes are appended from
    // outside.
    await close(page);
    const whole = (await fileSize(page, DATA_FILE)) as number;
    await page.evaluate(({ dir, name, bytes }) => window.harness.opfs.append(dir, name, bytes), {
      dir: DIRECTORY,
      name: DATA_FILE,
      bytes: damage.bytes,
    });
    expect(await fileSize(page, DATA_FILE)).toBe(whole + damage.bytes.length);

    await reload(page);
    expect(await open(page)).toBe('opened');
    expect(await keys(page)).toEqual([1, 2, 3]);
    expect(await get(page, 3)).toEqual(memo('three', 3));
    expect((await page.evaluate(() => window.harness.store.notices())).join('\n')).toMatch(damage.notice);
    // The opening shortens the file itself to its intact length; skipping the bad bytes in memory
    // would leave them in front of the next write.
    expect(await fileSize(page, DATA_FILE)).toBe(whole);

    // Writing goes on where the intact records end.
    await put(page, 4, memo('four', 4));
    // The fourth record is read from the file this time. Had it been written behind the stray
    // bytes, this opening would stop before reaching it.
    await reload(page);
    expect(await open(page)).toBe('opened');
    expect(await keys(page)).toEqual([1, 2, 3, 4]);
  });
}

// The worker checks the frames of what it reads beside the page; the page relies on that check only
// for what the worker found intact, so damage past the first bytes read is found all the same.
const FRAMES = 600;
const HEAD = 256 * 1024;
/**
 * `frame` turns a frame's length into the index of the frame to spoil, or `undefined` for none.
 * The length is not known until the file has been written, hence a function.
 */
const spoilings: { where: string; frame: (frameLength: number) => number | undefined }[] = [
  { where: 'nowhere', frame: () => undefined },
  {
    where: 'in a frame read after the first bytes',
    frame: (length) => Math.floor((HEAD + 100_000) / length),
  },
  {
    where: 'in the frame cut across the first bytes and the next read',
    // Were a frame 1,050 bytes long, 262,144 / 1,050 would be about 249.7, giving frame 249. It
    // runs from byte 261,450 to 262,500, across the end of the first read.
    frame: (length) => Math.floor(HEAD / length),
  },
];

/**
 * `at` is the boundary measured in frames, such as 249.7. Both comparisons are strict, so a
 * boundary that falls exactly between two frames does not count as a cut.
 */
const cutAcross = (frame: number | undefined, at: number) =>
  frame !== undefined && frame < at && at < frame + 1;

for (const spoiling of spoilings) {
  test(`a file read in pieces, spoiled ${spoiling.where}, opens with every record before the damage`, async ({
    page,
  }) => {
    await harness(page);
    expect(await open(page)).toBe('opened');
    await putAll(
      page,
      Array.from({ length: FRAMES }, (_, i) => [
        i,
        memo(`memo ${String(i).padStart(4, '0')} `.padEnd(1_000, '.')),
      ]),
    );
    await close(page);
    const size = (await fileSize(page, DATA_FILE)) as number;
    const length = size / FRAMES;
    // The indexes above hold only if every frame has the same length, and the file must reach well
    // past the first read for a later frame to exist. A change in the encoding that breaks either
    // shows here, before the damage is done.
    expect(Number.isInteger(length) && size > HEAD + 200_000).toBe(true);
    const spoilt = spoiling.frame(length);
    // The frame cut across the first bytes begins before them and ends after.
    if (spoiling.where.includes('cut across')) expect(cutAcross(spoilt, HEAD / length)).toBe(true);
    if (spoilt !== undefined) {
      // The spoiled place is 40 bytes into the frame, not at its start, and the notice expected
      // below is that of a failed CRC check.
      await page.evaluate(({ dir, name, at }) => window.harness.opfs.spoil(dir, name, at), {
        dir: DIRECTORY,
        name: DATA_FILE,
        at: spoilt * length + 40,
      });
    }

    await reload(page);
    expect(await open(page)).toBe('opened');
    // Frames are counted from 0, so the index of the spoiled one is also the number of intact
    // frames before it. Spoiling frame 249 keeps keys 0 to 248; the later frames are dropped
    // although they were not touched.
    const kept = spoilt ?? FRAMES;
    expect(await keys(page)).toEqual(Array.from({ length: kept }, (_, i) => i));
    expect(await fileSize(page, DATA_FILE)).toBe(kept * length);
    const notices = (await page.evaluate(() => window.harness.store.notices())).join('\n');
    // An undamaged file must open without any notice, so a false alarm fails the test as well.
    if (spoilt === undefined) expect(notices).toBe('');
    else expect(notices).toMatch(/fails its CRC check/);
  });
}

/** The app's store opened as start-up opens it, on a page load of its own. */
async function openAppStore(page: Page): Promise<StoreOpening> {
  // The reload gives the opening a page on which nothing has run before. The store is closed again
  // before returning, so callers can look at the files it left.
  await reload(page);
  const opening = await page.evaluate(() => window.harness.appStore.open());
  await page.evaluate(() => window.harness.appStore.close());
  return opening;
}

const PRODUCTS = 'hiveproducts.store';

/**
 * One state of the files before an opening, with what the opening must find, send and leave
 * behind.
 */
interface Books {
  readonly books: string;
  /** Lays the books down, on a harness page with nothing open. */
  readonly lay: (page: Page) => Promise<void>;
  readonly products: number;
  /** What the opening sent the store's worker: the lane for writes, then the batched calls. */
  readonly requests: number;
  /** The products' and the journal's files after the opening. */
  readonly files: readonly string[];
}

const shop = (page: Page) => page.evaluate(() => window.harness.appStore.prepare(200));
const copyFile = (page: Page, from: string, to: string) =>
  page.evaluate((a) => window.harness.opfs.copy(a.dir, a.from, a.to), { dir: DIRECTORY, from, to });
const removeFile = (page: Page, name: string) =>
  page.evaluate((a) => window.harness.opfs.remove(a.dir, a.name), { dir: DIRECTORY, name });

const bookCases: Books[] = [
  { books: 'a new install', lay: async () => {}, products: 0, requests: 4, files: [PRODUCTS] },
  { books: "a shop's books", lay: shop, products: 200, requests: 4, files: [PRODUCTS] },
  {
    // Its journal's file is there, and empty: the opening sees so in its first look and reads no more.
    books: 'books written together',
    lay: (page) => page.evaluate(() => window.harness.appStore.prepare(200, 'together')),
    products: 200,
    requests: 4,
    files: [PRODUCTS, '_journal.store'],
  },
  {
    books: 'books beside a compaction cut off before it was done',
    // The copy stands for the unfinished compaction, with the original still beside it. The
    // opening must end with one products file, at the cost of one request more than usual.
    lay: async (page) => {
      await shop(page);
      await copyFile(page, PRODUCTS, `${PRODUCTS}c`);
    },
    products: 200,
    requests: 5,
    files: [PRODUCTS],
  },
  {
    books: 'a compaction done but not yet put in place',
    // Differs from the case before in that the original is removed, so the copy is the only place
    // the 200 products exist. The opening must put it under the regular name.
    lay: async (page) => {
      await shop(page);
      await copyFile(page, PRODUCTS, `${PRODUCTS}c`);
      await removeFile(page, PRODUCTS);
    },
    products: 200,
    requests: 5,
    files: [PRODUCTS],
  },
];

for (const c of bookCases) {
  test(`the app's store opens ${c.books} in ${c.requests} round trips to its worker`, async ({ page }) => {
    await harness(page);
    await c.lay(page);
    const opening = await openAppStore(page);
    expect(opening.products).toBe(c.products);
    expect(opening.requests).toBe(c.requests);
    // The app's store has files for other collections too, so the list is narrowed to the products
    // and the journal, including any leftover compaction file.
    const left = (await names(page)).filter(
      (n) => n.startsWith('hiveproducts.') || n.startsWith('_journal.'),
    );
    // The order of a folder's listing does not matter here. The expected names are copied first,
    // because `sort` works in place and the list is read-only.
    expect(left.sort()).toEqual([...c.files].sort());
  });
}

/** One frame of `value` under `key`, as a collection of that type writes it. */
function frameOf(key: string | number, type: 'text' | 'dynamic', value: unknown): Uint8Array {
  const w = new ByteWriter();
  // An empty registry is enough, as the values framed here are texts, lists and bytes, with no
  // model types among them.
  encodeFrame(w, key, type, value, false, new TypeRegistry());
  return w.toBytes().slice();
}

test("the app's store finishes, as it opens, an operation that a closed tab left undone", async ({
  page,
}) => {
  await harness(page);
  // Writing the books together leaves a journal file behind, to which the unfinished intent is
  // then appended.
  await page.evaluate(() => window.harness.appStore.prepare(200, 'together'));
  // The intent of a change to the reset code, whose tab was closed before the change reached its file.
  const change = frameOf('hiveResetPin', 'text', '482913');
  // A frame within a frame: the journal's entry names the collection in lower case, as its file is
  // named, and carries the exact bytes meant for that file.
  const intent = frameOf(0, 'dynamic', ['hiveresetpin', change]);
  await page.evaluate((a) => window.harness.opfs.append(a.dir, '_journal.store', a.bytes), {
    dir: DIRECTORY,
    bytes: [...intent],
  });
  const opening = await openAppStore(page);
  expect(opening.products).toBe(200);
  // The file is as long as the one frame, so the change was written once and in full. The empty
  // journal below shows that it will not be applied again at the next opening.
  expect(await fileSize(page, 'hiveresetpin.store')).toBe(change.length);
  expect(await fileSize(page, '_journal.store')).toBe(0);
});
