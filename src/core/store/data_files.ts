import type { StoreFiles } from '@/platform/store_files/port';

/** File names of a collection whose lower-cased name is `name`. */
export const DATA_EXTENSION = '.store';
export function dataFileName(name: string): string {
  return name + DATA_EXTENSION;
}
export function compactionFileName(name: string): string {
  return `${dataFileName(name)}c`;
}
export function lockFileName(name: string): string {
  return `${name}.lock`;
}

/**
 * Settles which file is the data file, under the collection's lock: a compaction file beside a data
 * file is an unfinished compaction and goes; a compaction file alone is a finished one whose rename
 * was cut off, and takes the data file's place.
 */
export async function settleDataFile(
  files: StoreFiles,
  name: string,
  hasData: boolean,
  hasCompaction: boolean,
): Promise<void> {
  if (!hasCompaction) return;
  if (hasData) {
    await files.remove(compactionFileName(name));
  } else {
    await files.rename(compactionFileName(name), dataFileName(name));
    await files.syncDir();
  }
}
