import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { JOURNAL } from '@/core/store/journal';
import { compactionFileName, dataFileName } from '@/core/store/store';
import { liveLockOwner } from '@/platform/store_files/node';
import { CliError, oneLine } from './cli_error';
import { startUpCollections } from './store_dir';

/**
 * A copy of a store directory's collection files in a temporary folder, for a command that must open
 * the store as the app does but may not touch it: opening creates the collections it misses, takes
 * locks and cuts damaged tails, and here it does all that to the copy.
 */
export interface StoreCopy {
  readonly dir: string;
  /** Fails with one line if a file of the store changed since it was copied, or the app took it. */
  checkUnchanged(): void;
  remove(): void;
}

interface Seen {
  readonly size: number;
  readonly mtimeMs: number;
}

function look(file: string): Seen | undefined {
  try {
    const { size, mtimeMs } = fs.statSync(file);
    return { size, mtimeMs };
  } catch {
    return undefined;
  }
}

/**
 * The processes still running that hold a lock in `dir`. A lock file holds its owner's process id and
 * start time, as the store's Node adapter writes it; a stale one the app takes over when it opens.
 */
function lockHolders(dir: string): number[] {
  const holders = new Set<number>();
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.lock')) continue;
    let stamp: string;
    try {
      stamp = fs.readFileSync(path.join(dir, name), 'utf8');
    } catch {
      continue;
    }
    const owner = liveLockOwner(stamp);
    if (owner !== undefined) holders.add(owner);
  }
  return [...holders];
}

function refuseInUse(dir: string): void {
  const holders = lockHolders(dir);
  if (holders.length > 0) {
    throw new CliError(
      `the store in ${dir} is in use by ${holders.length === 1 ? 'process' : 'processes'} ${holders.join(', ')}; close the app and try again`,
    );
  }
}

/** Copies the collection files of `dir`, refusing a store the app holds open. */
export function copyStore(dir: string): StoreCopy {
  refuseInUse(dir);
  // The files the app's opening reads: each collection's data file and any compaction file, which
  // opening finishes or throws away, and the journal, whose undone operations opening finishes.
  const present = new Set(fs.readdirSync(dir));
  const all = [...startUpCollections, JOURNAL]
    .flatMap((name) => [dataFileName(name), compactionFileName(name)])
    .filter((name) => present.has(name));
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-export-'));
  const seen = new Map<string, Seen | undefined>();
  try {
    for (const name of all) {
      seen.set(name, look(path.join(dir, name)));
      fs.copyFileSync(path.join(dir, name), path.join(copy, name));
    }
  } catch (e) {
    fs.rmSync(copy, { recursive: true, force: true });
    throw new CliError(`cannot read the store in ${dir}: ${oneLine(e)}`);
  }
  return {
    dir: copy,
    checkUnchanged() {
      refuseInUse(dir);
      for (const [name, before] of seen) {
        const now = look(path.join(dir, name));
        if (now?.size !== before?.size || now?.mtimeMs !== before?.mtimeMs) {
          throw new CliError(`${name} in ${dir} changed while it was read; nothing was exported, try again`);
        }
      }
    },
    remove() {
      fs.rmSync(copy, { recursive: true, force: true });
    },
  };
}
