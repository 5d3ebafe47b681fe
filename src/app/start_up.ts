import type { RecordStore } from '@/core/store/store';
import { AdsState } from '@/core/utils/ads_state';
import type { ClientConfig, ClientConfigHolder } from '@/core/utils/client_config';
import type { AdsPort } from '@/platform/ads/port';

/** The facilities start-up uses, so that it can be run against fakes. */
export interface StartUpPlatform {
  /** Portrait, upright or upside down; may be refused. */
  lockPortrait(): Promise<void>;
  readonly ads: AdsPort;
  readonly testDeviceIds: readonly string[];
  /**
   * The record store with the first page's collections open; `rest` settles once the other start-up
   * collections are open too, and fails as their opening fails. They are read once the first page
   * shows, or at once when `readRestNow` settles first.
   */
  openStore(
    readRestNow: Promise<void>,
  ): Promise<{ readonly store: RecordStore; readonly rest: Promise<void> }>;
  /** Whether a restore was cut off and must be finished before the app shows. */
  restoreLeftUnfinished(): Promise<boolean>;
  /** Finishes that restore, with every collection open. */
  finishRestore(store: RecordStore): Promise<void>;
  /** Asks the browser not to evict the store under storage pressure. */
  persistStorage(): Promise<boolean>;
  loadConfig(): Promise<ClientConfig>;
  /** Where the loaded configuration goes, for the services to hand around. */
  readonly config: ClientConfigHolder;
  warn(message: string, error: unknown): void;
}

export interface StartedApp {
  readonly adsState: AdsState;
  /** The store with the first page's collections open. */
  readonly store: RecordStore;
  /**
   * Settles once every start-up collection is open; fails with a `StartUpError` of the store step
   * when one of those after the first page's cannot be opened (the store is closed by then).
   */
  readonly rest: Promise<void>;
  /**
   * Settles, never failing, once the steps the first page does not wait for are done: keeping the
   * store from eviction and installing the configuration.
   */
  readonly settled: Promise<void>;
}

/** Start-up failed at a step the app cannot run without. */
export class StartUpError extends Error {
  readonly step: 'store' | 'restore';

  constructor(step: 'store' | 'restore', cause: unknown) {
    super(`start-up failed at the ${step} step`, { cause });
    this.name = 'StartUpError';
    this.step = step;
  }
}

/**
 * The start-up steps, in order, each waiting for the one before unless said otherwise. Only the
 * store is needed to keep the books: a refused orientation lock, an advertising network that does
 * not answer or a configuration that cannot be fetched (the phone is offline) leave the app usable,
 * so they are noted on the console and start-up goes on. Start-up is done, and the first page may be
 * drawn, once the store has the first page's collections open: the other collections come after it,
 * the browser's answer about keeping the storage and the configuration from the server while the
 * store opens or after, and nothing on the first page needs them (code that needs the configuration
 * early waits for `config.loaded()`). A restore that was cut off is the exception: its mark is looked
 * for while the store opens (no mark, no wait), and if it stands every collection is read and the
 * restore finished before the first page, which must not show half a backup.
 */
export async function startUp(platform: StartUpPlatform): Promise<StartedApp> {
  // Not waited for: on some browsers the lock settles only once the phone has been turned.
  platform.lockPortrait().catch(() => {});

  const initialization = platform.ads.initialize();
  initialization.catch((error: unknown) => platform.warn('the advertising network did not start', error));
  const adsState = new AdsState(initialization);
  await platform.ads
    .setRequestConfiguration({ testDeviceIds: platform.testDeviceIds })
    .catch((error: unknown) => platform.warn('the advertising network refused its configuration', error));

  const persisted = platform.persistStorage().then(
    () => {},
    (error: unknown) => platform.warn('the browser may evict the store under storage pressure', error),
  );
  const configured = platform.loadConfig().then(
    (config) => platform.config.install(config),
    (error: unknown) => {
      platform.warn('no configuration could be loaded; outside services stay off', error);
      platform.config.install({});
    },
  );
  const settled = Promise.all([persisted, configured]).then(() => {});

  const unfinished = platform.restoreLeftUnfinished();
  // Read by the time the store is open; until then a failure here is no unhandled one.
  unfinished.catch(() => {});
  const readRestNow = unfinished.then(
    (left) => (left ? undefined : new Promise<void>(() => {})),
    () => new Promise<void>(() => {}),
  );
  let opened: Awaited<ReturnType<StartUpPlatform['openStore']>>;
  try {
    opened = await platform.openStore(readRestNow);
  } catch (error) {
    throw new StartUpError('store', error);
  }
  let left: boolean;
  try {
    left = await unfinished;
  } catch (error) {
    await opened.store.close().catch(() => {});
    throw new StartUpError('store', error);
  }
  if (left) {
    try {
      await opened.rest;
    } catch (error) {
      throw new StartUpError('store', error);
    }
    try {
      await platform.finishRestore(opened.store);
    } catch (error) {
      await opened.store.close().catch(() => {});
      throw new StartUpError('restore', error);
    }
  }
  const rest = opened.rest.catch((error: unknown) => {
    throw new StartUpError('store', error);
  });
  // Whoever draws the app handles the failure; this copy only keeps it from being reported unhandled.
  rest.catch(() => {});
  return { adsState, store: opened.store, rest, settled };
}
