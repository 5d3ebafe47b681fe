import type { KeptTextsPort } from './port';

/**
 * The texts in the page's local storage. Local rather than session storage: an installed app that the
 * phone ended in the background starts a new session when it is opened again from the launcher, and a
 * half-filled cart should still be there.
 */
export function browserKeptTexts(storage: () => Storage = () => localStorage): KeptTextsPort {
  return {
    read(name) {
      try {
        return storage().getItem(name) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(name, text) {
      try {
        storage().setItem(name, text);
      } catch {
        // Full or switched off: the text is forgotten, as the port allows.
      }
    },
    remove(name) {
      try {
        storage().removeItem(name);
      } catch {
        // Nothing kept, nothing to remove.
      }
    },
  };
}
