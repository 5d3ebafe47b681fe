import type { ClientConfig } from '@/platform/client_config/port';
import type { FetchDriveOptions } from './fetch_drive';
import type { DrivePort } from './port';

/**
 * The Drive adapter (fetch_drive.ts, with its resumable upload and MD5), its code fetched at the
 * first backup or restore rather than with the app: few starts ever reach Drive. A fetch that fails
 * is tried again at the next call.
 */
export function fetchDriveOnFirstUse(
  config: () => ClientConfig,
  tokens: FetchDriveOptions['tokens'],
): DrivePort {
  let adapter: Promise<DrivePort> | undefined;
  const drive = async (): Promise<DrivePort> => {
    adapter ??= import('./fetch_drive').then(
      (m) => new m.FetchDrive({ apiRoot: () => m.driveApiRootOf(config()), tokens }),
    );
    try {
      return await adapter;
    } catch (error) {
      adapter = undefined;
      throw error;
    }
  };
  return {
    findBackups: async () => (await drive()).findBackups(),
    getFile: async (id) => (await drive()).getFile(id),
    upload: async (existingId, file, onProgress) => (await drive()).upload(existingId, file, onProgress),
    download: async (id, sink, onProgress) => (await drive()).download(id, sink, onProgress),
  };
}
