import type { StoreFile, StoreFiles } from '@/platform/store_files/port';
import { compactionFileName, dataFileName } from './data_files';

/** What a compaction attempt leaves: the data file to go on with, and whether it is the new one. */
export interface SwapResult {
  readonly file: StoreFile;
  readonly swapped: boolean;
  readonly error?: unknown;
}

/**
 * Compaction's file dance, ordered so that a crash at any point leaves a complete data file or a
 * complete compaction file: write and flush the new file, close both, rename, flush the directory.
 * It never leaves the collection without an open data file, and says which file it is, since the
 * frames' offsets depend on it.
 */
export async function swapCompacted(
  files: StoreFiles,
  name: string,
  current: StoreFile,
  copy: (target: StoreFile) => Promise<void>,
): Promise<SwapResult> {
  const data = dataFileName(name);
  const compaction = compactionFileName(name);
  let target: StoreFile | undefined;
  try {
    target = await files.openFile(compaction, { create: true });
    await target.truncate(0);
    await copy(target);
    await target.close();
    target = undefined;
  } catch (error) {
    await target?.close().catch(() => {});
    await files.remove(compaction).catch(() => {});
    return { file: current, swapped: false, error };
  }
  await current.close();
  try {
    await files.rename(compaction, data);
    await files.syncDir();
    return { file: await files.openFile(data, { create: true }), swapped: true };
  } catch (error) {
    // Find out how far the rename got before going on with whichever file is complete.
    let swapped = true;
    if (await files.exists(compaction)) {
      if (await files.exists(data)) {
        swapped = false;
        await files.remove(compaction).catch(() => {});
      } else {
        await files.rename(compaction, data);
      }
    }
    return { file: await files.openFile(data, { create: true }), swapped, error };
  }
}
