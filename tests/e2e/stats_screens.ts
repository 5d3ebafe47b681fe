import type { Page } from '@playwright/test';
import type { HiveBoxName } from '@/features/hive_boxes';
import { openHarnessPage } from './pages/harness_page';
import { StatTiles } from './pages/stat_tiles';
import { writeOpfsStoreFiles } from './store_files';

/*
 * The six statistic tiles on the harness page, as the home dashboard shows them, over the app's own
 * store on OPFS; the Charts tab's cards below them when asked. Tests using these set `baseURL: harnessURL`.
 */

/** The tiles (and with `charts` the chart cards) over `books`. */
export async function openFigures(
  page: Page,
  books: ReadonlyArray<readonly [HiveBoxName, Uint8Array]>,
  charts = false,
): Promise<StatTiles> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, books);
  await page.evaluate((withCharts) => window.harness.statsScreens.mountFigures(withCharts), charts);
  const tiles = new StatTiles(page.getByRole('region', { name: 'Statistics' }));
  await tiles.expectShown();
  return tiles;
}
