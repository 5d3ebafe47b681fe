import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { crc32 } from '@/core/store/crc32';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { main } from '../../cli/main';

const repoRoot = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
const stores: RecordStore[] = [];

afterEach(async () => {
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** A temporary folder, removed after the test. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-cli-'));
  dirs.push(dir);
  return dir;
}

/** The app's store over `dir`, every collection open as at start-up; closed after the test. */
export async function appStore(dir: string): Promise<RecordStore> {
  const store = new RecordStore({ notice: () => {} });
  stores.push(store);
  return openAppStore(new NodeStoreFiles(dir), store);
}

/** A store folder written through the app's store by `fill`, then closed, as the app leaves it. */
export async function storeDir(
  fill: (store: RecordStore) => Promise<void> = async () => {},
): Promise<string> {
  const dir = tempDir();
  const store = await appStore(dir);
  await fill(store);
  await store.close();
  return dir;
}

/** Every file of a folder with its bytes, to show that a command changed nothing. */
export function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir).sort()) {
    out[name] = fs.readFileSync(path.join(dir, name)).toString('hex');
  }
  return out;
}

export interface CliRun {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** The tool as a child process, the way `npm run store` runs it. */
export function runCli(...args: string[]): CliRun {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'cli/store.ts', ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** The tool in this process, its output collected. */
export async function runMain(...args: string[]): Promise<CliRun> {
  let stdout = '';
  let stderr = '';
  const status = await main(args, { out: (t) => (stdout += t), err: (t) => (stderr += t) });
  return { status, stdout, stderr };
}

// ---- frames written by hand, for kinds the app never writes -------------------------------------

function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function f64(n: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, n, true);
  return [...b];
}

/** A text in the value encoding: type byte 4, a 4-byte length, the UTF-8 bytes. */
export function text(s: string): number[] {
  const bytes = [...Buffer.from(s, 'utf8')];
  return [4, ...u32(bytes.length), ...bytes];
}

/** One frame: length, key, value (none for a deletion), CRC-32. */
export function frame(key: number | string, value?: number[]): Uint8Array {
  const k = typeof key === 'number' ? [0, ...u32(key)] : [1, Buffer.byteLength(key), ...Buffer.from(key)];
  const body = [...k, ...(value ?? [])];
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}
