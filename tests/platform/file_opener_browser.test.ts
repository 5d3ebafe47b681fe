import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileOpener, downloadFile, type ShareNavigator } from '@/platform/file_opener/browser';

const pdf = () => new File(['%PDF-1.3'], 'Ama_Dec 21, 2026.pdf', { type: 'application/pdf' });

type Sheet = 'takes it' | 'closed by the owner' | 'activation lapsed' | 'refuses the file';

/** A phone's `navigator` whose share sheet answers as said; `canShare` says whether files go. */
function phone(canShareFiles: boolean, sheet: Sheet) {
  const shared: ShareData[] = [];
  const nav: ShareNavigator = {
    canShare: (data) => canShareFiles && (data.files?.length ?? 0) > 0,
    share: async (data) => {
      // Recorded before any throw, so an attempt that ends in an error still counts as having
      // reached the sheet.
      shared.push(data);
      // Only this error name means the user said no. The other two mean the file never left, so
      // the opener has to fall back to a download.
      if (sheet === 'closed by the owner') throw new DOMException('Share canceled', 'AbortError');
      if (sheet === 'activation lapsed')
        throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      if (sheet === 'refuses the file') throw new DOMException('Permission denied', 'DataError');
    },
  };
  return { nav, shared };
}

describe('opening a made file', () => {
  // A cancelled share must not download as well, or the owner would get a file just declined. In
  // the last row the sheet would accept, yet it must not be called, because canShare said no.
  it.each([
    [true, 'takes it', 'shared', false],
    [true, 'closed by the owner', 'cancelled', false],
    [true, 'activation lapsed', 'downloaded', true],
    [true, 'refuses the file', 'downloaded', true],
    [false, 'takes it', 'downloaded', true],
  ] as const)(
    'where files can be shared: %s, and the sheet %s, is %s',
    async (canShare, sheet, outcome, downloaded) => {
      const { nav, shared } = phone(canShare, sheet);
      const downloads: File[] = [];
      const file = pdf();
      expect(await new BrowserFileOpener(nav, (f) => downloads.push(f)).open(file)).toBe(outcome);
      // Comparing both lists at once shows that the file took exactly one route, or just the sheet
      // when cancelled.
      expect([shared.map((data) => data.files), downloads]).toEqual([
        canShare ? [[file]] : [],
        downloaded ? [file] : [],
      ]);
    },
  );

  it('downloads where the browser has no share sheet at all', async () => {
    const downloads: File[] = [];
    expect(await new BrowserFileOpener({}, (f) => downloads.push(f)).open(pdf())).toBe('downloaded');
    expect(downloads.map((f) => f.name)).toEqual(['Ama_Dec 21, 2026.pdf']);
  });
});

describe('a download', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is a tapped link named as the file, taken away at once, its address revoked later', async () => {
    // Fake timers must be in place before the download starts, or the delayed revoking would be
    // set on the real clock and runAllTimersAsync would not reach it.
    vi.useFakeTimers();
    const revoked: string[] = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
    const clicks: { href: string; download: string; inPage: boolean }[] = [];
    const children = new Set<unknown>();
    const link = {
      href: '',
      download: '',
      rel: '',
      hidden: false,
      // The values are copied at the moment of the click, since the link is removed straight
      // afterwards and its later state would not show whether it was in the page.
      click: () => clicks.push({ href: link.href, download: link.download, inPage: children.has(link) }),
      remove: () => children.delete(link),
    };
    const doc = { createElement: () => link, body: { append: (node: unknown) => children.add(node) } };

    downloadFile(pdf(), doc as unknown as Document);

    expect(clicks).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'Ama_Dec 21, 2026.pdf', inPage: true },
    ]);
    // The link is gone but the address still stands: revoking it in the same turn could cut off a
    // download that has only begun.
    expect([children.size, revoked]).toEqual([0, []]);
    await vi.runAllTimersAsync();
    expect(revoked).toEqual([clicks[0]?.href]);
  });
});
