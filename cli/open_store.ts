import { openAppStore } from '@/app/app_store';
import { isStoreError } from '@/core/store/errors';
import { JOURNAL } from '@/core/store/journal';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { CliError, oneLine } from './cli_error';
import { appRegistry, inspectCollection, listCollections, startUpCollections } from './store_dir';

/**
 * Checks, without locks and without changing anything, the collections that opening the store will
 * read, so that a command that would fail half-way (an undecodable collection) or quietly lose data
 * (a damaged tail, which opening cuts) is refused before any file is touched.
 */
export function checkBeforeOpening(dir: string, verb: string, options: { refuseDamagedTail: boolean }): void {
  const registry = appRegistry();
  for (const source of listCollections(dir)) {
    const journal = source.name === JOURNAL;
    if (!startUpCollections.includes(source.name) && !journal) continue;
    const c = inspectCollection(dir, source, registry);
    if ('error' in c) {
      throw new CliError(`cannot ${verb}: ${source.name} cannot be opened (${c.error}); nothing was changed`);
    }
    // A journal's torn tail is an intent cut off before its operation began: cutting it loses nothing.
    if (options.refuseDamagedTail && !journal && c.result.truncatedAt !== null) {
      throw new CliError(
        `cannot ${verb}: ${source.name} has a damaged tail from byte ${c.result.truncatedAt} ` +
          `(${c.result.damage ?? 'damaged frame'}), which opening would cut; nothing was changed. ` +
          `Run \`npm run store -- verify ${dir}\` to see it`,
      );
    }
  }
}

/**
 * Opens the store at `dir` as the app does (taking every collection's lock), runs `use`, and closes
 * it again, also when opening stops half-way. A store the app holds open is refused in one line,
 * which names the store as `shown` (a copy's messages name the store it was copied from).
 */
export async function withAppStore<T>(
  dir: string,
  notice: (message: string) => void,
  use: (store: RecordStore) => Promise<T> | T,
  shown = dir,
): Promise<T> {
  const store = new RecordStore({ notice });
  let result: T;
  try {
    try {
      await openAppStore(new NodeStoreFiles(dir), store);
    } catch (e) {
      if (isStoreError(e, 'LOCKED')) {
        throw new CliError(`the store in ${shown} is in use (${oneLine(e)}); close the app and try again`);
      }
      throw new CliError(`cannot open the store in ${shown}: ${oneLine(e)}`);
    }
    result = await use(store);
  } catch (e) {
    await store.close().catch(() => {});
    throw e;
  }
  await store.close();
  return result;
}
