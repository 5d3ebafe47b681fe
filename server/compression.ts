import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings the server can send, best first; the build leaves `.br` and `.gz` copies of its files. */
export type ContentEncoding = 'br' | 'gzip';

const PREFERENCE: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * The encoding to send a client with this Accept-Encoding header, or none for the plain bytes. The
 * client's qualities decide, brotli winning a tie; a quality of 0 refuses an encoding, and `*` stands for
 * every encoding the header does not name. Nothing is compressed for a client that did not ask.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const qualities = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(name, Number.isFinite(quality) ? quality : 0);
  }
  const wildcard = qualities.get('*') ?? 0;
  let chosen: ContentEncoding | undefined;
  let best = 0;
  for (const encoding of PREFERENCE) {
    const quality = qualities.get(encoding) ?? wildcard;
    if (quality > best) {
      chosen = encoding;
      best = quality;
    }
  }
  return chosen;
}

/**
 * The page is a few kilobytes and differs per response only by its nonce, so it is compressed as it goes
 * out, at a level that costs well under a millisecond.
 */
export function compress(body: string, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 });
}
