/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'name' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export interface KeyboardInput {
  readonly type: 'text' | 'tel';
  readonly inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  readonly autoCapitalize: 'sentences' | 'words' | 'none';
  readonly autoCorrect: 'on' | 'off';
  readonly spellCheck: boolean;
}

/*
 * Only `inputMode` picks the keyboard. The input stays of type text (tel for phones, which has no
 * drawbacks): a number input hands the page an empty value for half-typed "1." and an e-mail input
 * trims spaces under the cursor, both of which break a controlled field. Addresses and links are
 * left as typed: no capital first letter, no corrections. A person's name starts each word with a
 * capital.
 */
const inputs: Readonly<Record<KeyboardKind, KeyboardInput>> = {
  text: { type: 'text', inputMode: 'text', autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words', autoCorrect: 'off', spellCheck: false },
  multiline: {
    type: 'text',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    autoCorrect: 'on',
    spellCheck: true,
  },
  number: {
    type: 'text',
    inputMode: 'numeric',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  decimal: {
    type: 'text',
    inputMode: 'decimal',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  phone: { type: 'tel', inputMode: 'tel', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  email: { type: 'text', inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  url: { type: 'text', inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
};

export function keyboardInput(kind: KeyboardKind): KeyboardInput {
  return inputs[kind];
}
