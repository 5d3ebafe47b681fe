import { encodeJson } from '@/core/json/encode';
import { parseJson } from '@/core/json/parse';

/** A record's form as a reader of the backup sees it: written as JSON text and parsed again. */
export function asRead(json: object): Record<string, unknown> {
  return parseJson(encodeJson(json)) as Record<string, unknown>;
}

/**
 * The form of `json` as read, with the values at some paths ("salesItems[1].product.currentPrice")
 * set to the given JSON text, or removed where the text is undefined.
 */
export function edited(json: object, edits: Record<string, string | undefined>): Record<string, unknown> {
  const doc = asRead(json);
  for (const [path, text] of Object.entries(edits)) {
    const steps = path.split(/\.|\[(\d+)\]/).filter((s) => s !== undefined && s !== '');
    const last = steps.pop();
    if (last === undefined) throw new Error('empty path');
    let node: unknown = doc;
    for (const step of steps) {
      node = (node as Record<string, unknown>)[step];
      if (typeof node !== 'object' || node === null) throw new Error(`${path}: nothing at ${step}`);
    }
    const parent = node as Record<string, unknown>;
    if (text !== undefined) parent[last] = parseJson(text);
    else if (last in parent) delete parent[last];
    else throw new Error(`${path}: no such key to remove`);
  }
  return doc;
}
