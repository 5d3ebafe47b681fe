/*
 * Runs a store over real files in a temporary directory while FaultyFiles makes chosen writes or
 * renames fail, and checks what memory, disk and callers see afterwards. Each test writes a
 * baseline through a collection opened on the store from setup(), then switches onWrite or
 * failRename to provoke the failure. Where the disk content matters, reopen() reads the same
 * directory through a second store that has no injected faults.
 */
import * as fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChangeEvent } from '@/core/store/changes';
import type { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { FaultyFiles } from './faulty_files';
import { fileBytes, Note, newStore, note, tempDir } from './fixtures';

const cleanups: (() => Promise<void>)[] = [];
// splice(0) empties the shared list as it returns it, so the next test starts with none and no
// cleanup runs twice.
afterEach(async () => {
  for (const c of cleanups.splice(0)) await c();
});

function setup(): {
  dir: string;
  files: FaultyFiles;
  store: RecordStore;
  reopen: () => Promise<RecordStore>;
} {
  const dir = tempDir();
  const files = new FaultyFiles(new NodeStoreFiles(dir));
  const store = newStore(dir, files);
  const opened: RecordStore[] = [store];
  cleanups.push(async () => {
    // A close that rejects is ignored, so the other stores still get closed and the directory is
    // still removed.
    for (const s of opened) await s.close().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    dir,
    files,
    store,
    // The first store is closed before another opens its files. The new one gets plain
    // NodeStoreFiles, so a hook still set to fail cannot reach it.
    reopen: async () => {
      await store.close();
      const s = newStore(dir);
      opened.push(s);
      return s;
    },
  };
}

describe('a failed write', () => {
  it.each(['fail', 'partial'] as const)(
    'after a %s write, leaves memory and file as before the batch, reports the error, and a later write succeeds',
    async (mode) => {
      const { dir, files, store, reopen } = setup();
      const texts = await store.open<string>('texts', 'text');
      await texts.putAll([
        ['a', '1'],
        ['b', '2'],
      ]);
      const size = fileBytes(dir, 'texts.store').length;
      const events: ChangeEvent<string>[] = [];
      texts.watch((e) => events.push(e));
      files.onWrite = () => mode;
      // Not awaited yet: the next check needs to see memory while the write is still outstanding.
      const failed = texts.putAll([
        ['a', 'changed'],
        ['c', 'new'],
      ]);
      expect(texts.get('a')).toBe('changed');
      await expect(failed).rejects.toMatchObject({ code: 'IO' });
      expect([texts.get('a'), texts.get('b'), texts.get('c')]).toEqual(['1', '2', undefined]);
      expect(texts.keys()).toEqual(['a', 'b']);
      // A partial write has put half of the batch's bytes down before it fails, so an equal length
      // means they were cut off again.
      expect(fileBytes(dir, 'texts.store').length).toBe(size);
      // Watchers saw the change and its undoing.
      expect(events.map((e) => `${e.key}:${e.value ?? '-'}`)).toEqual(['a:changed', 'c:new', 'c:-', 'a:1']);
      files.onWrite = () => 'ok';
      await texts.put('d', '4');
      const again = await (await reopen()).open<string>('texts', 'text');
      expect(again.keys()).toEqual(['a', 'b', 'd']);
      expect(again.get('a')).toBe('1');
    },
  );

  it('puts a record whose deletion failed back under its key, able to save itself', async () => {
    const { files, store } = setup();
    const notes = await store.open('notes', Note.schema);
    const kept = note('kept');
    await notes.put('k', kept);
    files.onWrite = () => 'fail';
    await expect(notes.delete('k')).rejects.toThrow();
    // toBe asks for the very same object, not an equal copy.
    expect(notes.get('k')).toBe(kept);
    expect(kept.key).toBe('k');
    files.onWrite = () => 'ok';
    // save() is given no key, so it depends on the record having got its key back.
    await kept.save();
    expect(notes.get('k')).toBe(kept);
  });

  it('undoes a failed batch without undoing a later batch on the same key', async () => {
    const { files, store, reopen } = setup();
    const texts = await store.open<string>('texts', 'text');
    await texts.put('k', 'v0');
    let p2: Promise<void> | undefined;
    // The first call starts the put of v2 and fails the write of v1; later calls find p2 set and
    // pass.
    files.onWrite = () => {
      if (p2 !== undefined) return 'ok';
      // A second change to the key, made while the first one's write is under way.
      p2 = texts.put('k', 'v2');
      return 'fail';
    };
    await expect(texts.put('k', 'v1')).rejects.toThrow();
    // Putting v0 back here would wipe out v2, which is newer than the failed change.
    expect(texts.get('k')).toBe('v2');
    await p2;
    expect(texts.get('k')).toBe('v2');
    expect((await (await reopen()).open<string>('texts', 'text')).get('k')).toBe('v2');
  });

  it('fails together the batches that went out in one write, each caller seeing the error', async () => {
    const { files, store } = setup();
    const texts = await store.open<string>('texts', 'text');
    await texts.put('k', 'v0');
    files.onWrite = () => 'fail';
    const writes = files.writes;
    // The three calls are made without waiting in between, so they share one write; allSettled
    // keeps each outcome instead of stopping at the first rejection.
    const results = await Promise.allSettled([texts.put('k', 'v1'), texts.put('j', 'x'), texts.delete('k')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(files.writes - writes).toBe(1);
    expect([texts.get('k'), texts.get('j')]).toEqual(['v0', undefined]);
  });

  it('when two batches on one key both fail, goes back to what the file holds', async () => {
    const { files, store } = setup();
    const texts = await store.open<string>('texts', 'text');
    await texts.put('k', 'v0');
    files.onWrite = () => 'fail';
    const p1 = texts.put('k', 'v1');
    // The value this deletion replaces in memory is v1, which never reached the file, so undoing
    // both has to end at v0.
    const p2 = texts.delete('k');
    await expect(p1).rejects.toThrow();
    await expect(p2).rejects.toThrow();
    expect(texts.get('k')).toBe('v0');
  });

  it('keeps the data file when the compaction rename fails, and compacts later', async () => {
    const { dir, files, store, reopen } = setup();
    const texts = await store.open<string>('texts', 'text');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    files.failRename = true;
    // The first put adds the key and each of the other 61 makes an older frame stale, giving 61.
    // The last put sets off the compaction, whose rename fails, yet the put itself still resolves.
    for (let i = 0; i < 62; i++) await texts.put('k', `v${i}`);
    expect(texts.staleCount).toBe(61);
    expect(fs.existsSync(`${dir}/texts.storec`)).toBe(false);
    expect(warn).toHaveBeenCalledWith('compacting "texts" failed', expect.any(Error));
    warn.mockRestore();
    files.failRename = false;
    // With renames working again, one more put is enough to retry the compaction, which brings the
    // stale count to 0.
    await texts.put('k', 'last');
    expect(texts.staleCount).toBe(0);
    await texts.put('j', 'after');
    const again = await (await reopen()).open<string>('texts', 'text');
    expect([again.get('k'), again.get('j')]).toEqual(['last', 'after']);
  });
});
