/** What a short link stands for: the product it opens and the preview chat apps show for it. */
export interface ShortLinkRecord {
  code: string;
  productId: string;
  title: string;
  description: string;
}

export type NewShortLink = Omit<ShortLinkRecord, 'code'>;

/**
 * Where short links are kept. Asynchronous although the embedded file answers at once, so that a
 * store shared by several servers can take its place.
 */
export interface ShortLinkStore {
  /** Keeps the link under a fresh random code and resolves to that code. */
  create(link: NewShortLink): Promise<string>;
  resolve(code: string): Promise<ShortLinkRecord | undefined>;
  close(): Promise<void>;
}
