import type { Page } from '@playwright/test';
import { appears, framesWhileScrolling, rowOf, scriptClock, timedTap } from './sales_watch';

/*
 * The road of a sale on the five-year books, driven as the owner drives it, in the words the owner
 * sees (the same ways in as the browser tests' page models): the Sales tab ("Sales / Orders",
 * "History", "Pending"), recording a sale from its bar's "Record Sales" ("Add Item", the picker's
 * search, "Save", "Sales Recorded Successfully"), and its bar's "Debts" and "Daily Sales".
 */

/** One measured figure: its samples, in `unit`. */
export interface Figure {
  readonly label: string;
  readonly unit: string;
  readonly samples: number[];
  /** The figure's target, where the shop's owner was promised one. */
  readonly target?: { readonly limit: number; readonly what: string };
}

/** A scenario's figures, or what it waited for in vain. */
export type Outcome = { readonly figures: readonly Figure[] } | { readonly missing: string };

export interface Scenario {
  readonly name: string;
  readonly run: (page: Page, context: ScenarioContext) => Promise<Outcome>;
}

export interface ScenarioContext {
  /** How long a screen may take to come before it counts as not there. */
  readonly findMs: number;
  /** Names of products in the books, for the product picker's search. */
  readonly productNames: readonly string[];
  /** Sales to record in the recording scenario. */
  readonly sales: number;
  /** Animation frames of each list's scroll. */
  readonly scrollFrames: number;
  /** Where a profile is asked for: run around one sale of the recording scenario. */
  readonly traceSale?: <T>(page: Page, run: () => Promise<T>) => Promise<T>;
}

const FIRST_ROW = { limit: 200, what: 'first row ≤ 200 ms' };
const NO_LONG_FRAME = { limit: 100, what: 'no frame over 100 ms' };

const navigationBar = (page: Page) => page.getByRole('navigation');
const salesBar = (page: Page) =>
  page.getByRole('banner').filter({ has: page.getByRole('heading', { name: 'Sales / Orders' }) });
const heading = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('heading', { name, exact: true });

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** From the home page to the Sales tab, untimed; false when it does not come. */
async function openSalesTab(page: Page, findMs: number): Promise<boolean> {
  await navigationBar(page).getByRole('button', { name: 'Sales', exact: true }).tap();
  return appears(salesBar(page), findMs);
}

const salesTab: Scenario = {
  name: 'Sales tab',
  run: async (page, { findMs, scrollFrames }) => {
    const history = await timedTap(
      page,
      navigationBar(page).getByRole('button', { name: 'Sales', exact: true }),
      rowOf('History'),
      findMs,
    );
    if (history === undefined) return { missing: `no History row within ${findMs / 1000} s` };
    const historyScroll = await framesWhileScrolling(page, 'History', scrollFrames);
    if (historyScroll.length === 0) return { missing: 'History did not scroll' };
    const pending = await timedTap(
      page,
      page.getByRole('tab', { name: 'Pending', exact: true }),
      rowOf('Pending'),
      findMs,
    );
    if (pending === undefined) return { missing: `no Pending row within ${findMs / 1000} s` };
    const pendingScroll = await framesWhileScrolling(page, 'Pending', scrollFrames);
    if (pendingScroll.length === 0) return { missing: 'Pending did not scroll' };
    return {
      figures: [
        {
          label: '"History": tap on "Sales" to its first row painted',
          unit: 'ms',
          samples: [history.ms],
          target: FIRST_ROW,
        },
        {
          label: `"History" flung, a screenful a frame for ${scrollFrames} frames: the longest`,
          unit: 'ms',
          samples: [Math.max(...historyScroll)],
          target: NO_LONG_FRAME,
        },
        {
          label: '"Pending": tap on the tab to its first row painted',
          unit: 'ms',
          samples: [pending.ms],
          target: FIRST_ROW,
        },
        {
          label: `"Pending" flung, a screenful a frame for ${scrollFrames} frames: the longest`,
          unit: 'ms',
          samples: [Math.max(...pendingScroll)],
          target: NO_LONG_FRAME,
        },
      ],
    };
  },
};

const debts: Scenario = {
  name: 'Debts',
  run: async (page, { findMs }) => {
    if (!(await openSalesTab(page, findMs))) return { missing: 'no Sales tab' };
    const shown = await timedTap(
      page,
      salesBar(page).getByRole('button', { name: 'Debts', exact: true }),
      rowOf('Debts'),
      findMs,
    );
    if (shown === undefined) return { missing: `no debt within ${findMs / 1000} s` };
    return {
      figures: [
        { label: '"Debts": tap in the Sales tab to the first debt painted', unit: 'ms', samples: [shown.ms] },
      ],
    };
  },
};

const dailySales: Scenario = {
  name: 'Daily Sales',
  run: async (page, { findMs }) => {
    if (!(await openSalesTab(page, findMs))) return { missing: 'no Sales tab' };
    const shown = await timedTap(
      page,
      salesBar(page).getByRole('button', { name: 'Daily Sales', exact: true }),
      rowOf('Sales of the day'),
      findMs,
    );
    if (shown === undefined) return { missing: `no sale of today within ${findMs / 1000} s` };
    return {
      figures: [
        {
          label: '"Daily Sales": tap in the Sales tab to today\'s first sale painted',
          unit: 'ms',
          samples: [shown.ms],
        },
      ],
    };
  },
};

/** One product into the cart through "Add Item" and the picker's search; false when it cannot. */
async function addToCart(page: Page, name: string, findMs: number): Promise<boolean> {
  await page.getByRole('button', { name: 'Add Item', exact: true }).tap();
  const picker = page.getByRole('dialog', { name: 'Add Item', exact: true });
  const search = picker.getByRole('searchbox', { name: 'Search' });
  if (!(await appears(search, findMs))) return false;
  await search.fill(name);
  const row = picker.getByRole('button', { name: new RegExp(`^${escaped(name)} `) }).first();
  if (!(await appears(row, findMs))) return false;
  await row.tap();
  await picker.waitFor({ state: 'detached', timeout: findMs });
  return appears(page.getByRole('list', { name: 'Items of the sale' }).getByRole('listitem'), findMs);
}

const recordSales: Scenario = {
  name: 'Record Sales',
  run: async (page, { findMs, productNames, sales, traceSale }) => {
    if (!(await openSalesTab(page, findMs))) return { missing: 'no Sales tab' };
    await salesBar(page).getByRole('button', { name: 'Record Sales', exact: true }).tap();
    if (!(await appears(heading(page, 'Record Sales'), findMs))) return { missing: 'no "Record Sales"' };
    const saves: number[] = [];
    const stamps: number[] = [];
    const presses: number[] = [];
    const clicks: number[] = [];
    const scripts: number[] = [];
    // Hidden ones too: a banner stays queued while a sheet over it hides it from the reader.
    const banner = page.getByRole('alert', { includeHidden: true });
    const clock = await scriptClock(page);
    try {
      for (let i = 0; i < sales; i++) {
        const name = productNames[i % productNames.length] as string;
        if (!(await addToCart(page, name, findMs))) return { missing: `${name} did not go into the cart` };
        // Banners queue: the last sale's must have gone, or this one's would wait behind it.
        await banner.waitFor({ state: 'detached', timeout: findMs });
        const before = await clock.read();
        const save = () =>
          timedTap(
            page,
            page.getByRole('button', { name: 'Save', exact: true }),
            { text: 'Sales Recorded Successfully' },
            findMs,
          );
        // The middle sale is the one profiled: the screen and the store are warm by then.
        const saved =
          traceSale !== undefined && i === sales >> 1 ? await traceSale(page, save) : await save();
        if (saved === undefined) return { missing: 'no "Sales Recorded Successfully" after "Save"' };
        scripts.push(((await clock.read()) - before) * 1000);
        saves.push(saved.ms);
        stamps.push(saved.fromLiftStampMs);
        presses.push(saved.fromPressMs);
        clicks.push(saved.fromClickHandledMs);
      }
    } finally {
      await clock.close();
    }
    return {
      figures: [
        {
          label: 'one sale: "Save" to "Sales Recorded Successfully"',
          unit: 'ms',
          samples: saves,
          target: { limit: 30, what: '≤ 30 ms' },
        },
        {
          label: "one sale: the same from the lift's own stamp (the browser's hold of it included)",
          unit: 'ms',
          samples: stamps,
        },
        {
          label: "one sale: the same from the press (the driver's touches apart)",
          unit: 'ms',
          samples: presses,
        },
        {
          label: 'one sale: the page handling the click on "Save" to the banner',
          unit: 'ms',
          samples: clicks,
        },
        {
          label: 'one sale: script on the main thread meanwhile',
          unit: 'ms',
          samples: scripts,
          target: { limit: 16, what: '≤ 16 ms' },
        },
      ],
    };
  },
};

/** In this order, each on a fresh start of the app: the ones that only read first, the sales last. */
export const salesScenarios: readonly Scenario[] = [salesTab, debts, dailySales, recordSales];
