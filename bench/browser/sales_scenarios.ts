import type { Page } from '@playwright/test';
import { appears, longestFrameWhileScrolling, scriptClock, timedTap } from './sales_watch';

/*
 * The road of a sale on the five-year books, driven as the owner drives it, in the words the owner
 * sees: the Sales tab ("Sales / Orders", "History", "Pending"), recording a sale ("Record Sales",
 * "Add Item", "Save", "Sales Recorded Successfully"), the debts list ("Debts") and a day's sales
 * ("Daily Sales"). A screen this build does not have is reported as "not built yet" in its row.
 */

/** One measured figure: its samples, in `unit`. */
export interface Figure {
  readonly label: string;
  readonly unit: string;
  readonly samples: number[];
  /** The figure's target, where the shop's owner was promised one. */
  readonly target?: { readonly limit: number; readonly what: string };
}

/** A scenario's figures, or why it could not be measured on this build. */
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
}

const STATUS_ROW = { text: '^(Completed|Credit|Cancelled)$' };
const SCROLL_STEPS = 30;

const bar = (page: Page) => page.getByRole('navigation');
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('banner').getByRole('heading', { name, exact: typeof name === 'string' });

/** Why a timed tap showed nothing: the screen is not there, or it is there and stayed empty. */
async function missing(page: Page, screen: string, title: string | RegExp, ms: number): Promise<Outcome> {
  return (await appears(heading(page, title), 1_000))
    ? { missing: `${screen}: no row within ${Math.round(ms / 1000)} s` }
    : { missing: 'not built yet' };
}

const salesTab: Scenario = {
  name: 'Sales tab',
  run: async (page, { findMs }) => {
    const history = await timedTap(
      page,
      bar(page).getByRole('button', { name: 'Sales', exact: true }),
      STATUS_ROW,
      findMs,
    );
    if (history === undefined || !(await appears(heading(page, 'Sales / Orders'), 1_000))) {
      return missing(page, 'History', 'Sales / Orders', findMs);
    }
    const list = page.getByRole('tabpanel');
    const historyScroll = await longestFrameWhileScrolling(page, list, SCROLL_STEPS);
    const pending = await timedTap(
      page,
      page.getByRole('tab', { name: 'Pending' }),
      { text: '^Active$' },
      findMs,
    );
    if (pending === undefined) return missing(page, 'Pending', 'Sales / Orders', findMs);
    const pendingScroll = await longestFrameWhileScrolling(page, list, SCROLL_STEPS);
    const firstRow = { limit: 200, what: 'first row ≤ 200 ms' };
    const noLongFrame = { limit: 100, what: 'no frame over 100 ms' };
    return {
      figures: [
        {
          label: '"History": tap on "Sales" to its first row painted',
          unit: 'ms',
          samples: [history.ms],
          target: firstRow,
        },
        {
          label: '    scrolling it: the longest frame',
          unit: 'ms',
          samples: [historyScroll],
          target: noLongFrame,
        },
        {
          label: '"Pending": tap on the tab to its first row painted',
          unit: 'ms',
          samples: [pending.ms],
          target: firstRow,
        },
        {
          label: '    scrolling it: the longest frame',
          unit: 'ms',
          samples: [pendingScroll],
          target: noLongFrame,
        },
      ],
    };
  },
};

const dailySales: Scenario = {
  name: 'Daily Sales',
  run: async (page, { findMs }) => {
    await bar(page).getByRole('button', { name: 'Sales', exact: true }).tap();
    if (!(await appears(heading(page, 'Sales / Orders'), findMs))) return { missing: 'not built yet' };
    const open = page.getByRole('banner').getByRole('button', { name: /daily sales|date/i });
    const shown = await timedTap(page, open, { text: ' items sold$' }, findMs);
    if (shown === undefined) return missing(page, 'Daily Sales', 'Daily Sales', findMs);
    return {
      figures: [
        { label: '"Daily Sales": tap to the day\'s header painted', unit: 'ms', samples: [shown.ms] },
      ],
    };
  },
};

const debts: Scenario = {
  name: 'Debts',
  run: async (page, { findMs }) => {
    // The dashboard's "Debts" tile; each debt card carries its customer's phone button.
    const tile = page.getByRole('main').getByRole('button', { name: /^Debts\b/ });
    const shown = await timedTap(page, tile, { selector: 'a[href^="tel:"]' }, findMs);
    if (shown === undefined) return missing(page, 'Debts', 'Debts', findMs);
    return {
      figures: [
        { label: '"Debts": tap on the tile to the first debt painted', unit: 'ms', samples: [shown.ms] },
      ],
    };
  },
};

const recordSales: Scenario = {
  name: 'Record Sales',
  run: async (page, { findMs, productNames, sales }) => {
    await bar(page).getByRole('button', { name: 'Sales', exact: true }).tap();
    if (!(await appears(heading(page, 'Sales / Orders'), findMs))) return { missing: 'not built yet' };
    await page
      .getByRole('button', { name: /record sales|add sale|new sale/i })
      .first()
      .tap();
    if (!(await appears(heading(page, 'Record Sales'), findMs))) return { missing: 'not built yet' };
    const saves: number[] = [];
    const scripts: number[] = [];
    const clock = await scriptClock(page);
    try {
      for (let i = 0; i < sales; i++) {
        const name = productNames[i % productNames.length] as string;
        await page.getByRole('button', { name: 'Add Item' }).tap();
        const search = page.getByPlaceholder('Search');
        if (!(await appears(search, findMs))) return { missing: 'not built yet' };
        await search.fill(name);
        await page.getByText(name, { exact: true }).first().tap();
        const before = await clock.read();
        const saved = await timedTap(
          page,
          page.getByRole('button', { name: 'Save' }),
          { text: 'Sales Recorded Successfully' },
          findMs,
        );
        if (saved === undefined) return { missing: 'no "Sales Recorded Successfully" after "Save"' };
        scripts.push(((await clock.read()) - before) * 1000);
        saves.push(saved.ms);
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
          label: '    script on the main thread meanwhile',
          unit: 'ms',
          samples: scripts,
          target: { limit: 16, what: '≤ 16 ms' },
        },
      ],
    };
  },
};

/** In this order, each on a fresh start of the app: the ones that only read first, the sale last. */
export const salesScenarios: readonly Scenario[] = [salesTab, dailySales, debts, recordSales];
