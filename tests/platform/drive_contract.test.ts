/*
 * Holds the real Drive adapter and the in-memory one to the same behaviour by running one scenario
 * on both. The fetch adapter talks to a fake server that is started once for all tests, while the
 * memory Drive is new each time. Each table entry gives back the Drive and a `put` that plants
 * files behind its back, so the scenario need not know which of the two it runs on.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchDrive } from '@/platform/drive/fetch_drive';
import { MemoryDrive } from '@/platform/drive/memory';
import type { DrivePort } from '@/platform/drive/port';
import { type FakeDrive, startFakeDrive } from '../server/fake_drive.ts';

const NAME = 'Dunmere Database.json';

let server: FakeDrive;

beforeAll(async () => {
  server = await startFakeDrive({ tokens: ['good'] });
});

afterAll(async () => {
  await server.close();
});

/** Each Drive with a way to put a file on it beforehand, as an earlier backup would have. */
const drives: Array<
  [string, () => { drive: DrivePort; put: (text: string, trashed?: boolean) => Promise<void> }]
> = [
  [
    'the fetch adapter against the fake Drive server',
    () => {
      // The server outlives a single test, so files left on it would turn up in the next listing.
      server.files.clear();
      const drive = new FetchDrive({
        apiRoot: () => server.url,
        tokens: { currentToken: () => ({ value: 'good', expiresAt: Number.MAX_SAFE_INTEGER }) },
      });
      return {
        drive,
        put: async (text, trashed) => {
          server.addFile({ name: NAME, content: text, trashed: trashed ?? false });
        },
      };
    },
  ],
  [
    'the memory Drive',
    () => {
      const drive = new MemoryDrive();
      return {
        drive,
        put: async (text, trashed) => {
          await drive.add(new TextEncoder().encode(text), { trashed: trashed ?? false });
        },
      };
    },
  ],
];

async function downloaded(drive: DrivePort, id: string): Promise<string> {
  let text = '';
  const decoder = new TextDecoder();
  // `stream: true` holds back a character whose bytes are split between two chunks until the rest
  // arrives.
  await drive.download(
    id,
    new WritableStream<Uint8Array>({
      write(chunk) {
        text += decoder.decode(chunk, { stream: true });
      },
    }),
  );
  return text;
}

// The screens' tests run on the memory Drive; it must answer as the real adapter does.
describe.each(drives)('%s', (_name, make) => {
  it('lists the backups not in the bin newest first, updates the first and brings it back', async () => {
    const { drive, put } = make();
    await put('first');
    await put('binned', true);
    await put('second');

    const [newest, older, ...rest] = await drive.findBackups();
    // The empty rest is what proves the binned file was left out: "binned" is six bytes long, just
    // like "second", so the sizes alone could not show it.
    expect(rest).toEqual([]);
    expect([newest?.size, older?.size]).toEqual([6, 5]);
    if (newest === undefined) throw new Error('no backup listed');

    const text = '{"products":[]}';
    const uploaded = await drive.upload(newest.id, new Blob([text]));
    // The text is plain ASCII, so its 15 characters are also 15 bytes.
    expect(uploaded).toMatchObject({ id: newest.id, name: NAME, size: text.length });
    expect(uploaded.md5Checksum).toBe(createHash('md5').update(text).digest('hex'));
    expect(await drive.getFile(newest.id)).toEqual(uploaded);
    expect((await drive.findBackups()).map((file) => file.id)).toEqual([newest.id, older?.id]);
    expect(await downloaded(drive, newest.id)).toBe(text);

    // Without an id the upload makes a new file, which then leads the listing as the newest.
    const created = await drive.upload(undefined, new Blob(['new']));
    expect((await drive.findBackups())[0]).toEqual(created);
  });
});
