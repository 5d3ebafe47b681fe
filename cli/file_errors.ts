import { oneLine } from './cli_error';

/** The system's codes for a path that names nothing: no such entry, or a file where a folder belongs. */
export function isMissing(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Why a file or a folder could not be read or written, in words: the system's codes (ENOENT,
 * EISDIR, …) and the paths it repeats say nothing to the one reading. Others keep their own text.
 */
export function fileReason(e: unknown): string {
  switch ((e as NodeJS.ErrnoException | undefined)?.code) {
    case 'ENOENT':
    case 'ENOTDIR':
      return 'there is no such file or folder';
    case 'EISDIR':
      return 'it is a folder, not a file';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    case 'ENOSPC':
      return 'the disk is full';
    default:
      return oneLine(e);
  }
}
