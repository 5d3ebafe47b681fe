/*
 * Runs several writes handed over in one call and checks that they happen in order and stop at the
 * first one that fails. Each case runs once on the Node files and once through a wrapper, so both
 * ways of writing must behave alike. A test opens three files, closes one beforehand to make its
 * step fail, then reads the bytes back from disk.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { type StoreFile, type StoreFiles, type WriteStep, writeInOrder } from '@/platform/store_files/port';
import { StepFailed } from '@/platform/store_files/step_failed_error';
import { WrappedFiles } from '../fakes/wrapped_files';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
  // them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** A wrapper as the tests' fault injectors are, offering no call of its own for several writes. */
class Wrapped extends WrappedFiles {
  protected wrap(_name: string, file: StoreFile): StoreFile {
    return file;
  }
}

// The adapter's own call, and the step-by-step one that files without it get.
const ways: readonly { way: string; files: (dir: string) => StoreFiles }[] = [
  { way: 'the Node files', files: (dir) => new NodeStoreFiles(dir) },
  { way: 'a wrapper of them', files: (dir) => new Wrapped(new NodeStoreFiles(dir)) },
];
const failing = [
  { at: 'no step', closed: -1 },
  { at: 'the first step', closed: 0 },
  { at: 'the middle step', closed: 1 },
  { at: 'the last step', closed: 2 },
];

describe('writing several files in order in one call', () => {
  it.each(ways.flatMap((w) => failing.map((f) => ({ ...w, ...f }))))(
    '$way, failing at $at: the steps before it written, none after it, and the step told',
    async ({ files: make, closed }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'in-order-'));
      dirs.push(dir);
      const files = make(dir);
      const names = ['a.store', 'b.store', 'c.store'];
      const opened = await Promise.all(names.map((n) => files.openFile(n, { create: true })));
      // Step i writes the single byte i + 1 at offset i. The third file therefore ends as 0, 0, 3,
      // with zeros filling the gap before the offset.
      const steps: WriteStep[] = opened.map((file, i) => ({ file, offset: i, data: Uint8Array.of(i + 1) }));
      // A write to a closed handle fails, which is how the chosen step is broken; -1 leaves all
      // three open.
      if (closed >= 0) await opened[closed]?.close();
      const failure = await writeInOrder(files, steps).then(
        () => undefined,
        (e: unknown) => e,
      );
      if (closed < 0) expect(failure).toBeUndefined();
      else {
        expect(failure).toBeInstanceOf(StepFailed);
        expect(failure).toMatchObject({ step: closed, cause: { code: 'IO' } });
      }
      for (const [i, name] of names.entries()) {
        const bytes = fs.readFileSync(path.join(dir, name));
        // With `closed` at 1, a.store holds 1 while b.store and c.store are empty, having been
        // created but not written.
        expect([...bytes]).toEqual(closed < 0 || i < closed ? [...new Array(i).fill(0), i + 1] : []);
      }
      for (const [i, file] of opened.entries()) if (i !== closed) await file.close();
    },
  );
});
