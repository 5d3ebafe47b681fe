/**
 * A few small texts kept by the browser outside the store, across a reload and the phone ending the
 * app in the background: what the owner was in the middle of, never the books themselves. Reading
 * and writing never fail: a browser that keeps nothing (storage full or switched off) just forgets.
 */
export interface KeptTextsPort {
  read(name: string): string | undefined;
  write(name: string, text: string): void;
  remove(name: string): void;
}
