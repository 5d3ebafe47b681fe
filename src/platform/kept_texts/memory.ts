import type { KeptTextsPort } from './port';

/** Texts kept in memory only: for Node, and for tests that start the app again over the same object. */
export class MemoryKeptTexts implements KeptTextsPort {
  readonly texts = new Map<string, string>();

  read(name: string): string | undefined {
    return this.texts.get(name);
  }

  write(name: string, text: string): void {
    this.texts.set(name, text);
  }

  remove(name: string): void {
    this.texts.delete(name);
  }
}
